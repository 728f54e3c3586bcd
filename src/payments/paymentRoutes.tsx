// The checkout and outcome screens, each loaded when first shown.
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { red, white } from '../theme/globar_variables';

/**
 * The loader runs when the returned component first renders, not when this function is called, so
 * creating the three routes below fetches no screen code. Until the import resolves, the Suspense
 * fallback shows a spinner, with the label read out by screen readers.
 */
function lazyScreen(load: () => Promise<ComponentType<object>>, label: string): ComponentType<object> {
  // React's lazy expects a module with a default export; the loaders hand over a bare component,
  // so it is wrapped. Keep this outside Route: a lazy component made during render would be new
  // each time and lose the screen's state.
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  const Route = () => (
    <Suspense
      fallback={
        <View style={styles.page}>
          <ActivityIndicator color={red} accessibilityLabel={label} />
        </View>
      }
    >
      <Screen />
    </Suspense>
  );
  return Route;
}

export const CheckoutRoute = lazyScreen(() => import('./CheckoutScreen').then((m) => m.CheckoutScreen), 'Loading the checkout');
export const TransactionSuccessRoute = lazyScreen(
  () => import('./TransactionSuccess').then((m) => m.TransactionSuccess),
  'Loading',
);
export const TransactionErrorRoute = lazyScreen(() => import('./TransactionError').then((m) => m.TransactionError), 'Loading');

/**
 * Declared after the routes that use it, which works because Route reads it only when rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' } });
