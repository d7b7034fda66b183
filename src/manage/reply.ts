// Readers for untyped service replies: every screen reads keys through these, never trusting shapes.

export type JsonRecord = Readonly<Record<string, unknown>>;

/** The text form of a reply value; absent or null reads "null", like the service's own clients. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function recordOf(v: unknown): JsonRecord | undefined {
  return isRecord(v) ? v : undefined;
}

export function listOf(v: unknown): readonly unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** The records of a list value, skipping entries that are not records. */
export function recordsOf(v: unknown): JsonRecord[] {
  return (listOf(v) ?? []).filter(isRecord);
}

/** `success` as the service sent it: a boolean, or undefined when it is not one. */
export function successOf(reply: unknown): boolean | undefined {
  const s = recordOf(reply)?.success;
  return typeof s === 'boolean' ? s : undefined;
}

/**
 * Money as shown: a value whose text contains "." is read as a decimal and shown without decimals,
 * halves away from zero; any other value is shown as its text.
 */
export function amountText(v: unknown): string {
  const text = textOf(v);
  if (!text.includes('.')) return text;
  const n = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(n)) return text;
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return String(rounded === 0 ? 0 : rounded);
}

/** "dd/MM/yyyy" from a text starting with year-month-day, without any time-zone shift. */
export function ddMMyyyy(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(v));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : textOf(v);
}
