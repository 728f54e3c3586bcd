// Addresses of the web build: each route has its own address and history entry, so the
// browser's back pops the stack as the phone's back does. An address only names the
// screen; arguments stay in memory (an object argument would not survive a reload), and
// an address reached by a reload or typed in starts the app afresh at the splash, which
// decides where the user goes, exactly as on a fresh start.
import { msg } from '@lingui/core/macro';
import type { DocumentTitleOptions, LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import Constants from 'expo-constants';
import { i18n } from '../core/i18n';
import { routes, type RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of a route: its name, which is already path-like; the splash is the root. */
export function pathOfRoute(name: string): string {
  if (name === routes.splash) return '/';
  return name.startsWith('/') ? name : `/${name}`;
}

function focusedRouteName(state: AnyState): string {
  let current: AnyState | undefined = state;
  let name: string = routes.splash;
  while (current !== undefined) {
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/** Every address leads to the splash: a URL never opens a deep screen by itself. */
export function startState(): PartialState<NavigationState> {
  return { routes: [{ name: routes.splash }] } as PartialState<NavigationState>;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => startState() as never,
  getPathFromState: (state) => pathOfRoute(focusedRouteName(state as AnyState)),
  // An address without a history record is a fresh start, never a push on top.
  getActionFromState: () => undefined,
};

const defaultTitle = 'Velmora Student';

/** The title the platform shows, a build setting, is the same on every route. */
export const appTitle: string = Constants.expoConfig?.name ?? defaultTitle;

/**
 * The app's own name follows the language; a deployment's own title (APP_TITLE) is its
 * name and is shown as set.
 */
export function shownAppTitle(): string {
  return appTitle === defaultTitle ? i18n._(msg`Velmora Student`) : appTitle;
}

/** Read at every navigation, and again when the root redraws after a change of language. */
export const documentTitle: DocumentTitleOptions = { formatter: () => shownAppTitle() };
