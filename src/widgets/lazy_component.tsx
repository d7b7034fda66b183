import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code arrives on first use; `preload` fetches it ahead. */
export interface LazyComponent<P> {
  (props: P): ReactNode;
  displayName?: string;
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component loaded when it is first drawn (or preloaded), drawn by `wait` until then. A failed
 * load is not kept: it throws where the component is drawn (the screen's failure page), and the
 * next drawing fetches the code afresh.
 *
 * Not React's `lazy`: that keeps a failure for good, and a suspended screen is held back for a
 * while after its code has arrived.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  wait: (props: P) => ReactNode,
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
    const Component = state.component;
    // Asked for at once, not after the wait has been drawn; idempotent.
    if (!Component) preload().catch(noop);
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ error: error ?? new Error('load failed') }),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    if (state.error !== undefined) throw state.error;
    return Component ? <Component {...props} /> : wait(props);
  }
  Lazy.preload = preload;
  return Lazy;
}

function noop() {}
