// The bill of the Payment tab in full, item by item, with a checkout bar.
import { FontAwesome5 } from '@expo/vector-icons';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Fragment } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import { useListen } from '../core/HoldersContext';
import { i18n, shown } from '../core/i18n';
import { localAmount, localNumber } from '../core/localFormat';
import { fontFamilyFor } from '../theme/fonts';
import { defaultHighLightedTS, defaultTS, headerTSBlack, red, white } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { useSnackBar } from '../theme/SnackBar';
import { itemDue, type FeesData } from './records/FeesData';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';
import { startBillCheckout } from './startCheckout';
import { billStyles, checkoutBarHeight } from './billStyles';
import { AppBarHeader } from '../theme/AppBarHeader';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * msg only marks the text at load time. It is translated when fullReceipt draws it, so the
 * language in force at that moment counts.
 */
const noBillText = msg`No bill has been fetched yet.`;

/** The bill body, at least as high as the screen. */
export function fullReceipt(context: OperationContext, minHeight: number) {
  // No listener is set up here. The component that calls this has to listen to the provider
  // itself, as PaymentDetailsPage does, or the bill on screen goes stale.
  const provider = context.holders.get(SchoolHubPaymentProvider);
  const fees = provider.data_model_for_fees;
  // FullReceipt reads student_info and allocated_list without checking, so a missing bill has to
  // be turned away before it is mounted.
  if (fees === undefined) {
    return (
      <View style={[billStyles.body, { minHeight }]}>
        <Text style={defaultTS}>{i18n._(noBillText)}</Text>
      </View>
    );
  }
  // Mounted as a component, not called as a function, because FullReceipt uses a hook. Called
  // directly, that hook would run in the page itself, and only after the early return above, so
  // the page's hook count would change when a bill arrives, which React forbids.
  return <FullReceipt provider={provider} fees={fees} minHeight={minHeight} />;
}

function FullReceipt({ provider, fees, minHeight }: { provider: SchoolHubPaymentProvider; fees: FeesData; minHeight: number }) {
  const { t } = useLingui();
  // The holder's total, formatted once and used by both the due line and the total box, so the two
  // cannot differ. It is not added up from the rows below.
  const amount = localAmount(provider.total);
  // Lingui names a placeholder after the plain variable put into the text, and the message id is
  // made from that text. Renaming name, receipt or amount therefore detaches the existing
  // translations; the same goes for the locals of each row.
  const name = fees.student_info.name;
  const receipt = fees.fees_data.receipt_no;
  return (
    <View style={[billStyles.body, { minHeight }]} testID="full-receipt">
      <Text style={headerTSBlack}>{t`Payment Summary`}</Text>
      <Text style={defaultTS}>
        <Trans>
          Name: <Text style={defaultHighLightedTS}>{name}</Text>.
        </Trans>
      </Text>
      <Text style={defaultTS}>{t`Receipt number: ${receipt}.`}</Text>
      <Text style={defaultTS}>{t`Due: ${amount}TK.`}</Text>
      <Text style={[headerTSBlack, billStyles.sectionTitle]}>{t`Bill Summary`}</Text>
      <View style={billStyles.headerBar}>
        <Text style={[defaultTS, billStyles.headerText, billStyles.numberColumn]}>#</Text>
        <Text style={[defaultTS, billStyles.headerText]}>{t`Details`}</Text>
      </View>
      {fees.fees_data.allocated_list.map((item, index) => {
        // In the June 2024 bill of the tests the second item has 500 allocated, 0 paid and 0
        // discount, and its row ends with a total of 500TK.
        const allocated = localAmount(item.actual_allocated_amount_for_this_student);
        const paid = localAmount(item.already_paid_amount);
        const discount = localAmount(item.already_discount_amount);
        // The item's own due, as it enters the bill's due total.
        const due = localAmount(itemDue(item));
        // The key has to sit on a named Fragment, since the short form takes none and each item
        // yields two siblings, row and separator. The index will do as key because the rows hold
        // no state of their own. It starts at 0, so the printed ordinal adds 1.
        return (
          <Fragment key={index}>
            <View style={billStyles.row} testID={`bill-item-${index}`}>
              <Text style={[defaultTS, billStyles.numberColumn]}>{`${localNumber(index + 1)}.`}</Text>
              <View style={billStyles.itemBody}>
                <Text style={defaultTS}>{item.sub_category_name}</Text>
                <Text style={defaultTS}>
                  <Trans>
                    Allocated Amount: <Text style={defaultHighLightedTS}>{allocated}</Text>.
                  </Trans>
                </Text>
                <Text style={defaultTS}>
                  <Trans>
                    Already Paid: <Text style={defaultHighLightedTS}>{paid}</Text>.
                  </Trans>
                </Text>
                <Text style={defaultTS}>
                  <Trans>
                    Discount: <Text style={defaultHighLightedTS}>{discount}</Text>.
                  </Trans>
                </Text>
                <Text style={[defaultTS, billStyles.itemTotal]}>{t`Total: ${due}TK.`}</Text>
              </View>
            </View>
            <View style={billStyles.separator} />
          </Fragment>
        );
      })}
      <View style={billStyles.totalBox} testID="total-box">
        <Text style={[headerTSBlack, billStyles.big]}>{t`Total: `}</Text>
        <Text style={[defaultHighLightedTS, billStyles.big]}>{t`${amount} Tk.`}</Text>
      </View>
      <View style={billStyles.endSpace} />
    </View>
  );
}

