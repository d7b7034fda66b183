// Institutes: the public face (logo, pages, contact data) of each institute.
import type { Db } from '../core/types';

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
  /**
   * UTC text in the form `toISOString` gives, stamped by `insertInstitute`.
   */
  created_at: string;
}

/**
 * The database assigns `id` and `insertInstitute` sets `created_at` from its clock argument, so
 * callers supply neither. Nullable columns must still be passed, as null.
 */
export type NewInstitute = Omit<InstituteRow, 'id' | 'created_at'>;

export function findInstitute(db: Db, id: number): InstituteRow | undefined {
  // The cast is not checked at run time: a column renamed in the table must be renamed in
  // `InstituteRow` too.
  return db.prepare('SELECT * FROM institutes WHERE id = ?').get(id) as InstituteRow | undefined;
}

/** The institute a request without a signed-in student is answered for: the first one. */
export function defaultInstitute(db: Db): InstituteRow | undefined {
  // The order makes the choice stable: with ids 3 and 7, row 3 is returned. An empty table gives
  // undefined.
  return db.prepare('SELECT * FROM institutes ORDER BY id LIMIT 1').get() as
    InstituteRow | undefined;
}

export function countInstitutes(db: Db): number {
  // COUNT(*) yields a row even for an empty table, so `n` is read without a check and is then 0.
  return (db.prepare('SELECT COUNT(*) AS n FROM institutes').get() as { n: number }).n;
}

export function insertInstitute(db: Db, institute: NewInstitute, now: Date): number {
  // Values bind by property name, so a new column must be added to both lists in the SQL and to
  // `InstituteRow`.
  const result = db
    .prepare(
      `INSERT INTO institutes (name, abbreviation, logo_path, marquee, website_link, share_msg,
         about_image, about_html, vision_image, vision_html, mission_image, mission_html,
         privacy_html, terms_html, contact_name, mobile, email, address, created_at)
       VALUES (@name, @abbreviation, @logo_path, @marquee, @website_link, @share_msg,
         @about_image, @about_html, @vision_image, @vision_html, @mission_image, @mission_html,
         @privacy_html, @terms_html, @contact_name, @mobile, @email, @address, @created_at)`,
    )
    .run({ ...institute, created_at: now.toISOString() });
  // The driver types the row id as number or bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}
