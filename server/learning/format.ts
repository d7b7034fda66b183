// Money, marks and dates as the app reads them.

/** Paise as rupees with two decimals: 149950 -> "1499.50". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A typed rupee amount ("1500", "1500.5", " 1500.50 ") in paise; null for anything else, including
 * signs, separators and more than two decimals.
 */
export function parseRupees(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Hundredths as a short decimal text: 200 -> "2", 250 -> "2.50", 3333 -> "33.33". */
export function hundredths(centi: number): string {
  return centi % 100 === 0 ? String(centi / 100) : rupees(centi);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05" -> "05-03-2024", as the service shows every day. */
export function dayText(isoDay: string): string {
  const [year, month, day] = isoDay.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
}

/** An instant in the service's local time as "2024-03-05 14:20:00" (year first: the wallet screen parses it). */
export function dateTimeText(iso: string): string {
  const d = new Date(iso);
  return `${isoDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The calendar day of an instant in the service's local time, "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}
