// The "Invoices" page: every past payment, twenty to a page; a tap opens its receipt.
// It pages through the Home tab's past-payment list. A page that fails shows the list
// holder's alert over the list, whose button asks for that page again; the page number
// always names the rows on screen.
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppBarHeader } from '../theme/AppBarHeader';
import { Appbar, Text } from 'react-native-paper';
import { GoesNowhere, useOperationContext } from '../navigation/navigation';
import { actionTags } from '../core/alert';
import { useListen } from '../core/HoldersContext';
import { whenIdle } from '../core/idle';
import { localAmount, localDigits, localNumber } from '../core/localFormat';
import { log } from '../core/log';
import { useInFlight } from '../core/useInFlight';
import { shownText } from '../core/records';
import { DashboardProvider, pastPaymentRowsPerPage } from '../dashboard/DashboardProvider';
import { AlertOverlay } from '../theme/AlertOverlay';
import { GridPaper } from '../theme/GridPaper';
import { practisedOnce } from '../theme/practiseScreen';
import { practicePastPayments } from '../dashboard/records/practiceReplies';
import { amountWithoutDecimals, decodeDataModelForPastPayment, type PastPaymentData } from '../dashboard/records/DataModelForPastPayment';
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
  const { t } = useLingui();
  const context = useOperationContext();
  const dashboardProvider = useListen(DashboardProvider);
  const invoices = useInFlight(invoiceBarMs);
  const isFetchingInvoice = invoices.busy;

  // Every visit starts at the first page, before anything is drawn.
  useState(() => {
    context.holders.get(DashboardProvider).pageNoForPayment = 0;
    return true;
  });
  // Page requests under way: the bar runs and the arrows wait, so that a slow page is
  // seen to come and taps do not pile up pages the label has not shown yet.
  // The entry's own request counts from the start.
  const [pagesLoading, setPagesLoading] = useState(1);
  const mounted = useRef(true);
  const fetchPage = () => {
    context.holders
      .get(DashboardProvider)
      .getPastPaymentList(context)
      .catch((error: unknown) => log('past payments failed:', error))
      .finally(() => {
        if (mounted.current) setPagesLoading((n) => n - 1);
      });
  };
  const requestPage = () => {
    setPagesLoading((n) => n + 1);
    fetchPage();
  };
  useEffect(() => {
    mounted.current = true;
    fetchPage();
    return () => {
      mounted.current = false;
    };
    // Entry only: later pages are asked for by the arrows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A second tap on a payment whose receipt is still being fetched is ignored.
  const run = invoices.run;
  const openReceipt = useCallback(
    (id: string | undefined) => {
      run(id ?? '', () => {
        const invoice = context.holders.get(InvoiceProvider);
        invoice.collection_id = id ?? '';
        return invoice.getInvoice(context);
      });
    },
    [run, context],
  );
  const payments = dashboardProvider.dataModelForPastPayment?.data ?? [];
  const alertShown = dashboardProvider.showAlertBox;
  const loading = pagesLoading > 0;
  const shownPage = dashboardProvider.pageOfPastPayments;
  const page = localNumber(shownPage + 1);
  const canGoBack = !alertShown && !loading && shownPage > 0;
  const canGoOn = !alertShown && !loading && payments.length > 0;
  const goTo = (step: () => void) => {
    // From the page on screen, whatever a failed request left behind.
    context.holders.get(DashboardProvider).pageNoForPayment = shownPage;
    step();
    requestPage();
  };
  // Every alert of the list holder carries "Retry": ask for the failed page again.
  const alertActions = { [actionTags.retry]: requestPage };
  // A receipt is what this page is for: the writer gets ready once the list has drawn
  // (begun while the list's reply is awaited, its work would hold the list back).
  const warming = useRef(false);
  useEffect(() => {
    if (loading || warming.current) return undefined;
    // Marked when it starts: a page asked for before then cancels it, and the next list drawn schedules it again.
    return whenIdle(() => {
      warming.current = true;
      void context.holders.get(InvoiceProvider).warmWriter(context);
    }, 1000);
  }, [loading, context]);

  return (
    <View style={styles.page} testID="payment-receipts">
      <AppBarHeader style={styles.appBar}>
        <Appbar.BackAction onPress={() => context.navigation.pop()} accessibilityLabel={t`Back`} testID="receipts-back" style={touchTarget} />
        <Appbar.Content title={t`Invoices`} titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={styles.bar}>{(isFetchingInvoice || loading) && <ThinProgressBar />}</View>
      <View style={styles.body}>
        <View style={styles.listArea}>
          <GridPaper />
          {payments.length === 0 ? (
            <View style={styles.centre}>
              <Text style={defaultTS}>{t`No Payment Data Found!`}</Text>
            </View>
          ) : (
            <ReceiptList payments={payments} onOpen={openReceipt} />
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
          label={t`page: ${page}`}
          labelColor={alertShown ? faintGrey : undefined}
          labelTestID="receipts-page"
        />
        {/* Below the app bar, so that its back arrow stays in reach. */}
        <AlertOverlay holder={dashboardProvider} actions={alertActions} />
      </View>
    </View>
  );
}

/** A page of rows. The rows stay as drawn while the bar comes and goes: a tap redraws the bar, not twenty cards. */
const ReceiptList = memo(function ReceiptList({ payments, onOpen }: { payments: PastPaymentData[]; onOpen: (id: string | undefined) => void }) {
  const renderItem = useCallback(
    ({ item, index }: { item: PastPaymentData; index: number }) => <ReceiptRow item={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      data={payments}
      keyExtractor={(item, i) => `${i}-${item.id}`}
      // A page is at most twenty rows: draw them all at once.
      initialNumToRender={pastPaymentRowsPerPage}
      bounces
      alwaysBounceVertical
      contentContainerStyle={pagedListStyles.list}
      renderItem={renderItem}
    />
  );
});

/** A made-up full page as the service sends it. */
/**
 * Once: draws a made-up page of rows out of sight, as for the reports (the first page of
 * rows cost a third more than a later one). The rows alone: the page itself asks for its list.
 */
export const practiseReceipts = practisedOnce(() => {
  const decoded = decodeDataModelForPastPayment(practicePastPayments(pastPaymentRowsPerPage));
  const payments = decoded.ok ? decoded.value.data : undefined;
  if (payments === undefined || payments.length === 0) return undefined;
  return (
    <GoesNowhere>
      <View style={styles.page}>
        <GridPaper />
        <ReceiptList payments={payments} onOpen={() => undefined} />
      </View>
    </GoesNowhere>
  );
});

const ReceiptRow = memo(function ReceiptRow({ item, index, onOpen }: { item: PastPaymentData; index: number; onOpen: (id: string | undefined) => void }) {
  const { t } = useLingui();
  // The bill number stays in ASCII digits; the amount and date follow the language.
  const receipt = shownText(item.receipt_no);
  const amount = localAmount(amountWithoutDecimals(item.total_paid_amount));
  const date = localDigits(shownText(item.date));
  const lines = [t`Bill No: ${receipt}`, t`Total: ${amount}Tk.`, t`Payed on: ${date}`] as const;
  return (
    <NumberedCard position={index + 1} onPress={() => onOpen(item.id)} testID={`receipt-${index}`} label={lines.join(', ')}>
      <Text style={defaultHighLightedTS}>{lines[0]}</Text>
      <Text style={defaultHighLightedTS}>{lines[1]}</Text>
      <Text style={subtitleTS}>{lines[2]}</Text>
    </NumberedCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  bar: { height: 3 },
  body: { flex: 1 },
  listArea: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
