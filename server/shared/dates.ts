// Dates as the replies and documents show them, from the database's ISO texts. Days and times are
// the service's local time.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05" -> "05-03-2024", as the service shows every day; anything else unchanged ("" for null). */
export function dayText(isoDate: string | null): string {
  if (isoDate === null) return '';
  return ISO_DAY.test(isoDate)
    ? `${isoDate.slice(8, 10)}-${isoDate.slice(5, 7)}-${isoDate.slice(0, 4)}`
    : isoDate;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}/;

/** "2001-04-09" -> "09 Apr": a birthday without the year of birth. */
export function dayAndMonth(isoDate: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(isoDate);
  return m ? `${m[2]} ${MONTHS[Number(m[1]) - 1] ?? m[1]}` : isoDate;
}

/** An instant as "19/12/2025 06:51 PM" (the help desk's ticket list). */
export function dayTimeText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const hours = d.getHours() % 12 || 12;
  const half = d.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(hours)}:${pad(d.getMinutes())} ${half}`;
}

/** An instant as "2024-03-05 14:20:00" (year first: the wallet screen parses it). */
export function dateTimeText(iso: string): string {
  const d = new Date(iso);
  return `${isoDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The calendar day of an instant, "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "MM-DD" of an instant. */
export function monthDay(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/** True for a real calendar day written YYYY-MM-DD ("2026-02-30" is none). */
export function isDay(text: string): boolean {
  const parsed = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00Z`) : null;
  return !!parsed && !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(text);
}
