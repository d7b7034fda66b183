// Odd replies built around a well-formed one: a key absent, null or of a type the contract does not
// allow, a value of another type that it does allow, a list empty or very long, a huge text, a bare
// list where a record belongs and the reverse. The places and the values come from the service's
// reply schema, so keys the sample leaves out are tried too. A mutation is plain data, so a case the
// fuzzer finds is kept as a literal regression row.
import * as fc from 'fast-check';
import { z } from 'zod';

export type Path = readonly (string | number)[];

export const MUTATION_KINDS = [
  'absent',
  'null',
  'otherType',
  'alternative',
  'emptyList',
  'longList',
  'hugeText',
  'bareList',
  'record',
  'flip',
] as const;

/**
 * `otherType` puts a value of a type the contract does not allow, `alternative` one it allows but
 * of another type than the sample's (a number for a text); `flip` turns a yes into a no and back (an
 * accepted reply into a refusal that keeps its keys).
 */
export type MutationKind = (typeof MUTATION_KINDS)[number];

export interface Mutation {
  path: Path;
  kind: MutationKind;
  /** The value `otherType` and `alternative` put in place. */
  value?: unknown;
  /** Without a value: which stand-in of another type `otherType` uses (modulo their number). */
  pick?: number;
}

/** How long `longList` makes a list; property runs pass a smaller figure than the dedicated cases. */
export const LONG_LIST = 10_000;
export const HUGE_TEXT = 'x'.repeat(20_000) + ' ' + 'y'.repeat(80_000);

type Json = unknown;

const STAND_INS: readonly Json[] = [0, -1.5, 1e21, '', 'text', '12.50', true, false, {}, []];

function kindOf(v: Json): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function otherType(v: Json, pick: number): Json {
  const others = STAND_INS.filter((s) => kindOf(s) !== kindOf(v));
  return others[Math.abs(pick) % others.length];
}

/** Every path in a value: each record key and the first element of each list, the root first. */
export function pathsOf(value: Json, at: Path = []): Path[] {
  const out: Path[] = [at];
  if (Array.isArray(value)) {
    if (value.length > 0) out.push(...pathsOf(value[0], [...at, 0]));
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...at, k]));
  }
  return out;
}

/** The paths of the lists in a value. */
export function listPathsOf(value: Json): Path[] {
  return pathsOf(value).filter((p) => Array.isArray(valueAt(value, p)));
}

export function valueAt(value: Json, path: Path): Json {
  let v = value;
  for (const step of path) {
    if (typeof v !== 'object' || v === null) return undefined;
    v = (v as Record<string | number, Json>)[step];
  }
  return v;
}

function replaced(v: Json, m: Mutation, longList: number): Json | typeof ABSENT {
  switch (m.kind) {
    case 'absent':
      return ABSENT;
    case 'null':
      return null;
    case 'otherType':
    case 'alternative':
      return 'value' in m ? structuredClone(m.value) : otherType(v, m.pick ?? 0);
    case 'emptyList':
      return [];
    case 'longList': {
      const item = Array.isArray(v) ? v[0] : v;
      return Array.from({ length: longList }, () => structuredClone(item));
    }
    case 'hugeText':
      return HUGE_TEXT;
    case 'bareList':
      return Array.isArray(v) ? v : [v];
    case 'record':
      return Array.isArray(v) ? { ...(isObject(v[0]) ? v[0] : {}) } : { value: v };
    case 'flip':
      return typeof v === 'boolean' ? !v : v;
  }
}

const ABSENT = Symbol('absent');

