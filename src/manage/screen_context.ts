// The calling screen as the code drawn inside it sees it: its handle and its back rule. A leaf: it
// imports nothing of the app at run time, so the toolbar, the bottom bar and the core can all use it
// without importing one another.
import { createContext, useContext, useEffect, useRef, type ComponentType } from 'react';

import type { RootStackParamList, RouteName, StackNavigation } from '../navigation/routes';
import type { DialogLayerApi } from '../widgets/dialog_types';

/** A screen's back rule handles the press itself, or answers 'exit' to leave the app. */
export type BackRule = () => void | 'exit';

/** The calling screen: what every STM operation takes first. */
export interface Screen<N extends RouteName = RouteName> {
  key: string;
  name: N;
  params: RootStackParamList[N];
  navigation: StackNavigation;
  dialogs: DialogLayerApi;
  /** Replaces this screen by a fresh copy with the same arguments. */
  rebuild(): void;
  isMounted(): boolean;
  /**
   * Shows the screen's "Something went wrong" page in place of its content; for code that could
   * not be fetched, the connection alert instead.
   */
  fail(error: unknown): void;
  /**
   * Wraps a control's handler: a throw or a rejected promise shows the failure page instead of
   * escaping as an unhandled error.
   */
  guard<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void;
}

/** What a screen component receives: its own handle, typed by its route. */
export interface ScreenProps<N extends RouteName> {
  screen: Screen<N>;
}

export type ScreenComponent<N extends RouteName> = ComponentType<ScreenProps<N>>;

export interface ScreenContextValue {
  screen: Screen;
  /** Installs the screen's back rule; the returned function removes it again. */
  setBackRule(rule: BackRule): () => void;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

function useScreenContext(): ScreenContextValue {
  const ctx = useContext(ScreenContext);
  if (!ctx) throw new Error('useScreen outside a screen');
  return ctx;
}

/** The handle of the screen a shared piece (toolbar, bottom bar) is drawn in. */
export function useScreen(): Screen {
  return useScreenContext().screen;
}

/** Installs the screen's own back rule while it is mounted. */
export function useBackRule(rule: BackRule): void {
  const ctx = useContext(ScreenContext);
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  const setBackRule = ctx?.setBackRule;
  useEffect(() => {
    if (!setBackRule) return;
    return setBackRule(() => latest.current());
  }, [setBackRule]);
}
