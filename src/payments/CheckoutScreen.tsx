// The gateway's hosted page during a checkout. Closing it, the back button and the
// gateway's return all end the checkout; the screen takes itself off the stack first,
// so an outcome screen lands on the screen that started the payment.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../app/routes';
import { useBackEndsCheckout } from '../platform/checkoutBack';
import { pendingCheckout, type PageEnding } from '../platform/gatewayCheckout';
import { defaultTS, red, textStyle, white } from '../theme/globar_variables';
import { paperTheme } from '../theme/theme';
import { AppBarHeader } from '../theme/AppBarHeader';

const HostedPage = lazy(() => import('../platform/HostedPage').then((m) => ({ default: m.HostedPage })));
const titleStyle = textStyle('Ubuntu', white, 20, 700);

export function CheckoutScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, '/checkout'>>();
  const stack = useNavigation();
  const insets = useSafeAreaInsets();
  const checkout = useMemo(() => pendingCheckout(params.tranId), [params.tranId]);
  const ended = useRef(false);

  const end = useCallback(
    (ending: PageEnding, leave: boolean) => {
      if (ended.current) return;
      ended.current = true;
      // Off the stack before the checkout goes on, so nothing returns into a dead page.
      if (leave && stack.canGoBack()) stack.goBack();
      checkout?.finish(ending);
    },
    [checkout, stack],
  );
  const onBack = useCallback(() => end('left', true), [end]);
  const onResult = useCallback(() => end('returned', true), [end]);
  useBackEndsCheckout(onBack);

  useEffect(() => {
    stack.setOptions({ gestureEnabled: false });
    // A reset or any other way off the stack ends the checkout too.
    return () => end('left', false);
  }, [stack, end]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="checkout-screen">
      <AppBarHeader style={{ backgroundColor: paperTheme.colors.primary }}>
        <Appbar.Action
          icon="close"
          color={white}
          onPress={() => end('closed', true)}
          accessibilityLabel="Close checkout"
          testID="checkout-close"
        />
        <Appbar.Content title="Secure payment" titleStyle={titleStyle} />
      </AppBarHeader>
      {checkout === undefined ? (
        <View style={styles.centre}>
          <Text style={defaultTS}>This checkout has ended.</Text>
        </View>
      ) : (
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator color={red} accessibilityLabel="Loading the payment page" />
            </View>
          }
        >
          <HostedPage url={checkout.gatewayPageUrl} tranId={checkout.tranId} onResult={onResult} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
