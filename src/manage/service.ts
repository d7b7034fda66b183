import {
  SERVICES,
  type AnswerOf,
  type ParamsOf,
  type Refusal,
  type ServiceName,
} from '../../contract';
import { errorDialog, saysSessionEnded } from './dialogs';
import { get, getcat, post, type FilePart, type FormFields } from './http';
import { buildQuery } from './query';
import { isRecord, successOf, textOf, type Wire } from './reply';
import type { Screen } from './screen';

interface Shape {
  form: 'get' | 'post' | 'getcat';
  params: readonly string[];
  serviceAt?: number;
  reply?: 'list';
}

const shapeOf = (service: ServiceName): Shape => SERVICES[service];

/**
 * A service and its parameters as the ordered pairs that go on the wire: "service" first (or where
 * the service's form puts it), then the parameters in the service's own order.
 */
export function pairsOf<S extends ServiceName>(service: S, params: ParamsOf<S>): FormFields {
  const shape = shapeOf(service);
  const values = params as Readonly<Record<string, string>>;
  const own = shape.params.map((name) => [name, values[name] ?? ''] as const);
  const at = shape.form === 'post' ? (shape.serviceAt ?? 0) : 0;
  return [...own.slice(0, at), ['service', service], ...own.slice(at)];
}

/** What a reply is on arrival: a record with the service's keys, or for a bare list its entries. */
export type Arrival<S extends ServiceName> =
  | (AnswerOf<S> extends infer A
      ? A extends readonly unknown[]
        ? readonly unknown[]
        : never
      : never)
  | Wire<Exclude<AnswerOf<S>, readonly unknown[]>>;

function arrived<S extends ServiceName>(service: S, value: unknown): Arrival<S> | undefined {
  if (isRecord(value)) return value as Arrival<S>;
  if (Array.isArray(value) && shapeOf(service).reply === 'list') return value as Arrival<S>;
  return undefined;
}

export interface CallOptions {
  /** The loading text of a POST ("Loading …" unless the screen says otherwise). */
  loadingText?: string;
  /** File parts of a POST, after its text fields. */
  files?: readonly FilePart[];
}

/**
 * Sends a service the way it is sent (with or without the loading dialog, GET or POST) and hands
 * back its reply, or nothing: nothing also for a reply that is not of the service's shape (a text, a
 * list where a record belongs), so a screen reading it stops as for an absent reply.
 */
export async function call<S extends ServiceName>(
  screen: Screen,
  service: S,
  params: ParamsOf<S>,
  options: CallOptions = {},
): Promise<Arrival<S> | undefined> {
  const pairs = pairsOf(service, params);
  const shape = shapeOf(service);
  let value: unknown;
  if (shape.form === 'post') {
    value = await post(screen, options.loadingText ?? 'Loading …', pairs, options.files);
  } else if (shape.form === 'get') {
    value = await get(screen, buildQuery(pairs));
  } else {
    value = await getcat(screen, buildQuery(pairs), Object.fromEntries(pairs));
  }
  return arrived(service, value);
}

/**
 * Shows a refusal (`success` false) in the error dialog with the service's `message`, which signs
 * the student out when it says "Inactive". True when the reply was a refusal; a reply that is not
 * one reads as the service's accepted reply afterwards.
 */
export function showRefusal<R>(
  screen: Screen,
  reply: R | undefined,
): reply is Extract<R, Wire<Refusal>> {
  if (successOf(reply) !== false) return false;
  errorDialog(screen, textOf((reply as Wire<Refusal>).message));
  return true;
}

/**
 * For a screen that draws a refusal like any reply: only a refusal that says the session has
 * ended is shown (the dialog that signs the student out), and then true.
 */
export function showEndedSession(screen: Screen, reply: unknown): boolean {
  if (successOf(reply) !== false) return false;
  const message = textOf((reply as Wire<Refusal>).message);
  if (!saysSessionEnded(message)) return false;
  errorDialog(screen, message);
  return true;
}
