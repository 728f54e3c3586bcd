// "Transaction Successful.": offers the new payment's receipt when the settlement gave one.
import { FontAwesome5 } from '@expo/vector-icons';
import { useLingui } from '@lingui/react/macro';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOperationContext } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useHolder } from '../core/HoldersContext';
import { log } from '../core/log';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { animations } from '../theme/animations';
import { black, defaultHighLightedTS, defaultTS, headerTSBlack, red, silver, white } from '../theme/globar_variables';
import { Lottie } from '../theme/Lottie';
import { ThinProgressBar } from '../theme/ProgressBar';

/**
 * Shows the success animation and thanks, then a receipt button only when the route's
 * `showInvoice` is exactly true; missing params count as no receipt. Having no app bar, the page
 * pads for the safe area insets itself, and Close pops the screen.
 */
export function TransactionSuccess() {
  const { t } = useLingui();
  const { params } = useRoute<RouteProp<RootStackParamList, '/transaction_status-successful'>>();
  const context = useOperationContext();
  const invoice = useHolder(InvoiceProvider);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [isFetchingInvoice, setFetchingInvoice] = useState(false);
  // Kept in a ref because the handle must survive re-renders, and changing it should not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads `timer.current` at unmount, so it cancels the latest timer, not the one from
  // the first render. Without it the callback could set state after the screen is gone. Clearing
  // undefined does nothing, so leaving without a press is fine.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Starts the receipt request without awaiting it. A rejection is caught and only logged, so it
  // causes no unhandled rejection and changes nothing on this screen.
  const viewInvoice = () => {
    setFetchingInvoice(true);
    invoice.getInvoice(context).catch((error: unknown) => log('Receipt not shown:', error));
    clearTimeout(timer.current);
    // The progress bar runs on this timer, not on the request: it hides one second after the last
    // press. The earlier timer is cleared first, so presses at 0 and 600 ms keep the bar until
    // 1600 ms instead of hiding it at 1000.
    timer.current = setTimeout(() => setFetchingInvoice(false), 1000);
  };

  const size = Math.min(width * 0.6, 260);
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="transaction-success">
      <Lottie source={animations.transactionSuccessful} loop={false} style={{ width: size, height: size }} testID="success-animation" />
      <Text style={headerTSBlack} accessibilityRole="header">
        {t`Transaction Successful.`}
      </Text>
      <Text style={[defaultTS, styles.centred, styles.gap]}>{t`Thank you for believing in Velmora.`}</Text>
      {params?.showInvoice === true && (
        <Pressable onPress={viewInvoice} accessibilityRole="button" accessibilityLabel={t`View Invoice`} style={styles.row} testID="view-invoice">
          <FontAwesome5 name="receipt" solid size={18} color={red} />
          <Text style={[defaultHighLightedTS, styles.label]}>{t`View Invoice   `}</Text>
        </Pressable>
      )}
      <View style={styles.bar}>{isFetchingInvoice ? <ThinProgressBar /> : <View style={styles.line} testID="invoice-line" />}</View>
      <Pressable onPress={() => context.navigation.pop()} accessibilityRole="button" accessibilityLabel={t`Close`} style={styles.row} testID="success-close">
        <Text style={[defaultTS, styles.bold]}>{t`Close`}</Text>
        <FontAwesome5 name="window-close" size={18} color={black} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * `bar` keeps a fixed height of 3 so that swapping the progress bar and the idle line does not
 * shift the Close button. The line is 1 high with a top margin of 1, which leaves 1 below and
 * centres it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 8, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  label: { marginLeft: 8 },
  bar: { width: '70%', height: 3, marginVertical: 8 },
  line: { height: 1, backgroundColor: silver, marginTop: 1 },
  bold: { fontWeight: 'bold' },
  icon: { marginLeft: 8 },
});
