// The app's moves on React Navigation's stack, given to every screen of the navigator.
import { StackActions, type NavigationProp } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { ScreenFocusContext, type ScreenFocus } from '../core/screenFocus';
import { AppNavigationContext } from './navigation';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';

type StackNavigation = NavigationProp<RootStackParamList>;

export function appNavigation(navigation: StackNavigation): AppNavigation {
  const dispatch = (action: Parameters<StackNavigation['dispatch']>[0]) => navigation.dispatch(action);
  return {
    push: (route: RouteName, params?: object) => dispatch(StackActions.push(route, params)),
    replace: (route: RouteName, params?: object) => dispatch(StackActions.replace(route, params)),
    // The stack keeps its key, so that on the web the linking sees entries removed and
    // goes back to the stack's first entry before replacing it: Back from the new route
    // then leaves the app, as on the phone (a new key would read as a plain replace).
    resetTo: (route: RouteName, params?: object) => {
      const state = navigation.getState();
      navigation.reset({ ...state, index: 0, routes: [{ name: route, params } as never], preloadedRoutes: [] } as never);
    },
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  } as AppNavigation;
}

/** Wraps every screen of a stack (its `screenLayout`): the screen's moves and whether it is shown. */
export function ScreenLayout({ navigation, children }: { navigation: StackNavigation; children: ReactNode }) {
  const moves = useMemo(() => appNavigation(navigation), [navigation]);
  const focus = useMemo<ScreenFocus>(
    () => ({
      isFocused: () => navigation.isFocused(),
      onFocus: (listener) => navigation.addListener('focus', listener),
      onBlur: (listener) => navigation.addListener('blur', listener),
    }),
    [navigation],
  );
  return (
    <AppNavigationContext.Provider value={moves}>
      <ScreenFocusContext.Provider value={focus}>{children}</ScreenFocusContext.Provider>
    </AppNavigationContext.Provider>
  );
}

/** A navigator's `screenLayout` prop. */
export const screenLayout = ({ navigation, children }: { navigation: unknown; children: ReactNode }) => (
  <ScreenLayout navigation={navigation as StackNavigation}>{children}</ScreenLayout>
);
