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
const insert = statement<number>(
  `INSERT INTO advertisements (institute_id, name, image_path, link, sort_order)
   VALUES (@institute_id, @name, @image_path, @link, @sort_order) RETURNING id`,
  { pluck: true },
);

export function listAdvertisements(db: Db, instituteId: number): Promise<AdvertisementRow[]> {
  return active.all(db, instituteId);
}

export async function insertAdvertisement(
  db: Db,
  ad: { institute_id: number; name: string; image_path: string; link: string; sort_order: number },
): Promise<number> {
  return Number(await insert.get(db, ad));
}
