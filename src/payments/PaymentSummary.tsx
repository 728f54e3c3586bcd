// A scanned pay slip: who pays, its receipt number, amount and fee items, and the bar
// that pays it. Reached from the scanner with the decoded slip; nothing is fetched here.
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { knownTexts, shown } from '../core/i18n';
import { localAmount, localNumber } from '../core/localFormat';
import { shownText } from '../core/records';
import { defaultHighLightedTS, defaultTS, headerTSBlack } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { paperTheme } from '../theme/theme';
import { fontFamilyFor } from '../theme/fonts';
import { billStyles } from './billStyles';
import { CheckoutBar } from './PaymentDetailsPage';
import {
  DataModelForPaySlipPayment,
  emptyPaySlip,
  type Collection_sheet_details,
  type Payment_info,
} from './records/DataModelForPaySlip';
import { startPaySlipCheckout } from './startCheckout';
import { AppBarHeader } from '../theme/AppBarHeader';
import { useSnackBar } from '../theme/SnackBar';

/**
 * The English sentence is its own lookup key: knownTexts pairs it with the translatable message
 * when the module loads, and PaymentSummary passes the same constant through shown() to display
 * it. A new wording has to go into both strings, or the pair no longer says the same thing.
 */
export const noPaymentDataText = 'This pay slip has no payment data.';
knownTexts([[noPaymentDataText, msg`This pay slip has no payment data.`]]);

/**
 * The route's slip, checked again: after a web reload the argument may come back as
 * something else, which then reads as an empty slip.
 */
function slipOf(value: unknown): DataModelForPaySlipPayment {
  // safeParse reports a mismatch in its result instead of throwing, so a damaged argument can't
  // break the render. The parsed data is returned rather than the raw value, so the page reads
  // what the schema let through.
  const parsed = DataModelForPaySlipPayment.safeParse(value);
  return parsed.success ? parsed.data : emptyPaySlip();
}

/**
 * A plain function called inside a conditional branch of PaymentSummary's render, so it must not
 * use hooks. The checkout starts on press, with the payment and school captured at render; tell is
 * optional and carries checkout messages back to the caller.
 */
export function bottomProceedToCheckoutNavbar(
  context: OperationContext,
  payment: Payment_info,
  schoolId: string,
  tell?: (message: string) => void,
) {
  return (
    <CheckoutBar
      color={paperTheme.colors.secondary}
      fontFamily={fontFamilyFor('Roboto', 400)}
      onPress={() => startPaySlipCheckout(context, payment, schoolId, tell)}
    />
  );
}

function SlipBody({ payment, items }: { payment: Payment_info; items: readonly Collection_sheet_details[] }) {
  const { t } = useLingui();
  // One formatted value feeds both the Due line and the total box at the end, so the two agree. It
  // is the payment's own total, not a sum of the items.
  const amount = localAmount(payment.total_paid_amount);
  const name = shownText(payment.student_name);
  const receipt = shownText(payment.receipt_no);
  return (
    <View style={billStyles.body} testID="pay-slip-summary">
      <Text style={headerTSBlack}>{t`Payment Summary.`}</Text>
      <Text style={defaultTS}>
        <Trans>
          Name: <Text style={defaultHighLightedTS}>{name}</Text>.
        </Trans>
      </Text>
      <Text style={defaultTS}>{t`Receipt number: ${receipt}.`}</Text>
      <Text style={defaultTS}>{t`Due: ${amount}TK.`}</Text>
      <Text style={[headerTSBlack, billStyles.sectionTitle]}>{t`Bill Summary: `}</Text>
      <View style={billStyles.headerBar}>
        <Text style={[defaultTS, billStyles.headerText, billStyles.numberColumn]}>#</Text>
        <Text style={[defaultTS, billStyles.headerText]}>{t`Summary`}</Text>
      </View>
      {items.map((item, index) => {
        const allocated = localAmount(item.actual_amount);
        const paid = localAmount(item.paid_amount);
        const discount = localAmount(item.discount_amount);
        // The position serves as key, test id and printed number: the first item is slip-item-0
        // and is numbered 1. An index is enough as key because the rows hold no state and keep the
        // slip's order.
        return (
          <Fragment key={index}>
            <View style={billStyles.row} testID={`slip-item-${index}`}>
              <Text style={[defaultTS, billStyles.numberColumn]}>{`${localNumber(index + 1)}.`}</Text>
              <View style={billStyles.itemBody}>
                <Text style={defaultTS}>{shownText(item.sub_category)}</Text>
                <Text style={defaultTS}>{t`Allocated Amount: ${allocated}.`}</Text>
                <Text style={defaultTS}>{t`Already Paid: ${paid}.`}</Text>
                <Text style={defaultTS}>{t`Discounted: ${discount}.`}</Text>
                <Text style={[defaultTS, billStyles.itemTotal]}>{t`Total: ${allocated}TK.`}</Text>
              </View>
            </View>
            <View style={billStyles.separator} />
          </Fragment>
        );
      })}
      <View style={billStyles.totalBox} testID="total-box">
        <Text style={[headerTSBlack, billStyles.big]}>{t`Total: `}</Text>
        <Text style={[defaultTS, billStyles.big]}>{t`${amount} Tk.`}</Text>
      </View>
      <View style={billStyles.endSpace} />
    </View>
  );
}

export function PaymentSummary() {
  const { t } = useLingui();
  const context = useOperationContext();
  const route = useRoute<RouteProp<RootStackParamList, '/payment-summary'>>();
  const dataModel = slipOf(route.params?.dataModel);
  // A school id of another kind falls back to the value that the check below refuses, so no
  // checkout is offered without a school.
  const schoolId = typeof route.params?.schoolId === 'string' ? route.params.schoolId : '';
  // Only the first payment is shown and paid.
  const payment = dataModel.data?.payment_info?.[0];
  const items = dataModel.data?.collection_sheet_details;
  // A missing or empty payment_info leaves payment undefined and leads to the no-data line. An
  // empty item list still passes: the slip then shows its header and total with no rows between.
  // Since these are consts, the check also narrows their types, so SlipBody receives defined
  // values without assertions.
  const complete = payment !== undefined && items !== undefined && schoolId !== '';
  // Called before the branch below, because hooks must run in the same order on each render.
  const snackBar = useSnackBar();

  // The checkout bar follows the ScrollView instead of sitting in it, so it stays in reach while a
  // long slip scrolls.
  return (
    <View style={billStyles.page} testID="payment-summary">
      <AppBarHeader style={billStyles.appBar}>
        <Appbar.BackAction onPress={() => context.navigation.pop()} accessibilityLabel={t`Back`} testID="summary-back" />
        <Appbar.Content title={t`PAYMENT INFO.`} titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={billStyles.content}>
        <GridPaper />
        {complete ? (
          <>
            <ScrollView>
              <SlipBody payment={payment} items={items} />
            </ScrollView>
            {bottomProceedToCheckoutNavbar(context, payment, schoolId, (message) => snackBar.show(shown(message)))}
          </>
        ) : (
          <View style={billStyles.emptyLine}>
            <Text style={defaultTS}>{shown(noPaymentDataText)}</Text>
          </View>
        )}
        {snackBar.element}
      </View>
    </View>
  );
}
