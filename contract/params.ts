// Building blocks of the services' parameter schemas. Every parameter arrives as a text; the
// schemas say which texts a service takes and what the service reads them as.
import { z } from 'zod';

/** Any text. */
export const text = z.string();

/**
 * A student or institute the request names (userid, student_id, institute_id ...): the service
 * checks that it is the signed-in student's own before the schema sees it.
 */
export const own = z.string();

/** A database identifier sent as text. */
export const idText = z
  .string()
  .trim()
  .regex(/^[1-9]\d{0,11}$/)
  .transform(Number);

/** The question language: 1 English, 2 Hindi. */
export const langText = z
  .string()
  .trim()
  .pipe(z.enum(['1', '2']))
  .transform(Number);

/** A comma-separated list of identifiers; empty for none. */
export const idListText = z
  .string()
  .trim()
  .regex(/^$|^[1-9]\d{0,11}(\s*,\s*[1-9]\d{0,11})*$/)
  .transform((list) => (list === '' ? [] : list.split(',').map((piece) => Number(piece.trim()))));
