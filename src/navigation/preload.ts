// Lets a screen ask for the code of the routes the user is about to open (the route table
// registers how), without importing the route table and with it every screen.
import type { RootStackParamList } from './routes';

type RouteList = readonly (keyof RootStackParamList)[];
/** `codeOnly`: the routes' code without their fonts (see prefetchRoutes). */
type Preloader = (routes: RouteList, codeOnly?: boolean) => void;
let preloader: Preloader = () => {};

export function setPreloader(next: Preloader): void {
  preloader = next;
}

/** Fetches the code and fonts of these routes now, so that opening them later does not wait for them. */
export function preloadRoutes(routes: RouteList): void {
  preloader(routes);
}

/**
 * Fetches only the code of these routes: for idle time, before the user has shown any
 * sign of going there. It creates no state, sends no request and fetches no font.
 */
export function prefetchRoutes(routes: RouteList): void {
  preloader(routes, true);
}
