import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { useRegistry } from '../core/HoldersContext';
import type { Holders } from '../core/holders';
import { log } from '../core/log';
import type { AppNavigation, RouteName } from './routes';

/**
 * The moves of the screen a component is drawn in. The navigator gives each of its screens
 * their own (stackNavigation.tsx); before it has loaded, the app's root gives the splash
 * and the landing page moves that load it first.
 */
export const AppNavigationContext = createContext<AppNavigation | undefined>(undefined);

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

const noMoves = { push() {}, replace() {}, resetTo() {}, pop() {} } as unknown as AppNavigation;

/** Screens drawn out of sight (a practice drawing): every move they ask for goes nowhere. */
export function GoesNowhere({ children }: { children: ReactNode }) {
  return createElement(AppNavigationContext.Provider, { value: noMoves }, children);
}

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (navigation === undefined) throw new Error('useAppNavigation outside a screen');
  return navigation;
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
