// The gateway's hosted page during a checkout. Closing it, the back button (the phone's,
// or the browser's, which leaves the route's own history entry) and the gateway's return
// all end the checkout; the screen takes itself off the stack first, so an outcome screen
// lands on the screen that started the payment. Nothing holds the back: holding it makes
// the web history step forward and back again, and Chromium aborts a request started
// during that move (the validation).
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation/routes';
import { knownTexts, shown } from '../core/i18n';
import { pendingCheckout, type PageEnding } from '../platform/gatewayCheckout';
import { defaultTS, red, textStyle, white } from '../theme/globar_variables';
import { paperTheme } from '../theme/theme';
import { AppBarHeader } from '../theme/AppBarHeader';

const HostedPage = lazy(() => import('../platform/HostedPage').then((m) => ({ default: m.HostedPage })));
const titleStyle = textStyle('Ubuntu', white, 20, 700);
export const openingText = 'Opening the secure payment page…';
knownTexts([[openingText, msg`Opening the secure payment page…`]]);

export function CheckoutScreen() {
  const { t } = useLingui();
  const { params } = useRoute<RouteProp<RootStackParamList, '/checkout'>>();
  const stack = useNavigation();
  const insets = useSafeAreaInsets();
  const checkout = useMemo(() => pendingCheckout(params.tranId), [params.tranId]);
  // How the page was left. The checkout goes on once the screen is off the stack (a back
  // of the phone or the browser, the close button, the gateway's return, a reset), so
  // nothing returns into a dead page.
  const ending = useRef<PageEnding | undefined>(undefined);
  const end = useCallback(
    (how: PageEnding) => {
      if (ending.current !== undefined) return;
      ending.current = how;
      if (stack.canGoBack()) stack.goBack();
    },
    [stack],
  );
  const onResult = useCallback(() => end('returned'), [end]);

  useEffect(() => {
    stack.setOptions({ gestureEnabled: false });
    return () => checkout?.finish(ending.current ?? 'left');
  }, [stack, checkout]);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="checkout-screen">
      <AppBarHeader style={{ backgroundColor: paperTheme.colors.primary }}>
        <Appbar.Action
          icon="close"
          color={white}
          onPress={() => end('closed')}
          accessibilityLabel={t`Close checkout`}
          testID="checkout-close"
        />
        <Appbar.Content title={t`Secure payment`} titleStyle={titleStyle} />
      </AppBarHeader>
      {checkout === undefined ? (
        <View style={styles.centre}>
          <Text style={defaultTS}>{t`This checkout has ended.`}</Text>
        </View>
      ) : (
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator color={red} />
              <Text style={[defaultTS, styles.opening]}>{shown(openingText)}</Text>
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  opening: { marginTop: 16, textAlign: 'center' },
});
