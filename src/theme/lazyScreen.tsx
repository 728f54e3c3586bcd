// Screens and hub tabs that load their code when first shown. A screen written as
//
//   lazyScreen(() => import('../payments/PaymentSummary'), 'PaymentSummary')
//
// costs the start-up nothing: its code, the libraries only it uses and the fonts it draws
// with are fetched the first time the route opens (or earlier: `preload` fetches both,
// `prefetch` the code only). Until then the screen's own loading look stands in. A hub tab
// is the same with `lazyTab`.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingView } from './LoadingView';
import { familyFonts, loadFonts, type FontFamily } from './fonts';
import { white } from './globar_variables';
import { exported, lazyComponent, type LazyComponent, type PropsOf } from './lazy';

export { lazyPart, type LazyComponent } from './lazy';

export interface LazyOptions {
  /** Shown while the code loads: the screen's own loading look. */
  fallback?: () => ReactNode;
  /** Font families the screen draws with, loaded with its code; Roboto and Open Sans by default. */
  fonts?: readonly FontFamily[];
}

const defaultFonts: readonly FontFamily[] = ['Roboto', 'Open Sans'];

/** A plain page in the app's background colour, for screens whose loading look is empty. */
export function BlankPage() {
  return <View style={styles.page} />;
}

/** Loads the fonts a screen draws with. */
const fontsOf = (families: readonly FontFamily[]) => () => loadFonts(familyFonts(families));

/** A route's screen, loaded when the route first opens; a blank page until then. */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K, options: LazyOptions = {}): LazyComponent {
  return lazyComponent(exported<M, K>(load, name), name, options.fallback ?? BlankPage, fontsOf(options.fonts ?? defaultFonts));
}

/** A page of the hub, loaded when the page is first created; the hub's loading view until then. */
export function lazyTab<M, K extends keyof M & string>(load: () => Promise<M>, name: K, options: LazyOptions = {}) {
  return lazyComponent<PropsOf<M[K]>>(
    exported<M, K>(load, name),
    name,
    options.fallback ?? LoadingView,
    fontsOf(options.fonts ?? defaultFonts),
  );
}

/** The hub's loading view on a plain page: the look of a screen whose data is on its way. */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
