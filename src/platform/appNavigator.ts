import { createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorHandle } from './NavigatorHandle';

/** The root navigator's ref; the app root hands it to its NavigationContainer. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const appNavigator: NavigatorHandle = {
  isReady: () => navigationRef.isReady(),
  resetTo: (route) => navigationRef.reset({ index: 0, routes: [{ name: route }] }),
};
