// "Confirming your payment…" and the outcome dialogs of checkoutStatus, over the screen
// the user is on.
import { Trans, useLingui } from '@lingui/react/macro';
import { BlurView } from 'expo-blur';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';
import { useRegistry } from '../core/HoldersContext';
import { log } from '../core/log';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { hiddenFromScreenReaders } from '../theme/a11y';
import { alertButtonContent, useAnnouncedAlert } from '../theme/AlertOverlay';
import { defaultHighLightedTS, defaultTS, headerTSBlack } from '../theme/globar_variables';
import { ThinProgressBar } from '../theme/ProgressBar';
import { paperTheme } from '../theme/theme';
import { checkoutStatus, type StatusDialog } from './checkoutStatus';
import { drawnConfirming, drawnDialog } from './checkoutWords';

/**
 * Kept outside the component so that its identity stays the same between renders; React subscribes
 * anew whenever it is given a different subscribe function.
 */
const subscribe = (onChange: () => void) => {
  checkoutStatus.addListener(onChange);
  return () => checkoutStatus.removeListener(onChange);
};
/**
 * React redraws when this value changes. The dialogs and the confirming state are then read
 * straight from checkoutStatus during the render, so a change there shows only if the version
 * moves with it.
 */
const version = () => checkoutStatus.getVersion();

/**
 * Handed to getInvoice in place of a screen's navigation: whatever it pushes, replaces or pops
 * through this has no effect, and the user stays where they are.
 */
const noNavigation = { push: () => undefined, replace: () => undefined, resetTo: () => undefined, pop: () => undefined };

/**
 * Used by both the confirming panel and the outcome dialogs. The text is selectable, so the user
 * can copy the ID.
 */
function TransactionId({ id: transactionId }: { id: string }) {
  return (
    <Text style={[defaultTS, styles.gap]} selectable testID="status-transaction-id">
      <Trans>
        Transaction ID: <Text style={defaultHighLightedTS}>{transactionId}</Text>
      </Trans>
    </Text>
  );
}

export function CheckoutStatusView() {
  const { t } = useLingui();
  useSyncExternalStore(subscribe, version, version);
  const { holders } = useRegistry();
  // Dialogs are shown one at a time from the front of the list: with two waiting, the second is
  // drawn once the first has left it.
  const dialog: StatusDialog | undefined = checkoutStatus.dialogs[0];
  // An outcome goes before the progress panel: while a dialog waits, a running confirmation is not
  // drawn.
  const confirming = dialog === undefined ? checkoutStatus.confirming : undefined;
  // Drawn from what each is about, so a change of language redraws them.
  const words =
    dialog !== undefined
      ? drawnDialog(dialog.subject)
      : confirming !== undefined
        ? drawnConfirming(confirming.bill, confirming.record)
        : undefined;
  // Being a hook, this has to run on every render, so it stands before the early return and takes
  // empty texts when nothing is shown. While confirming, just the title is passed on and the
  // message is left empty.
  useAnnouncedAlert(words !== undefined, words?.title ?? '', dialog !== undefined ? (words?.message ?? '') : '');
  if (dialog === undefined && confirming === undefined) return null;

  // getInvoice receives the school but not the collection, so collection_id must be set on the
  // shared provider before the call. The dialog stays open afterwards; a failure is logged and not
  // shown.
  const viewInvoice = (d: StatusDialog) => {
    if (d.invoice === undefined) return;
    const invoice = holders.get(InvoiceProvider);
    invoice.collection_id = d.invoice.collectionId;
    invoice
      .getInvoice({ holders, navigation: noNavigation }, d.invoice.schoolId)
      .catch((error: unknown) => log('Receipt not shown:', error));
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="checkout-status">
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} {...hiddenFromScreenReaders} />
      <View style={styles.centre}>
        <Surface style={styles.dialog} elevation={3} role="alertdialog" aria-label={words?.title} aria-modal>
          {dialog !== undefined ? (
            <>
              <Text style={[headerTSBlack, styles.title]}>{words?.title}</Text>
              <Text style={defaultTS}>{words?.message}</Text>
              <TransactionId id={dialog.transactionId} />
              <View style={styles.actions}>
                {dialog.invoice !== undefined && (
                  <Button textColor={paperTheme.colors.primary} contentStyle={alertButtonContent} onPress={() => viewInvoice(dialog)}>
                    {t`View Invoice`}
                  </Button>
                )}
                <Button
                  textColor={paperTheme.colors.primary}
                  contentStyle={alertButtonContent}
                  onPress={() => checkoutStatus.dismiss(dialog.id)}
                >
                  {t`Close`}
                </Button>
              </View>
            </>
          ) : (
            confirming !== undefined && (
              <>
                <Text style={[headerTSBlack, styles.title]}>{words?.title}</Text>
                <Text style={defaultTS}>{words?.message}</Text>
                <TransactionId id={confirming.transactionId} />
                <View style={styles.progress}>
                  <ThinProgressBar />
                </View>
              </>
            )
          )}
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: 'white', borderRadius: 24, padding: 24, maxWidth: 560, alignSelf: 'center', width: '100%' },
  title: { marginBottom: 16 },
  gap: { marginTop: 12 },
  progress: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
});
