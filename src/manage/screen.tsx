import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, RouteName, StackNavigation } from '../navigation/routes';
import { toolbar22Layout } from '../toolbar/toolbar';
import { AppDialog } from '../widgets/AppDialog';
import { Covered } from '../widgets/Covered';
import { useFocusMemory } from '../widgets/focus';
import { Frame } from '../widgets/Frame';
import { CodeNotFetched } from '../widgets/lazy_component';
import type { BackRule } from './back';
import { codeNotFetchedAlert } from './code_wait';
import { debugLog } from './debug_log';
import { createDialogLayer, type OpenDialog } from './dialog_layer';
import type { DialogLayerApi } from './dialog_types';
import { ScreenBoundary } from './screen_failure';
import { createScreenEntry, screenEntries, type ScreenEntry } from './screen_registry';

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

interface ScreenContextValue {
  screen: Screen;
  entry: ScreenEntry;
  failed: boolean;
}

const ScreenContext = createContext<ScreenContextValue | null>(null);

function useScreenContext(): ScreenContextValue {
  const ctx = useContext(ScreenContext);
  if (!ctx) throw new Error('useScreen outside a screen');
  return ctx;
}

/** The handle of the screen a shared piece (toolbar, bottom bar, frame) is drawn in. */
export function useScreen(): Screen {
  return useScreenContext().screen;
}

/** Whether the screen is showing its failure page (the frame then draws it instead of content). */
export function useScreenFailed(): boolean {
  return useContext(ScreenContext)?.failed ?? false;
}

/** Installs the screen's own back rule while it is mounted. */
export function useBackRule(rule: BackRule): void {
  const ctx = useContext(ScreenContext);
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  const entry = ctx?.entry;
  useEffect(() => {
    if (!entry) return;
    return entry.setBackRule(() => latest.current());
  }, [entry]);
}

/**
 * Runs the screen's opening step (its getSessionData) once, when the screen is first shown; a fresh
 * copy of the screen (rebuild) runs it again. A step that throws shows the failure page.
 */
export function useOpening(step: () => unknown): void {
  const { screen } = useScreenContext();
  const opened = useRef(false);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    screen.guard(() => latest.current())();
  }, [screen]);
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null)?.then === 'function';
}

function createScreen<N extends RouteName>(
  navigation: StackNavigation,
  route: { key: string; name: N; params: RootStackParamList[N] },
  dialogs: DialogLayerApi,
  life: { mounted: boolean },
  onFail: () => void,
): Screen<N> {
  const screen: Screen<N> = {
    key: route.key,
    name: route.name,
    params: route.params,
    navigation,
    dialogs,
    rebuild() {
      navigation.dispatch({
        ...StackActions.replace(route.name, route.params),
        source: route.key,
      });
    },
    isMounted: () => life.mounted,
    fail(error) {
      debugLog('Screen failed => ', `${route.name}: ${describe(error)}`);
      if (!life.mounted) return;
      // A piece whose code did not come (a widget loaded on first use) is a connection problem:
      // the connection alert, whose "Try Again" opens the screen afresh once the code is there.
      if (error instanceof CodeNotFetched) {
        codeNotFetchedAlert(screen, error.retry, () => screen.rebuild());
        return;
      }
      dialogs.closeAll();
      onFail();
    },
    guard(handler) {
      return (...args) => {
        try {
          const out = handler(...args);
          if (isThenable(out)) out.then(undefined, (e: unknown) => screen.fail(e));
        } catch (e) {
          screen.fail(e);
        }
      };
    },
  };
  return screen;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Wraps a screen component with its handle, its dialog layer drawn above its content, and the
 * failure page that replaces the content when drawing it or one of its steps throws.
 */
export function withScreen<N extends RouteName>(
  Component: ScreenComponent<N>,
): ComponentType<NativeStackScreenProps<RootStackParamList, N>> {
  function ScreenHost({ navigation, route }: NativeStackScreenProps<RootStackParamList, N>) {
    const [open, setOpen] = useState<readonly OpenDialog[]>([]);
    const [failed, setFailed] = useState(false);
    // One handle for the screen's lifetime: a fresh copy of the screen is a new route with a new key.
    const [value] = useState(() => {
      const life = { mounted: true };
      const dialogs = createDialogLayer((list) => {
        if (life.mounted) setOpen(list);
      });
      const screen = createScreen(
        navigation as unknown as StackNavigation,
        { key: route.key, name: route.name, params: route.params as RootStackParamList[N] },
        dialogs,
        life,
        () => setFailed(true),
      );
      const entry = createScreenEntry(screen, dialogs);
      return {
        screen,
        entry,
        attach() {
          life.mounted = true;
          screenEntries.set(screen.key, entry);
          return () => {
            life.mounted = false;
            screenEntries.delete(screen.key);
          };
        },
      };
    });

    useEffect(() => value.attach(), [value]);

    const page = useRef<View>(null);
    const onReturn = useCallback(
      (listener: () => void) => navigation.addListener('focus', listener),
      [navigation],
    );
    useFocusMemory(page, onReturn);

    const ctx: ScreenContextValue = { screen: value.screen, entry: value.entry, failed };
    return (
      <ScreenContext.Provider value={ctx}>
        <View ref={page} style={styles.fill}>
          {/* An open dialog covers the whole screen; each dialog covers the ones below it. */}
          <Covered covered={open.length > 0} style={styles.fill}>
            {/* The frame draws the failure page in place of the content; a throw outside the
                frame (in the screen's own body) leaves only a bare frame to draw it in. */}
            <ScreenBoundary
              onError={(e) => value.screen.fail(e)}
              fallback={<Frame toolbar={toolbar22Layout('')}>{null}</Frame>}
            >
              <Component screen={value.screen} />
            </ScreenBoundary>
          </Covered>
          {open.map((d, i) => (
            <AppDialog
              key={d.id}
              options={d.options}
              handle={d.handle}
              covered={i < open.length - 1}
            />
          ))}
        </View>
      </ScreenContext.Provider>
    );
  }
  ScreenHost.displayName = `Screen(${Component.displayName ?? Component.name})`;
  return ScreenHost;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
