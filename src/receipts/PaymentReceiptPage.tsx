// The "Invoices" page: every past payment, twenty to a page; a tap opens its receipt.
// It pages through the Home tab's past-payment list and shows no alert of its own: a
// failed page only greys the paging controls.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppBarHeader } from '../theme/AppBarHeader';
import { Appbar, Text } from 'react-native-paper';
import { useOperationContext } from '../navigation/navigation';
import { useListen } from '../core/HoldersContext';
import { useInFlight } from '../core/useInFlight';
import { textOf } from '../core/records';
import { DashboardProvider, pastPaymentRowsPerPage } from '../dashboard/DashboardProvider';
import { GridPaper } from '../theme/GridPaper';
import { amountWithoutDecimals } from '../dashboard/records/DataModelForPastPayment';
import {
  black,
  defaultHighLightedTS,
  defaultTS,
  headerTSBlack,
  subtitleTS,
  white,
} from '../theme/globar_variables';
import { NumberedCard, pagedListStyles, PagingBar } from '../theme/PagedList';
import { ThinProgressBar } from '../theme/ProgressBar';
import { InvoiceProvider } from './InvoiceProvider';
import { touchTarget } from '../theme/a11y';

/** The bar runs at least this long after a tap, and on until the receipt is handed over or the attempt ends. */
export const invoiceBarMs = 1000;
export const grey = '#9E9E9E';
export const faintGrey = 'rgba(158, 158, 158, 0.2)';

export function PaymentReceiptPage() {
  const context = useOperationContext();
  const dashboardProvider = useListen(DashboardProvider);
  const invoices = useInFlight(invoiceBarMs);
  const isFetchingInvoice = invoices.busy;

  // Every visit starts at the first page, before anything is drawn.
  useState(() => {
    context.holders.get(DashboardProvider).pageNoForPayment = 0;
    return true;
  });
  useEffect(() => {
    void dashboardProvider.getPastPaymentList(context);
    // Entry only: later pages are asked for by the arrows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A second tap on a payment whose receipt is still being fetched is ignored.
  const openReceipt = (id: string | undefined) => {
    invoices.run(id ?? '', () => {
      const invoice = context.holders.get(InvoiceProvider);
      invoice.collection_id = id ?? '';
      return invoice.getInvoice(context);
    });
  };

  const payments = dashboardProvider.dataModelForPastPayment?.data ?? [];
  const alertShown = dashboardProvider.showAlertBox;
  const canGoBack = !alertShown && dashboardProvider.pageNoForPayment > 0;
  const canGoOn = !alertShown && payments.length > 0;
  const goTo = (step: () => void) => {
    step();
    void dashboardProvider.getPastPaymentList(context);
  };

  return (
    <View style={styles.page} testID="payment-receipts">
      <AppBarHeader style={styles.appBar}>
        <Appbar.BackAction onPress={() => context.navigation.pop()} accessibilityLabel="Back" testID="receipts-back" style={touchTarget} />
        <Appbar.Content title="Invoices" titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={styles.bar}>{isFetchingInvoice && <ThinProgressBar />}</View>
      <View style={styles.listArea}>
        <GridPaper />
        {payments.length === 0 ? (
          <View style={styles.centre}>
            <Text style={defaultTS}>No Payment Data Found!</Text>
          </View>
        ) : (
          <FlatList
            data={payments}
            keyExtractor={(item, i) => `${i}-${item.id}`}
            // A page is at most twenty rows: draw them all at once.
            initialNumToRender={pastPaymentRowsPerPage}
            bounces
            alwaysBounceVertical
            contentContainerStyle={pagedListStyles.list}
            renderItem={({ item, index }) => (
              <NumberedCard
                position={index + 1}
                onPress={() => openReceipt(item.id)}
                testID={`receipt-${index}`}
                label={[
                  `Bill No: ${textOf(item.receipt_no)}`,
                  `Total: ${amountWithoutDecimals(item.total_paid_amount)}Tk.`,
                  `Payed on: ${textOf(item.date)}`,
                ].join(', ')}
              >
                <Text style={defaultHighLightedTS}>{`Bill No: ${textOf(item.receipt_no)}`}</Text>
                <Text style={defaultHighLightedTS}>{`Total: ${amountWithoutDecimals(item.total_paid_amount)}Tk.`}</Text>
                <Text style={subtitleTS}>{`Payed on: ${textOf(item.date)}`}</Text>
              </NumberedCard>
            )}
          />
        )}
      </View>
      <PagingBar
        previous={{
          enabled: canGoBack,
          color: canGoBack ? black : grey,
          onPress: () => goTo(() => dashboardProvider.decrementPage()),
          testID: 'receipts-previous',
        }}
        next={{
          enabled: canGoOn,
          color: alertShown ? faintGrey : black,
          onPress: () => goTo(() => dashboardProvider.incrementPage()),
          testID: 'receipts-next',
        }}
        label={`page: ${dashboardProvider.pageNoForPayment + 1}`}
        labelColor={alertShown ? faintGrey : undefined}
        labelTestID="receipts-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  bar: { height: 3 },
  listArea: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
