import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, RouteName, StackNavigation } from '../navigation/routes';
import { AppDialog } from '../widgets/AppDialog';
import { createDialogLayer, type OpenDialog } from './dialog_layer';
import type { BackRule } from './back';
import type { DialogLayerApi } from './dialog_types';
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
}

const ScreenContext = createContext<{ screen: Screen; entry: ScreenEntry } | null>(null);

export function useScreen<N extends RouteName = RouteName>(): Screen<N> {
  const ctx = useContext(ScreenContext);
  if (!ctx) throw new Error('useScreen outside a screen');
  return ctx.screen as unknown as Screen<N>;
}

/** Installs the screen's own back rule while it is mounted. */
export function useBackRule(rule: BackRule): void {
  const ctx = useContext(ScreenContext);
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  useEffect(() => {
    if (!ctx) return;
    return ctx.entry.setBackRule(() => latest.current());
  }, [ctx]);
}

/**
 * Runs the screen's opening step (its getSessionData) once, when the screen is first shown; a fresh
 * copy of the screen (rebuild) runs it again.
 */
export function useOpening(step: () => unknown): void {
  const opened = useRef(false);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void latest.current();
  }, []);
}

/** Wraps a screen component with its handle and its dialog layer, drawn above its content. */
export function withScreen<N extends RouteName>(
  Component: ComponentType,
): ComponentType<NativeStackScreenProps<RootStackParamList, N>> {
  function ScreenHost({ navigation, route }: NativeStackScreenProps<RootStackParamList, N>) {
    const [open, setOpen] = useState<readonly OpenDialog[]>([]);
    // One handle for the screen's lifetime: a fresh copy of the screen is a new route with a new key.
    const [value] = useState(() => {
      const life = { mounted: true };
      const dialogs = createDialogLayer((list) => {
        if (life.mounted) setOpen(list);
      });
      const screen: Screen = {
        key: route.key,
        name: route.name,
        params: route.params as RootStackParamList[RouteName],
        navigation: navigation as unknown as StackNavigation,
        dialogs,
        rebuild() {
          navigation.dispatch({
            ...StackActions.replace(route.name, route.params),
            source: route.key,
          });
        },
        isMounted: () => life.mounted,
      };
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

    return (
      <ScreenContext.Provider value={value}>
        <View style={styles.fill}>
          <Component />
          {open.map((d) => (
            <AppDialog key={d.id} options={d.options} handle={d.handle} />
          ))}
        </View>
      </ScreenContext.Provider>
    );
  }
  ScreenHost.displayName = `Screen(${Component.displayName ?? Component.name})`;
  return ScreenHost;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
