// "Transaction Failed.": the school did not record the payment, or the app could not
// confirm it. The gateway's transaction ID, when known, is for the school's office.
import { Trans, useLingui } from '@lingui/react/macro';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { animations } from '../theme/animations';
import { defaultHighLightedTS, defaultTS, headerTSBlack, textStyle, white } from '../theme/globar_variables';
import { Lottie } from '../theme/Lottie';
import { paperTheme } from '../theme/theme';
import { AppBarHeader } from '../theme/AppBarHeader';

/**
 * Built once at module load, as it depends on neither props nor window size.
 */
const titleStyle = textStyle('Ubuntu', white, 20, 700);

/**
 * Draws the app bar over a centred column: animation, headline, advice to contact the
 * administration and, if the route brought one, the transaction ID. The text is selectable, so the
 * ID can be copied. Nothing is fetched or retried here; the only way on is the back action, which
 * pops this screen.
 */
export function TransactionError() {
  const { t } = useLingui();
  const { params } = useRoute<RouteProp<RootStackParamList, '/transaction_status-error'>>();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  // The animation is a square of 60% of the window width, capped at 260: a width of 390 gives 234,
  // while 500 would give 300 and is held at 260. The hook re-renders on a resize or rotation, so
  // the size follows.
  const size = Math.min(width * 0.6, 260);
  // The route may be opened without params, hence the optional chaining. Both undefined and an
  // empty string leave the ID line out, so no bare label appears.
  const transactionId = params?.transactionId;
  return (
    // The app bar pads for the status bar itself.
    <View style={styles.page} testID="transaction-error">
      <AppBarHeader style={{ backgroundColor: paperTheme.colors.primary }}>
        <Appbar.BackAction color={white} onPress={() => navigation.pop()} accessibilityLabel={t`Back`} testID="error-back" />
        <Appbar.Content title={t`Error`} titleStyle={titleStyle} />
      </AppBarHeader>
      <View style={styles.column}>
        <Lottie source={animations.transactionFailed} loop={false} style={{ width: size, height: size }} />
        <Text style={headerTSBlack} accessibilityRole="header">
          {t`Transaction Failed.`}
        </Text>
        <Text style={[defaultTS, styles.centred, styles.gap]}>{t`Please contact your local administration, for further details.`}</Text>
        {transactionId !== undefined && transactionId !== '' && (
          <Text style={[defaultTS, styles.centred]} selectable testID="error-transaction-id">
            <Trans>
              Transaction ID: <Text style={defaultHighLightedTS}>{transactionId}</Text>
            </Trans>
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `column` takes the height left under the app bar and centres its children in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8, marginBottom: 16 },
});
