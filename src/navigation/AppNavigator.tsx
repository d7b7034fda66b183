import { useEffect, type ComponentType } from 'react';

import { listenForBack } from '../manage/back_source';
import { listenForSpace } from '../manage/key_activation';
import type { ScreenComponent } from '../manage/screen_context';
import { startPrefetch } from './prefetch';
import { routeRegistry } from './registry';
import type { RootStackParamList, RouteName } from './routes';
import { withScreen } from './screen_host';
import { screenComponents } from './screens';
import { AppContainer, createAppStack } from './stack';

const Stack = createAppStack<RootStackParamList>();

function wrap<N extends RouteName>(name: N, component: ScreenComponent<N>) {
  routeRegistry.add(name);
  // The stack's own component type is not generic over the route; the table above checked it.
  return { name, component: withScreen(component) as ComponentType<object> };
}

const wrapped = (Object.keys(screenComponents) as RouteName[]).map((name) =>
  wrap(name, screenComponents[name] as ScreenComponent<typeof name>),
);

/** One stack, headers off; every screen wrapped with its handle and dialog layer. */
export function AppNavigator({
  initialRoute,
  onReady,
}: {
  initialRoute: RouteName;
  onReady?: () => void;
}) {
  useEffect(() => listenForBack(), []);
  useEffect(() => listenForSpace(), []);
  // After the first screen is drawn: the other screens' code, in the page's spare time.
  useEffect(() => startPrefetch(), []);
  return (
    <AppContainer onReady={onReady}>
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, title: '' }}
      >
        {wrapped.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </AppContainer>
  );
}
