// Money and marks as the app reads them: amounts are kept in paise, marks in hundredths.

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
