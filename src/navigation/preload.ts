// Lets a screen ask for the code of the routes the user is about to open (the route table
// registers how), without importing the route table and with it every screen.
import type { RootStackParamList } from './routes';

type Preloader = (routes: readonly (keyof RootStackParamList)[]) => void;
let preloader: Preloader = () => {};

export function setPreloader(next: Preloader): void {
  preloader = next;
}

/** Fetches the code of these routes now, so that opening them later does not wait for it. */
export function preloadRoutes(routes: readonly (keyof RootStackParamList)[]): void {
  preloader(routes);
}
