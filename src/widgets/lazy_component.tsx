import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code arrives on first use; `preload` fetches it ahead. */
export interface LazyComponent<P> {
  (props: P): ReactNode;
  displayName?: string;
  preload(): Promise<ComponentType<P>>;
}

/**
 * Thrown where a component is drawn whose code could not be fetched (no connection, the service
 * down, a file a new deployment removed). `retry` fetches it again; the screen shows the
 * connection alert instead of its failure page (see manage/screen). `retry` fetches it again and
 * answers whether it came.
 */
export class CodeNotFetched extends Error {
  readonly name = 'CodeNotFetched';
  constructor(
    readonly retry: () => Promise<boolean>,
    readonly reason: unknown,
  ) {
    super(reason instanceof Error ? reason.message : 'code not fetched');
  }
}

/**
 * Drawn in place of a component whose code could not be fetched. `retry` fetches it again and,
 * when it arrives, draws the component; it answers whether it did.
 */
export type Missing<P> = (props: P, retry: () => Promise<boolean>) => ReactNode;

/**
 * A component loaded when it is first drawn (or preloaded), drawn by `wait` until then. A failed
 * load is not kept: it is drawn by `missing`, or without one throws `CodeNotFetched` where the
 * component is drawn; the next drawing or retry fetches the code afresh.
 *
 * Not React's `lazy`: that keeps a failure for good, and a suspended screen is held back for a
 * while after its code has arrived.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  wait: (props: P) => ReactNode,
  missing?: Missing<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function preload(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({
      component: loaded,
    }));
    const live = useRef(true);
    useEffect(() => {
      live.current = true;
      return () => {
        live.current = false;
      };
    }, []);
    const Component = state.component;
    const failed = state.error !== undefined;
    // Asked for at once, not after the wait has been drawn; idempotent.
    if (!Component && !failed) preload().catch(noop);
    useEffect(() => {
      if (Component || failed) return;
      let current = true;
      preload().then(
        (component) => current && setState({ component }),
        (error: unknown) => current && setState({ error: error ?? new Error('load failed') }),
      );
      return () => {
        current = false;
      };
    }, [Component, failed]);

    if (Component) return <Component {...props} />;
    if (!failed) return wait(props);
    if (!missing) {
      throw new CodeNotFetched(() => preload().then(yes, no), state.error);
    }
    const retry = () =>
      preload().then((component) => {
        if (live.current) setState({ component });
        return true;
      }, no);
    return missing(props, retry);
  }
  Lazy.preload = preload;
  return Lazy;
}

function noop() {}
const yes = () => true;
const no = () => false;
