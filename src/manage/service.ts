import { SERVICES } from '../../contract';
import type { AnswerOf, ParamsOf, Refusal, ServiceName } from './contract';
import { debugLog } from './debug_log';
import { errorDialog, saysSessionEnded } from './ended_session';
import type { FilePart } from './file_part';
import type { FormFields, RequestFailure, RequestResult } from './http';
import { buildQuery } from './query';
import { isRecord, successOf, textOf, type Wire } from './reply';
import { get, getcat, post } from './request_forms';
import type { Screen } from './screen_context';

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

/** A reply the service gave as asked. */
export type AcceptedOf<S extends ServiceName> = Exclude<Arrival<S>, Wire<Refusal>>;
/** A reply in which the service refused (`success` false). */
export type RefusedOf<S extends ServiceName> = Extract<Arrival<S>, Wire<Refusal>>;

/**
 * What came of a call: the service's reply, its refusal (with the text its dialog showed), or what
 * went wrong on the way. A reply that is not of the service's shape (a text, a list where a record
 * belongs) is unreadable, as is one that does not say `success` where the screen needs it to.
 */
export type Outcome<S extends ServiceName> =
  | { kind: 'accepted'; reply: AcceptedOf<S> }
  | { kind: 'refused'; reply: RefusedOf<S>; text: string }
  | RequestFailure;

/**
 * How a screen reads `success`: 'refusal' (false is a refusal, anything else the reply), 'required'
 * (only true is the reply; a reply without the flag is unreadable), 'ignored' (never read: every
 * reply of the service's shape is the reply), or 'ignoredUnlessSessionEnded' (a refusal is drawn
 * like any reply, unless its message says the session has ended).
 */
export type SuccessRule = 'refusal' | 'required' | 'ignored' | 'ignoredUnlessSessionEnded';

export interface CallOptions<S extends ServiceName> {
  /** The loading text of a POST ("Loading …" unless the screen says otherwise). */
  loadingText?: string;
  /** File parts of a POST, after its text fields. */
  files?: readonly FilePart[];
  success?: SuccessRule;
  /** What the refusal's dialog says: the service's `message` unless the screen reads another key. */
  refusalText?: (reply: RefusedOf<S>) => string;
}

function send<S extends ServiceName>(
  screen: Screen,
  service: S,
  params: ParamsOf<S>,
  options: CallOptions<S>,
): Promise<RequestResult> {
  const pairs = pairsOf(service, params);
  const shape = shapeOf(service);
  if (shape.form === 'post') {
    return post(screen, options.loadingText ?? 'Loading …', pairs, options.files);
  }
  if (shape.form === 'get') return get(screen, buildQuery(pairs));
  return getcat(screen, buildQuery(pairs), Object.fromEntries(pairs));
}

const messageOf = (reply: Wire<Refusal>) => textOf(reply.message);

const NOT_OF_SHAPE: RequestFailure = { kind: 'unreadable', text: 'not a reply of this service' };
const NO_FLAG: RequestFailure = { kind: 'unreadable', text: 'success is not a boolean' };

/** The outcome of a value that arrived, by the service's shape and the screen's success rule. */
export function outcomeOf<S extends ServiceName>(
  service: S,
  value: unknown,
  rule: SuccessRule,
  refusalText: (reply: RefusedOf<S>) => string,
): Outcome<S> {
  const list = shapeOf(service).reply === 'list';
  if (Array.isArray(value)) {
    return list ? { kind: 'accepted', reply: value as AcceptedOf<S> } : NOT_OF_SHAPE;
  }
  if (!isRecord(value)) return NOT_OF_SHAPE;
  const success = successOf(value);
  const reads = rule !== 'ignored' && rule !== 'ignoredUnlessSessionEnded';
  if (success === false && (reads || saysSessionEnded(messageOf(value)))) {
    const reply = value as RefusedOf<S>;
    return { kind: 'refused', reply, text: refusalText(reply) };
  }
  // A bare-list service answers with a record only to refuse.
  if (list && reads) return NOT_OF_SHAPE;
  if (rule === 'required' && success !== true) return NO_FLAG;
  return { kind: 'accepted', reply: value as AcceptedOf<S> };
}

/**
 * Sends a service the way it is sent (with or without the loading dialog, GET or POST) and tells
 * what came of it. A refusal is shown in the error dialog (which signs the student out when it says
 * the session has ended); the form has already shown or logged a failure of the client.
 */
export async function request<S extends ServiceName>(
  screen: Screen,
  service: S,
  params: ParamsOf<S>,
  options: CallOptions<S> = {},
): Promise<Outcome<S>> {
  const result = await send(screen, service, params, options);
  if (result.kind !== 'received') return result;
  debugLog(service + ' => ', result.value);
  const outcome = outcomeOf(
    service,
    result.value,
    options.success ?? 'refusal',
    options.refusalText ?? messageOf,
  );
  if (outcome.kind === 'refused' && screen.isMounted()) errorDialog(screen, outcome.text);
  return outcome;
}