function isObject(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The value with one mutation applied (a copy). An absent root is an empty reply body; a key the
 * value lacks is added; a path under one that an earlier mutation removed leaves the value as it is.
 */
export function mutate(value: Json, m: Mutation, longList = LONG_LIST): Json {
  if (m.path.length === 0) {
    const out = replaced(value, m, longList);
    return out === ABSENT ? undefined : out;
  }
  const copy = structuredClone(value);
  const parent = valueAt(copy, m.path.slice(0, -1));
  if (typeof parent !== 'object' || parent === null) return copy;
  const key = m.path[m.path.length - 1];
  const target = parent as Record<string | number, Json>;
  const out = replaced(target[key], m, longList);
  if (out !== ABSENT) target[key] = out;
  else if (Array.isArray(parent)) parent.splice(Number(key), 1);
  else delete target[key];
  return copy;
}

export function mutateAll(value: Json, ms: readonly Mutation[], longList = LONG_LIST): Json {
  return ms.reduce((v, m) => mutate(v, m, longList), value);
}

type Schema = z.ZodType;

/** The places inside a schema's values: each record key, and the entries of a list as its first. */
function childrenOf(schema: Schema): [string | number, Schema][] {
  if (schema instanceof z.ZodOptional || schema instanceof z.ZodNullable) {
    return childrenOf(schema.unwrap() as Schema);
  }
  if (schema instanceof z.ZodObject) return Object.entries(schema.shape as Record<string, Schema>);
  if (schema instanceof z.ZodArray) return [[0, schema.element as Schema]];
  if (schema instanceof z.ZodTuple) {
    const first = (schema.def.items[0] ?? schema.def.rest) as Schema | null;
    return first ? [[0, first]] : [];
  }
  if (schema instanceof z.ZodUnion) {
    const seen = new Map<string | number, Schema>();
    for (const option of schema.options as Schema[]) {
      for (const [step, child] of childrenOf(option)) if (!seen.has(step)) seen.set(step, child);
    }
    return [...seen];
  }
  return [];
}

/** Every place a schema describes, the root first. */
export function schemaPathsOf(schema: Schema, at: Path = []): Path[] {
  const out: Path[] = [at];
  for (const [step, child] of childrenOf(schema)) out.push(...schemaPathsOf(child, [...at, step]));
  return out;
}

const accepts = (schema: Schema, value: Json) => schema.safeParse(value).success;

function isListSchema(schema: Schema): boolean {
  if (schema instanceof z.ZodOptional || schema instanceof z.ZodNullable) {
    return isListSchema(schema.unwrap() as Schema);
  }
  if (schema instanceof z.ZodUnion) return (schema.options as Schema[]).some(isListSchema);
  return schema instanceof z.ZodArray || schema instanceof z.ZodTuple;
}

/** What can be tried at one place of a well-formed reply, by its schema and the sample's value. */
function mutationsAt(schema: Schema, path: Path, sample: Json): Mutation[] {
  if (path.length > 0 && typeof valueAt(sample, path.slice(0, -1)) !== 'object') return [];
  const here = valueAt(sample, path);
  const kinds: MutationKind[] =
    here === undefined ? ['null'] : ['absent', 'null', 'bareList', 'record'];
  if (here !== undefined && isListSchema(schema)) kinds.push('emptyList');
  if (Array.isArray(here)) kinds.push('longList');
  if (accepts(schema, 'text')) kinds.push('hugeText');
  if (typeof here === 'boolean') kinds.push('flip');
  const out = kinds.map((kind): Mutation => ({ path, kind }));
  for (const value of STAND_INS) {
    if (!accepts(schema, value)) out.push({ path, kind: 'otherType', value });
    else if (kindOf(value) !== kindOf(here)) out.push({ path, kind: 'alternative', value });
  }
  return out;
}

/**
 * Every single mutation a reply schema allows around a well-formed sample of it: at each place the
 * schema describes (keys the sample leaves out included), the kinds that make sense there, with the
 * values of another type that the schema refuses or allows.
 */
export function singleMutationsOf(schema: Schema, sample: Json): Mutation[] {
  return schemaPathsOf(schema).flatMap((path) => {
    let at: Schema | undefined = schema;
    for (const step of path) {
      at = childrenOf(at).find(([s]) => s === step)?.[1];
      if (!at) return [];
    }
    return mutationsAt(at, path, sample);
  });
}

/**
 * One to three mutations of a well-formed reply, drawn from those its schema allows: a place and a
 * kind first (then one of its values), so that the many values of another type do not crowd out
 * the other kinds; one in five a flip where the sample holds a yes or no.
 */
export function mutationsOf(schema: Schema, sample: Json): fc.Arbitrary<Mutation[]> {
  const groups = new Map<string, Mutation[]>();
  const flips: Mutation[] = [];
  for (const m of singleMutationsOf(schema, sample)) {
    if (m.kind === 'flip') {
      flips.push(m);
      continue;
    }
    const key = `${m.kind}@${JSON.stringify(m.path)}`;
    groups.set(key, [...(groups.get(key) ?? []), m]);
  }
  const one = fc.constantFrom(...groups.values()).chain((group) => fc.constantFrom(...group));
  if (flips.length === 0) return fc.array(one, { minLength: 1, maxLength: 3 });
  const either = fc.oneof(
    { arbitrary: one, weight: 4 },
    { arbitrary: fc.constantFrom(...flips), weight: 1 },
  );
  return fc.array(either, { minLength: 1, maxLength: 3 });
}

/** A short readable form of a case, for test names and failure reports. */
export function describeMutations(ms: readonly Mutation[]): string {
  const valueOf = (m: Mutation) => ('value' in m ? `(${JSON.stringify(m.value)})` : '');
  return ms
    .map((m) => `${m.kind}${valueOf(m)}@${m.path.length ? m.path.join('.') : '(root)'}`)
    .join(', ');
}
