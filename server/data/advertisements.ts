// The institute's advertisements, in the order it set.
import type { Db } from '../core/types';

export interface AdvertisementRow {
  id: number;
  name: string;
  image_path: string;
  link: string;
}

/**
 * Only rows with active = 1 are returned; equal sort_order values fall back to id, which keeps the
 * order the same between calls.
 */
export function listAdvertisements(db: Db, instituteId: number): AdvertisementRow[] {
  return db
    .prepare(
      `SELECT id, name, image_path, link FROM advertisements
       WHERE institute_id = ? AND active = 1 ORDER BY sort_order, id`,
    )
    .all(instituteId) as AdvertisementRow[];
}

export function insertAdvertisement(
  db: Db,
  ad: { institute_id: number; name: string; image_path: string; link: string; sort_order: number },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO advertisements (institute_id, name, image_path, link, sort_order)
         VALUES (@institute_id, @name, @image_path, @link, @sort_order)`,
      )
      .run(ad).lastInsertRowid,
  );
}
