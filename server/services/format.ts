// Date texts as the screens show them, from the database's ISO texts.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "2001-04-09" -> "09-04-2001"; anything else unchanged. */
export function dayMonthYear(isoDate: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : (isoDate ?? '');
}

/** "2001-04-09" -> "09 Apr": a birthday without the year of birth. */
export function dayAndMonth(isoDate: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(isoDate);
  return m ? `${m[2]} ${MONTHS[Number(m[1]) - 1] ?? m[1]}` : isoDate;
}

/** A moment in the service's local time, "19/12/2025 06:51 PM". */
export function localDateTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const hours = d.getHours() % 12 || 12;
  const half = d.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(hours)}:${pad(d.getMinutes())} ${half}`;
}

/** "MM-DD" of a moment in local time. */
export function localMonthDay(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localIsoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
