/**
 * C0 control characters other than tab and line breaks, and DEL: no text the app or the staff send
 * holds them, and PostgreSQL cannot store a NUL at all.
 */
export const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** Whether `row` holds every field of `wanted` with the same value (other fields of `row` aside). */
export function sameFields<W extends object>(row: NoInfer<W>, wanted: W): boolean {
  return (Object.keys(wanted) as (keyof W)[]).every((key) => row[key] === wanted[key]);
}
