// The institute's advertisements, in the order it set.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

export interface AdvertisementRow {
  id: number;
  name: string;
  image_path: string;
  link: string;
}

const active = statement<AdvertisementRow>(
  `SELECT id, name, image_path, link FROM advertisements
   WHERE institute_id = ? AND active = 1 ORDER BY sort_order, id`,
);
const insert = statement(
  `INSERT INTO advertisements (institute_id, name, image_path, link, sort_order)
   VALUES (@institute_id, @name, @image_path, @link, @sort_order)`,
);

export function listAdvertisements(db: Db, instituteId: number): AdvertisementRow[] {
  return active(db).all(instituteId);
}

export function insertAdvertisement(
  db: Db,
  ad: { institute_id: number; name: string; image_path: string; link: string; sort_order: number },
): number {
  return Number(insert(db).run(ad).lastInsertRowid);
}
