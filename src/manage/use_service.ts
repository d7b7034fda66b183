// One way to load: a screen declares what it asks a service for and what it takes from the reply,
// and draws by the phase the hook hands back. The hook does the rest, in this order: the session
// read and the connection question of the opening (opening.ts), the call in the service's own form
// with its loading dialog, the refusal's dialog, and the phase.
import { startTransition, useEffect, useRef, useState } from 'react';

import type { RouteName, RootStackParamList } from '../navigation/routes';
import { checkInternet } from './connectivity';
import type { ParamsOf, ServiceName } from './contract';
import type { FilePart } from './file_part';
import type { RequestFailure } from './http';
import { getSessionData, NO_SESSION, sessionOf, type Session } from './opening';
import { resultOf } from './reply';
import type { Screen } from './screen_context';
import {
  request,
  type AcceptedOf,
  type CallOptions,
  type Outcome,
  type RefusedOf,
  type SuccessRule,
} from './service';

/**
 * What a screen shows of a request: nothing taken in yet (`waiting`), and after the reply the
 * screen's data (`filled`, or `empty` for an empty list: the screens' `isLoaded`); or why there is none: the service
 * refused, there was no connection, or the reply did not come or could not be read. A request
 * that comes to nothing after a reply was taken in leaves the phase as it was: the screen stays
 * as it was.
 */
export type Phase = 'waiting' | 'filled' | 'empty' | 'refused' | 'offline' | 'failed';

export type Loaded<S extends ServiceName, T> =
  | { phase: 'waiting' }
  | { phase: 'offline' }
  | { phase: 'failed'; failure: RequestFailure }
  | { phase: 'refused'; reply: RefusedOf<S> }
  | { phase: 'filled' | 'empty'; data: T; reply: AcceptedOf<S> };

/** The records of an accepted reply's `result` list: what most screens take. */
export type ResultRows<S extends ServiceName> = NonNullable<
  ReturnType<typeof resultOf<AcceptedOf<S>>>
>;

/** A screen's route arguments. */
type RouteArgs = RootStackParamList[RouteName];

/** One use of a service by a screen: what it sends, how it reads the reply, what it takes. */
export interface ServiceUse<S extends ServiceName, T, A = void, R = RouteArgs> {
  service: S;
  /**
   * The parameters from the session, the screen's arguments and what the request was run with;
   * null sends nothing (the screen has nothing to ask for yet).
   */
  params(session: Session, route: R, arg: A): ParamsOf<S> | null;
  /** What the screen takes from an accepted reply; nothing makes the reply unreadable. */
  read(reply: AcceptedOf<S>): T | undefined;
  success?: SuccessRule;
  refusalText?(reply: RefusedOf<S>): string;
  loadingText?: string;
  files?(arg: A): readonly FilePart[];
}

/**
 * Declares a use of a service (under the name the screen gives its operation). Without `read` the
 * screen takes the reply's `result` list.
 */
export function serviceUse<S extends ServiceName, T = ResultRows<S>, A = void, R = RouteArgs>(
  service: S,
  use: Omit<ServiceUse<S, T, A, R>, 'service' | 'read'> &
    Partial<Pick<ServiceUse<S, T, A, R>, 'read'>>,
): ServiceUse<S, T, A, R> {
  const read = use.read ?? ((reply: AcceptedOf<S>) => resultOf(reply) as T | undefined);
  return { ...use, service, read };
}

export interface Start<S extends ServiceName, T, A = void> {
  /** When it is sent: as the screen opens (the default), or each time `run` is called. */
  on?: 'opening' | 'demand';
  /** As the screen opens, but only once this other request is filled. */
  after?: { phase: Phase };
  /**
   * Whether the connection is asked first: at the opening once for all the screen's requests, on
   * demand before each. Asked unless said otherwise; a request `after` another is not asked again.
   */
  checksConnection?: boolean;
  /**
   * The reply is taken in as a transition: a large view it fills is drawn in slices between
   * frames, so that touches are answered meanwhile.
   */
  inTransition?: boolean;
  /** Runs with what the screen took from an accepted reply (opening the next screen ...). */
  onAccepted?: (data: T, reply: AcceptedOf<S>, arg: A) => unknown;
}

export type ServiceRequest<S extends ServiceName, T, A> = Loaded<S, T> & {
  /** Sends the request (again) with `arg`; resolves when its outcome has been taken in. */
  run(arg: A): Promise<void>;
};

const isEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

/** The phase after an outcome, given the phase before it. */
export function loadedAfter<S extends ServiceName, T>(
  before: Loaded<S, T>,
  outcome: Outcome<S> | 'offline',
  read: (reply: AcceptedOf<S>) => T | undefined,
): Loaded<S, T> {
  if (outcome !== 'offline' && outcome.kind === 'accepted') {
    const data = read(outcome.reply);
    if (data !== undefined) {
      return { phase: isEmpty(data) ? 'empty' : 'filled', data, reply: outcome.reply };
    }
  }
  // Nothing new to show: a screen that shows a reply keeps it.
  if (before.phase === 'filled' || before.phase === 'empty') return before;
  if (outcome === 'offline') return { phase: 'offline' };
  switch (outcome.kind) {
    case 'refused':
      return { phase: 'refused', reply: outcome.reply };
    case 'offline':
      return { phase: 'offline' };
    case 'accepted':
      return { phase: 'failed', failure: { kind: 'unreadable', text: 'nothing to show' } };
    default:
      return { phase: 'failed', failure: outcome };
  }
}

/**
 * A screen's request and its phase. `screen` is the calling screen; `use` may be declared in the
 * screen's body (it is read afresh at every run).
 */
export function useService<N extends RouteName, S extends ServiceName, T, A = void>(
  screen: Screen<N>,
  use: ServiceUse<S, T, A, RootStackParamList[N]>,
  start: Start<S, T, A> = {},
): ServiceRequest<S, T, A> {
  const [loaded, setLoaded] = useState<Loaded<S, T>>({ phase: 'waiting' });
  const current = useRef(loaded);
  const latest = useRef({ use, start });
  useEffect(() => {
    latest.current = { use, start };
  });

  const [run] = useState(() => async (arg: A) => {
    const { use: u, start: s } = latest.current;
    const take = (next: Loaded<S, T>) => {
      current.current = next;
      if (!screen.isMounted()) return;
      if (s.inTransition) startTransition(() => setLoaded(next));
      else setLoaded(next);
    };
    const session = await sessionOf(screen);
    const asks = s.checksConnection ?? s.after === undefined;
    if (asks) {
      const online = await (s.on === 'demand' ? checkInternet(screen) : getSessionData(screen));
      if (!online) return take(loadedAfter(current.current, 'offline', u.read));
    }
    const params = u.params(session, screen.params, arg);
    if (params === null) return;
    const options: CallOptions<S> = {
      success: u.success,
      refusalText: u.refusalText,
      loadingText: u.loadingText,
      files: u.files?.(arg),
    };
    const outcome = await request(screen, u.service, params, options);
    const next = loadedAfter(current.current, outcome, u.read);
    const tookIn = (next.phase === 'filled' || next.phase === 'empty') && next !== current.current;
    take(next);
    if (tookIn) await s.onAccepted?.(next.data, next.reply, arg);
  });

  // As the screen opens (or once the request it follows is filled), once.
  const opened = useRef(false);
  const ready =
    start.on !== 'demand' && (start.after === undefined || start.after.phase === 'filled');
  useEffect(() => {
    if (!ready || opened.current) return;
    opened.current = true;
    screen.guard(() => run(undefined as A))();
  }, [ready, run, screen]);

  return { ...loaded, run };
}

/** What the screen took in from the last reply, or nothing while it has none to show. */
export function shownData<S extends ServiceName, T>(loaded: Loaded<S, T>): T | undefined {
  switch (loaded.phase) {
    case 'waiting':
    case 'refused':
    case 'offline':
    case 'failed':
      return undefined;
    case 'empty':
    case 'filled':
      return loaded.data;
  }
}

/** The session keys as the screen read them when it opened, for drawing ("" each until then). */
export function useSession(screen: Screen): Session {
  const [session, setSession] = useState(NO_SESSION);
  useEffect(() => {
    let live = true;
    void sessionOf(screen).then((read) => live && setSession(read));
    return () => {
      live = false;
    };
  }, [screen]);
  return session;
}

/** The opening's connection question alone, for a screen that asks nothing of the service yet. */
export function useConnectionCheck(screen: Screen): void {
  useEffect(() => {
    void getSessionData(screen);
  }, [screen]);
}
