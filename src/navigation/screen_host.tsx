import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { codeNotFetchedAlert } from '../manage/code_wait';
import { debugLog } from '../manage/debug_log';
import { createDialogLayer, type OpenDialog } from '../manage/dialog_layer';
import {
  ScreenContext,
  type Screen,
  type ScreenComponent,
  type ScreenContextValue,
} from '../manage/screen_context';
import { createScreenEntry, screenEntries } from '../manage/screen_registry';
import { toolbar22Layout } from '../toolbar/toolbar';
import { AppDialog } from '../widgets/AppDialog';
import { Covered } from '../widgets/Covered';
import type { DialogLayerApi } from '../widgets/dialog_types';
import { ScreenBoundary } from '../widgets/failure_page';
import { useFocusMemory } from '../widgets/focus';
import { Frame } from '../widgets/Frame';
import { CodeNotFetched } from '../widgets/lazy_component';
import { PageContext, type Page } from '../widgets/page';
import type { RootStackParamList, RouteName, StackNavigation } from './routes';

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null)?.then === 'function';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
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
      const context: ScreenContextValue = { screen, setBackRule: entry.setBackRule };
      return {
        screen,
        context,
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

    const { screen } = value;
    const pageValue = useMemo<Page>(
      () => ({
        dialogs: screen.dialogs,
        failed,
        fail: (e) => screen.fail(e),
        retry: () => screen.rebuild(),
      }),
      [screen, failed],
    );
    return (
      <ScreenContext.Provider value={value.context}>
        <PageContext.Provider value={pageValue}>
          <View ref={page} style={styles.fill}>
            {/* An open dialog covers the whole screen; each dialog covers the ones below it. */}
            <Covered covered={open.length > 0} style={styles.fill}>
              {/* The frame draws the failure page in place of the content; a throw outside the
                  frame (in the screen's own body) leaves only a bare frame to draw it in. */}
              <ScreenBoundary
                onError={(e) => screen.fail(e)}
                fallback={<Frame toolbar={toolbar22Layout('')}>{null}</Frame>}
              >
                <Component screen={screen as Screen<N>} />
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
        </PageContext.Provider>
      </ScreenContext.Provider>
    );
  }
  ScreenHost.displayName = `Screen(${Component.displayName ?? Component.name})`;
  return ScreenHost;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
