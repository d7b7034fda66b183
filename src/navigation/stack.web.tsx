import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from './navigation_ref';

// The browser's stack. Headers are off and the browser has no screen transitions, so the phone's
// native stack would bring its header, theming and linking code for nothing: this one draws every
// screen of the stack, the top one shown and the ones below kept mounted but hidden, as that one
// does in a browser. Routes, actions and events are React Navigation's own.

const Scene = memo(function Scene({ shown, render }: { shown: boolean; render: () => ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>{render()}</View>;
});

function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <Scene key={route.key} shown={i === state.index} render={descriptors[route.key].render} />
        ))}
      </View>
    </NavigationContent>
  );
}

/** The browser's stack, typed as the phone's so that screens see one navigation API. */
export function createAppStack<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

/** The navigation container; each screen names the page (manage/page_title). */
export function AppContainer({ onReady, children }: { onReady?: () => void; children: ReactNode }) {
  return (
    <BaseNavigationContainer ref={navigationRef} onReady={onReady}>
      {children}
    </BaseNavigationContainer>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
