// Readers for service replies: every screen reads keys through these, never trusting shapes. The keys
// come from the service contract, so a misspelt key does not compile; the values stay unknown until a
// reader has looked at them.

export type JsonRecord = Readonly<Record<string, unknown>>;

declare const shape: unique symbol;

/**
 * A reply record as it may arrive: the keys of its contract type `T`, each of unknown type. `T`
 * rides along for the readers below; nothing of it exists at run time. A union (an accepted reply or
 * a refusal) stays a union, so a screen looks at the refusal before it reads the accepted keys.
 */
export type Wire<T> = T extends unknown
  ? { readonly [K in keyof T]?: unknown } & { readonly [shape]?: T }
  : never;

/** The contract type a Wire value carries. */
type ShapeOf<W> = W extends { readonly [shape]?: infer T } ? T : never;
/** The keys of a Wire value (of any member of a union). */
type KeysOf<W> = W extends unknown ? Exclude<keyof W, typeof shape> : never;
/** The contract type of a field, over every member of a union that has it. */
type Field<T, K> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;
type Elem<V> = V extends readonly (infer E)[] ? E : never;
type RecordPart<V> = Exclude<NonNullable<V>, readonly unknown[] | string | number | boolean>;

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

/** A record value read as the contract type `T`; undefined when it is not a record. */
export function recordOf<T = JsonRecord>(v: unknown): Wire<T> | undefined {
  return isRecord(v) ? (v as Wire<T>) : undefined;
}

export function listOf(v: unknown): readonly unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** The records of a list value, skipping entries that are not records. */
export function recordsOf<T = JsonRecord>(v: unknown): Wire<T>[] {
  return (listOf(v) ?? []).filter(isRecord) as Wire<T>[];
}

/** The records of a list under `key` of a reply record; undefined when no list is there. */
export function rowsIn<W, K extends KeysOf<W>>(
  record: W | undefined,
  key: K,
): Wire<Elem<Field<ShapeOf<W>, K>>>[] | undefined {
  const v = (record as JsonRecord | undefined)?.[key as string];
  return Array.isArray(v) ? recordsOf<Elem<Field<ShapeOf<W>, K>>>(v) : undefined;
}

/** The records of a reply's `result` list; undefined when the reply has no list there. */
export function resultOf<W>(
  reply: W | undefined,
): Wire<Elem<Field<ShapeOf<W>, 'result'>>>[] | undefined {
  const v = (reply as JsonRecord | undefined)?.result;
  return Array.isArray(v) ? recordsOf<Elem<Field<ShapeOf<W>, 'result'>>>(v) : undefined;
}

/** The record under `key` of a reply record; undefined when no record is there. */
export function recordIn<W, K extends KeysOf<W>>(
  record: W | undefined,
  key: K,
): Wire<RecordPart<Field<ShapeOf<W>, K>>> | undefined {
  return recordOf<RecordPart<Field<ShapeOf<W>, K>>>(
    (record as JsonRecord | undefined)?.[key as string],
  );
}

/** `success` as the service sent it: a boolean, or undefined when it is not one. */
export function successOf(reply: unknown): boolean | undefined {
  const s = isRecord(reply) ? reply.success : undefined;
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
