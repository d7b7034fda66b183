// The institute's advertisements, in the order it set.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

/**
 * These fields match the column list of the active query below, so a field added here must be
 * added there too.
 */
export interface AdvertisementRow {
  id: number;
  name: string;
  image_path: string;
  link: string;
}

/**
 * Leaves out advertisements that are switched off. The id settles the order of those that share a
 * sort_order.
 */
const active = statement<AdvertisementRow>(
  `SELECT id, name, image_path, link FROM advertisements
   WHERE institute_id = ? AND active = 1 ORDER BY sort_order, id`,
);
/**
 * With pluck, the returned id arrives as a bare value and not as a row object. The active column
 * is not listed, so a new advertisement gets the table's default for it.
 */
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

/** An advertisement as the staff see it: whose, in which place, shown or not. */
export interface StoredAdvertisementRow extends AdvertisementRow {
  institute_id: number;
  sort_order: number;
  active: number;
}

/**
 * Unlike the active query, this one covers all institutes and includes advertisements that are
 * switched off.
 */
const everyOne = statement<StoredAdvertisementRow>(
  'SELECT * FROM advertisements ORDER BY institute_id, sort_order, id',
);
const byId = statement<StoredAdvertisementRow>('SELECT * FROM advertisements WHERE id = ?');
/**
 * MAX over no rows is null, which COALESCE turns into 0, so an institute's first advertisement
 * gets place 1. With places 1, 2 and 5 taken the next is 6: gaps are not filled.
 */
const lastPlace = statement<number>(
  'SELECT COALESCE(MAX(sort_order), 0) FROM advertisements WHERE institute_id = ?',
  { pluck: true },
);
const remove = statement('DELETE FROM advertisements WHERE id = ?');

export function listAllAdvertisements(db: Db): Promise<StoredAdvertisementRow[]> {
  return everyOne.all(db);
}

/**
 * Gives undefined when no advertisement has this id, and finds hidden ones as well.
 */
export function findAdvertisement(db: Db, id: number): Promise<StoredAdvertisementRow | undefined> {
  return byId.get(db, id);
}

/** The place after the institute's last advertisement. */
export async function nextAdvertisementPlace(db: Db, instituteId: number): Promise<number> {
  return Number(await lastPlace.get(db, instituteId)) + 1;
}

/**
 * An id that matches no row deletes nothing, and the caller is not told. The other advertisements
 * keep their places.
 */
export async function deleteAdvertisement(db: Db, id: number): Promise<void> {
  await remove.run(db, id);
}
