// Screens and hub tabs that load their code when first shown. A screen written as
//
//   lazyScreen(() => import('../payments/PaymentSummary'), 'PaymentSummary')
//
// costs the start-up nothing: its code, the libraries only it uses and the fonts it draws
// with are fetched the first time the route opens (or earlier, by `preload`). Until then
// the screen's own loading look stands in. A hub tab is the same with `lazyTab`.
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

/** The module once it and the fonts its screen draws with have loaded. */
function withFonts<M>(load: () => Promise<M>, families: readonly FontFamily[]): () => Promise<M> {
  return async () => (await Promise.all([load(), loadFonts(familyFonts(families))]))[0];
}

/** A route's screen, loaded when the route first opens; a blank page until then. */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K, options: LazyOptions = {}): LazyComponent {
  return lazyComponent(exported<M, K>(withFonts(load, options.fonts ?? defaultFonts), name), name, options.fallback ?? BlankPage);
}

/** A page of the hub, loaded when the page is first created; the hub's loading view until then. */
export function lazyTab<M, K extends keyof M & string>(load: () => Promise<M>, name: K, options: LazyOptions = {}) {
  return lazyComponent<PropsOf<M[K]>>(exported<M, K>(withFonts(load, options.fonts ?? defaultFonts), name), name, options.fallback ?? LoadingView);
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
