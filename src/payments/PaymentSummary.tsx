// A scanned pay slip: who pays, its receipt number, amount and fee items, and the bar
// that pays it. Reached from the scanner with the decoded slip; nothing is fetched here.
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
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

export const noPaymentDataText = 'This pay slip has no payment data.';

/**
 * The route's slip, checked again: after a web reload the argument may come back as
 * something else, which then reads as an empty slip.
 */
function slipOf(value: unknown): DataModelForPaySlipPayment {
  const parsed = DataModelForPaySlipPayment.safeParse(value);
  return parsed.success ? parsed.data : emptyPaySlip();
}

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
  const amount = shownText(payment.total_paid_amount);
  return (
    <View style={billStyles.body} testID="pay-slip-summary">
      <Text style={headerTSBlack}>Payment Summary.</Text>
      <Text style={defaultTS}>
        {'Name: '}
        <Text style={defaultHighLightedTS}>{shownText(payment.student_name)}</Text>.
      </Text>
      <Text style={defaultTS}>{`Receipt number: ${shownText(payment.receipt_no)}.`}</Text>
      <Text style={defaultTS}>{`Due: ${amount}TK.`}</Text>
      <Text style={[headerTSBlack, billStyles.sectionTitle]}>Bill Summary: </Text>
      <View style={billStyles.headerBar}>
        <Text style={[defaultTS, billStyles.headerText, billStyles.numberColumn]}>#</Text>
        <Text style={[defaultTS, billStyles.headerText]}>Summary</Text>
      </View>
      {items.map((item, index) => (
        <Fragment key={index}>
          <View style={billStyles.row} testID={`slip-item-${index}`}>
            <Text style={[defaultTS, billStyles.numberColumn]}>{`${index + 1}.`}</Text>
            <View style={billStyles.itemBody}>
              <Text style={defaultTS}>{shownText(item.sub_category)}</Text>
              <Text style={defaultTS}>{`Allocated Amount: ${shownText(item.actual_amount)}.`}</Text>
              <Text style={defaultTS}>{`Already Paid: ${shownText(item.paid_amount)}.`}</Text>
              <Text style={defaultTS}>{`Discounted: ${shownText(item.discount_amount)}.`}</Text>
              <Text style={[defaultTS, billStyles.itemTotal]}>{`Total: ${shownText(item.actual_amount)}TK.`}</Text>
            </View>
          </View>
          <View style={billStyles.separator} />
        </Fragment>
      ))}
      <View style={billStyles.totalBox} testID="total-box">
        <Text style={[headerTSBlack, billStyles.big]}>Total: </Text>
        <Text style={[defaultTS, billStyles.big]}>{`${amount} Tk.`}</Text>
      </View>
      <View style={billStyles.endSpace} />
    </View>
  );
}

export function PaymentSummary() {
  const context = useOperationContext();
  const route = useRoute<RouteProp<RootStackParamList, '/payment-summary'>>();
  const dataModel = slipOf(route.params?.dataModel);
  const schoolId = typeof route.params?.schoolId === 'string' ? route.params.schoolId : '';
  // Only the first payment is shown and paid.
  const payment = dataModel.data?.payment_info?.[0];
  const items = dataModel.data?.collection_sheet_details;
  const complete = payment !== undefined && items !== undefined && schoolId !== '';
  const snackBar = useSnackBar();

  return (
    <View style={billStyles.page} testID="payment-summary">
      <AppBarHeader style={billStyles.appBar}>
        <Appbar.BackAction onPress={() => context.navigation.pop()} accessibilityLabel="Back" testID="summary-back" />
        <Appbar.Content title="PAYMENT INFO." titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={billStyles.content}>
        <GridPaper />
        {complete ? (
          <>
            <ScrollView>
              <SlipBody payment={payment} items={items} />
            </ScrollView>
            {bottomProceedToCheckoutNavbar(context, payment, schoolId, snackBar.show)}
          </>
        ) : (
          <View style={billStyles.emptyLine}>
            <Text style={defaultTS}>{noPaymentDataText}</Text>
          </View>
        )}
        {snackBar.element}
      </View>
    </View>
  );
}
