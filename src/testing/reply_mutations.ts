// Odd replies built around a well-formed one: a key absent, null or of another type, a list empty or
// very long, a huge text, a bare list where a record belongs and the reverse. A mutation is plain
// data, so a case the fuzzer finds is kept as a literal regression row.
import * as fc from 'fast-check';

export type Path = readonly (string | number)[];

export const MUTATION_KINDS = [
  'absent',
  'null',
  'otherType',
  'emptyList',
  'longList',
  'hugeText',
  'bareList',
  'record',
] as const;

/** `flip` turns a yes into a no and back (an accepted reply into a refusal that keeps its keys). */
export type MutationKind = (typeof MUTATION_KINDS)[number] | 'flip';

export interface Mutation {
  path: Path;
  kind: MutationKind;
  /** Which stand-in `otherType` uses (taken modulo the stand-ins of another type). */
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
      return otherType(v, m.pick ?? 0);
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
 * The value with one mutation applied (a copy). An absent root is an empty reply body; a path that
 * an earlier mutation removed leaves the value as it is.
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
  if (!(key in target)) return copy;
  const out = replaced(target[key], m, longList);
  if (out !== ABSENT) target[key] = out;
  else if (Array.isArray(parent)) parent.splice(Number(key), 1);
  else delete target[key];
  return copy;
}

export function mutateAll(value: Json, ms: readonly Mutation[], longList = LONG_LIST): Json {
  return ms.reduce((v, m) => mutate(v, m, longList), value);
}

/** One to three mutations of a value's paths; a flip only where the sample holds a boolean. */
export function mutationsOf(sample: Json): fc.Arbitrary<Mutation[]> {
  const paths = pathsOf(sample);
  const mutation = fc.record({
    path: fc.constantFrom(...paths),
    kind: fc.constantFrom<MutationKind>(...MUTATION_KINDS),
    pick: fc.nat({ max: STAND_INS.length - 1 }),
  });
  const booleans = paths.filter((p) => typeof valueAt(sample, p) === 'boolean');
  if (booleans.length === 0) return fc.array<Mutation>(mutation, { minLength: 1, maxLength: 3 });
  const flip = fc.record({
    path: fc.constantFrom(...booleans),
    kind: fc.constant('flip' as const),
  });
  const one = fc.oneof({ arbitrary: mutation, weight: 4 }, { arbitrary: flip, weight: 1 });
  return fc.array<Mutation>(one, { minLength: 1, maxLength: 3 });
}

/** A short readable form of a case, for test names and failure reports. */
export function describeMutations(ms: readonly Mutation[]): string {
  return ms.map((m) => `${m.kind}@${m.path.length ? m.path.join('.') : '(root)'}`).join(', ');
}
