import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { navigationRef } from './navigation_ref';

/** The phone's stack: native screens and transitions. */
export const createAppStack = createNativeStackNavigator;

/** The navigation container: the default light theme and no page title. */
export function AppContainer({ onReady, children }: { onReady?: () => void; children: ReactNode }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      onReady={onReady}
      documentTitle={{ formatter: () => '' }}
    >
      {children}
    </NavigationContainer>
  );
}