/** The red "Proceed to Checkout" bar pinned to the bottom. */
export function CheckoutBar({ onPress, color, fontFamily }: { onPress: () => void; color: string; fontFamily: string }) {
  // The bar knows nothing of the bill and is never disabled; whether a press starts a payment is
  // decided behind onPress.
  const { t } = useLingui();
  // Above the home indicator of an edge-to-edge screen.
  const { bottom } = useSafeAreaInsets();
  // The inset is added to the padding and to the minimum height alike, because the height includes
  // the padding. With an inset of 34 the bar grows by 34 and the label keeps its full
  // checkoutBarHeight; with 0 nothing changes.
  return (
    <Pressable
      style={[billStyles.checkoutBar, { backgroundColor: color, paddingBottom: bottom, minHeight: checkoutBarHeight + bottom }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t`Proceed to Checkout`}
      testID="checkout-bar"
    >
      <Text style={[billStyles.checkoutText, { fontFamily }]}>{t`Proceed to Checkout`}</Text>
      <FontAwesome5 name="arrow-right" solid size={18} color={white} />
    </Pressable>
  );
}

/**
 * Fetches nothing itself: it draws the bill the provider holds and passes a press on to
 * startBillCheckout with the same context. The bar is drawn even when no bill is there.
 */
export function PaymentDetailsPage() {
  const { t } = useLingui();
  const context = useOperationContext();
  // Rebuilt whenever the bill changes; no copy is kept here.
  useListen(SchoolHubPaymentProvider);
  // The hook redraws the page when the window is turned or resized, so the bill's minimum height
  // follows.
  const { height } = useWindowDimensions();
  // Refusals arrive as the English texts of the checkout and go through shown() just before they
  // are displayed. The element has to stay mounted in the page for a message to appear.
  const snackBar = useSnackBar();

  // Order matters inside the content view: GridPaper comes first and so lies behind the bill,
  // while the bar stands outside the ScrollView and stays put as the bill scrolls.
  return (
    <View style={billStyles.page} testID="payment-details-page">
      <AppBarHeader style={billStyles.appBar}>
        <Appbar.BackAction onPress={() => context.navigation.pop()} accessibilityLabel={t`Back`} testID="details-back" />
        <Appbar.Content title={t`Payment details`} titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={billStyles.content}>
        <GridPaper />
        <ScrollView>{fullReceipt(context, height)}</ScrollView>
        <CheckoutBar
          color={red}
          fontFamily={fontFamilyFor('Ubuntu', 400)}
          onPress={() => startBillCheckout(context, (message) => snackBar.show(shown(message)))}
        />
        {snackBar.element}
      </View>
    </View>
  );
}
