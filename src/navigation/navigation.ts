import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useRegistry } from '../core/HoldersContext';
import type { Holders } from '../core/holders';
import { log } from '../core/log';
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

/** What a holder operation receives from its caller. */
export interface OperationContext {
  holders: Holders;
  navigation: AppNavigation;
}

/**
 * Starts afresh at `route` in this document: the stack holds that route alone and every
 * holder is new. A session's end passes this to `endSession` (src/platform/session),
 * which on the web starts a new document instead.
 */
export function restartAt(navigation: AppNavigation, renew: () => void, route: RouteName): void {
  navigation.resetTo(route as never);
  renew();
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}

/**
 * Moves that do nothing once `holders` were replaced by a newer registry: a reply that
 * comes back after Sign Out or a switch of student must not lead anywhere in the new one.
 */
export function guardedNavigation(holders: Holders, navigation: AppNavigation): AppNavigation {
  const live =
    <A extends unknown[]>(move: (...args: A) => void) =>
    (...args: A) => {
      if (holders.disposed) {
        log('dropped a move of an ended session:', String(args[0] ?? 'pop'));
        return;
      }
      move(...args);
    };
  return {
    push: live(navigation.push),
    replace: live(navigation.replace),
    resetTo: live(navigation.resetTo),
    pop: live(navigation.pop),
  } as AppNavigation;
}

export function useOperationContext(): OperationContext {
  const { holders } = useRegistry();
  const navigation = useAppNavigation();
  return useMemo(() => ({ holders, navigation: guardedNavigation(holders, navigation) }), [holders, navigation]);
}
