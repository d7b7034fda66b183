import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, RouteName, StackNavigation } from '../navigation/routes';
import { AppDialog } from '../widgets/AppDialog';
import { createDialogLayer, type OpenDialog } from './dialog_layer';
import type { DialogLayerApi } from './dialog_types';
import { screenEntries, type ScreenEntry } from './screen_registry';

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
export function useBackRule(rule: () => void): void {
  const ctx = useContext(ScreenContext);
  const latest = useRef(rule);
  latest.current = rule;
  useEffect(() => {
    if (!ctx) return;
    const slot = ctx.entry.backRule;
    const run = () => latest.current();
    slot.current = run;
    return () => {
      if (slot.current === run) slot.current = null;
    };
  }, [ctx]);
}

/** Wraps a screen component with its handle and its dialog layer, drawn above its content. */
export function withScreen<N extends RouteName>(Component: ComponentType): ComponentType<
  NativeStackScreenProps<RootStackParamList, N>
> {
  function ScreenHost({ navigation, route }: NativeStackScreenProps<RootStackParamList, N>) {
    const [open, setOpen] = useState<readonly OpenDialog[]>([]);
    const mounted = useRef(true);
    const value = useMemo(() => {
      const dialogs = createDialogLayer((list) => {
        if (mounted.current) setOpen(list);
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
        isMounted: () => mounted.current,
      };
      const entry: ScreenEntry = { dialogs, backRule: { current: null } };
      return { screen, entry };
      // One handle for the screen's lifetime: a new copy of the screen gets a new key.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [route.key]);

    useEffect(() => {
      mounted.current = true;
      screenEntries.set(value.screen.key, value.entry);
      return () => {
        mounted.current = false;
        screenEntries.delete(value.screen.key);
      };
    }, [value]);

    return (
      <ScreenContext.Provider value={value}>
        <View style={styles.fill}>
          <Component />
          {open.map((d) => (
            <AppDialog key={d.id} spec={d.spec} handle={d.handle} />
          ))}
        </View>
      </ScreenContext.Provider>
    );
  }
  ScreenHost.displayName = `Screen(${Component.displayName ?? Component.name})`;
  return ScreenHost;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
