// Institutes: the public face (logo, pages, contact data) of each institute.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

/**
 * Mirrors a whole row, since the reads below select every column. The logo, the website link and
 * the three page images may be null; the text fields are typed as present.
 */
export interface InstituteRow {
  id: number;
  name: string;
  abbreviation: string;
  logo_path: string | null;
  marquee: string;
  website_link: string | null;
  share_msg: string;
  about_image: string | null;
  about_html: string;
  vision_image: string | null;
  vision_html: string;
  mission_image: string | null;
  mission_html: string;
  privacy_html: string;
  terms_html: string;
  contact_name: string;
  mobile: string;
  email: string;
  address: string;
  created_at: string;
}

/**
 * Derived from InstituteRow, so a field added there is demanded of those who insert or update. The
 * column lists in the SQL are written by hand and must be extended as well.
 */
export type NewInstitute = Omit<InstituteRow, 'id' | 'created_at'>;

const byId = statement<InstituteRow>('SELECT * FROM institutes WHERE id = ?');
/**
 * First means the lowest id, so the choice stays the same while that institute exists.
 */
const first = statement<InstituteRow>('SELECT * FROM institutes ORDER BY id LIMIT 1');
const count = statement<number>('SELECT COUNT(*) FROM institutes', { pluck: true });
/**
 * The @ names must match the keys of NewInstitute plus created_at, which insertInstitute adds.
 */
const insert = statement<number>(
  `INSERT INTO institutes (name, abbreviation, logo_path, marquee, website_link, share_msg,
     about_image, about_html, vision_image, vision_html, mission_image, mission_html,
     privacy_html, terms_html, contact_name, mobile, email, address, created_at)
   VALUES (@name, @abbreviation, @logo_path, @marquee, @website_link, @share_msg,
     @about_image, @about_html, @vision_image, @vision_html, @mission_image, @mission_html,
     @privacy_html, @terms_html, @contact_name, @mobile, @email, @address, @created_at)
   RETURNING id`,
  { pluck: true },
);

export function findInstitute(db: Db, id: number): Promise<InstituteRow | undefined> {
  return byId.get(db, id);
}

/** The institute a request without a signed-in student is answered for: the first one. */
export function defaultInstitute(db: Db): Promise<InstituteRow | undefined> {
  return first.get(db);
}

export async function countInstitutes(db: Db): Promise<number> {
  // COUNT(*) gives a row even for an empty table; the fallback covers the undefined that the type
  // of get allows.
  return (await count.get(db)) ?? 0;
}

export async function insertInstitute(db: Db, institute: NewInstitute, now: Date): Promise<number> {
  // created_at stands after the spread, so the time given as now wins over one carried by the
  // object. It is stored as ISO text in UTC.
  return Number(await insert.get(db, { ...institute, created_at: now.toISOString() }));
}

/**
 * Overwrites all the columns of NewInstitute at once and leaves created_at alone. To change one
 * field, a caller must pass the others with their present values, or they are replaced too.
 */
const update = statement(
  `UPDATE institutes SET name = @name, abbreviation = @abbreviation, logo_path = @logo_path,
     marquee = @marquee, website_link = @website_link, share_msg = @share_msg,
     about_image = @about_image, about_html = @about_html, vision_image = @vision_image,
     vision_html = @vision_html, mission_image = @mission_image, mission_html = @mission_html,
     privacy_html = @privacy_html, terms_html = @terms_html, contact_name = @contact_name,
     mobile = @mobile, email = @email, address = @address
   WHERE id = @id`,
);

/** Writes the institute's published face as given. */
export async function updateInstitute(db: Db, id: number, institute: NewInstitute): Promise<void> {
  // The id stands after the spread, so the argument decides which row is written even if the
  // object carries an id of its own. An unknown id changes no row.
  await update.run(db, { ...institute, id });
}

/**
 * The order by id puts the institute that defaultInstitute picks at the head of the list.
 */
const all = statement<InstituteRow>('SELECT * FROM institutes ORDER BY id');

export function listInstitutes(db: Db): Promise<InstituteRow[]> {
  return all.all(db);
}
