// The bill of the Payment tab in full, item by item, with a checkout bar.
import { FontAwesome5 } from '@expo/vector-icons';
import { Fragment } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import { useListen } from '../core/HoldersContext';
import { textOf } from '../core/records';
import { fontFamilyFor } from '../theme/fonts';
import { defaultHighLightedTS, defaultTS, headerTSBlack, red, white } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { useSnackBar } from '../theme/SnackBar';
import { itemDue } from './records/FeesData';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';
import { startBillCheckout } from './startCheckout';
import { billStyles, checkoutBarHeight } from './billStyles';
import { AppBarHeader } from '../theme/AppBarHeader';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The bill body, at least as high as the screen. */
export function fullReceipt(context: OperationContext, minHeight: number) {
  const provider = context.holders.get(SchoolHubPaymentProvider);
  const fees = provider.data_model_for_fees;
  if (fees === undefined) {
    return (
      <View style={[billStyles.body, { minHeight }]}>
        <Text style={defaultTS}>No bill has been fetched yet.</Text>
      </View>
    );
  }
  const total = String(provider.total);
  return (
    <View style={[billStyles.body, { minHeight }]} testID="full-receipt">
      <Text style={headerTSBlack}>Payment Summary</Text>
      <Text style={defaultTS}>
        {'Name: '}
        <Text style={defaultHighLightedTS}>{fees.student_info.name}</Text>.
      </Text>
      <Text style={defaultTS}>{`Receipt number: ${fees.fees_data.receipt_no}.`}</Text>
      <Text style={defaultTS}>{`Due: ${total}TK.`}</Text>
      <Text style={[headerTSBlack, billStyles.sectionTitle]}>Bill Summary</Text>
      <View style={billStyles.headerBar}>
        <Text style={[defaultTS, billStyles.headerText, billStyles.numberColumn]}>#</Text>
        <Text style={[defaultTS, billStyles.headerText]}>Details</Text>
      </View>
      {fees.fees_data.allocated_list.map((item, index) => (
        <Fragment key={index}>
          <View style={billStyles.row} testID={`bill-item-${index}`}>
            <Text style={[defaultTS, billStyles.numberColumn]}>{`${index + 1}.`}</Text>
            <View style={billStyles.itemBody}>
              <Text style={defaultTS}>{item.sub_category_name}</Text>
              <Text style={defaultTS}>
                {'Allocated Amount: '}
                <Text style={defaultHighLightedTS}>{String(item.actual_allocated_amount_for_this_student)}</Text>.
              </Text>
              <Text style={defaultTS}>
                {'Already Paid: '}
                <Text style={defaultHighLightedTS}>{textOf(item.already_paid_amount)}</Text>.
              </Text>
              <Text style={defaultTS}>
                {'Discount: '}
                <Text style={defaultHighLightedTS}>{String(item.already_discount_amount)}</Text>.
              </Text>
              {/* The item's own due, as it enters the bill's due total. */}
              <Text style={[defaultTS, billStyles.itemTotal]}>{`Total: ${itemDue(item)}TK.`}</Text>
            </View>
          </View>
          <View style={billStyles.separator} />
        </Fragment>
      ))}
      <View style={billStyles.totalBox} testID="total-box">
        <Text style={[headerTSBlack, billStyles.big]}>Total: </Text>
        <Text style={[defaultHighLightedTS, billStyles.big]}>{`${total} Tk.`}</Text>
      </View>
      <View style={billStyles.endSpace} />
    </View>
  );
}

/** The red "Proceed to Checkout" bar pinned to the bottom. */
export function CheckoutBar({ onPress, color, fontFamily }: { onPress: () => void; color: string; fontFamily: string }) {
  // Above the home indicator of an edge-to-edge screen.
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable
      style={[billStyles.checkoutBar, { backgroundColor: color, paddingBottom: bottom, minHeight: checkoutBarHeight + bottom }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Proceed to Checkout"
      testID="checkout-bar"
    >
      <Text style={[billStyles.checkoutText, { fontFamily }]}>Proceed to Checkout</Text>
      <FontAwesome5 name="arrow-right" solid size={18} color={white} />
    </Pressable>
  );
}

export function PaymentDetailsPage() {
  const context = useOperationContext();
  // Rebuilt whenever the bill changes; no copy is kept here.
  useListen(SchoolHubPaymentProvider);
  const { height } = useWindowDimensions();
  const snackBar = useSnackBar();

  return (
    <View style={billStyles.page} testID="payment-details-page">
      <AppBarHeader style={billStyles.appBar}>
        <Appbar.BackAction onPress={() => context.navigation.pop()} accessibilityLabel="Back" testID="details-back" />
        <Appbar.Content title="Payment details" titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={billStyles.content}>
        <GridPaper />
        <ScrollView>{fullReceipt(context, height)}</ScrollView>
        <CheckoutBar
          color={red}
          fontFamily={fontFamilyFor('Ubuntu', 400)}
          onPress={() => startBillCheckout(context, snackBar.show)}
        />
        {snackBar.element}
      </View>
    </View>
  );
}
