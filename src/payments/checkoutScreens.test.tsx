// The checkout screen and the outcome screens in the real stack, against the demo school
// and the gateway simulator. The web view is jest's stand-in; its callbacks are what
// the real one calls.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native';
import { SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import { useOperationContext } from '../navigation/navigation';
import { useDemoServers, captureConsole } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { checkoutStatus } from './checkoutStatus';
import { CheckoutStatusView } from './CheckoutStatusView';
import { dialogTitles, settledDialog } from './checkoutWords';
import { credentialAddressFor, forgetPaymentsForTests, isCheckoutRunning, sslCommerzGeneralCall_LIVE } from './Payment';
import { checkoutRecordVersion } from './records/CheckoutRecord';

const demo = useDemoServers();
captureConsole();
// Device storage and `checkoutStatus` both outlive a rendered screen, so a record or dialog left
// by one test would show up in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  checkoutStatus.clear();
});
afterEach(() => forgetPaymentsForTests());

/**
 * The operation context comes from a hook, so the payment has to be started from inside a
 * component. This one serves as the home page, and the checkout is opened on top of it.
 */
function Starter() {
  const context = useOperationContext();
  return (
    <Button
      title="Start"
      onPress={() =>
        sslCommerzGeneralCall_LIVE({
          context,
          credentialAddress: credentialAddressFor(SCHOOL_A),
          paymentKind: 'NormalPayment',
          months: '6',
          receiptNo: 'R2406001',
          schoolId: SCHOOL_A,
          studentId: STUDENT_1,
          year: '2024',
          amount: 1800,
        })
      }
    />
  );
}

/**
 * Starts a payment and waits until the web view is drawn, for up to 5 seconds because a gateway
 * session has to be opened first. `session` is the first one of the test, so call this once per
 * test. `webView` is a function so that each use reads the current props; callbacks kept from an
 * earlier render could be outdated.
 */
async function openCheckout() {
  const app = renderWithApp({ route: '/homepage', holders: signedInHolders(SCHOOL_A, STUDENT_1), screens: { '/homepage': Starter } });
  fireEvent.press(screen.getByText('Start'));
  await screen.findByTestId('webview', {}, { timeout: 5000 });
  expect(app.stack()).toEqual(['/homepage', '/checkout']);
  const session = demo.current.gateway.sessions[0];
  const webView = () => screen.getByTestId('webview').props as {
    source: { uri: string };
    onShouldStartLoadWithRequest(r: { url: string; isTopFrame?: boolean }): boolean;
  };
  return { app, session, webView };
}

/**
 * Posts to the gateway simulator directly, past the web view. The app is told nothing by this and
 * can learn of the payment only by asking the gateway.
 */
async function pressOnGateway(sessionkey: string, action: string) {
  await fetch(`${demo.current.gatewayUrl}/EasyCheckOut/${sessionkey}/act`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `card=0&action=${action}`,
  });
}

/**
 * True once a monthly settlement was sent, whatever the school answered. Pay slips are settled by
 * another operation and do not count here.
 */
const settled = () => demo.current.requests.some((r) => r.operation === 'completePaymentByMonthAndStudentCode');

describe('checkout screen', () => {
  it('stops at the result address, leaves, settles and shows success right on the starting screen', async () => {
    const { app, session, webView } = await openCheckout();
    expect(webView().source.uri).toContain(`/EasyCheckOut/${session.sessionkey}`);
    // The payment has to exist at the gateway before the result address is reached, because the
    // app settles on the gateway's answer and not on the address.
    await pressOnGateway(session.sessionkey, 'pay');
    // Starts as true, so the check below also fails if the callback gives no answer. The call is
    // wrapped in `act` because it makes the app leave the screen.
    let allowed = true;
    act(() => {
      allowed = webView().onShouldStartLoadWithRequest({ url: session.fields.success_url, isTopFrame: true });
    });
    // False keeps the web view from loading the result page; the app takes over from there.
    expect(allowed).toBe(false);
    await screen.findByText('Transaction Successful.', {}, { timeout: 5000 });
    // The checkout is gone from the stack, so closing the success screen leads straight back to
    // the home page.
    expect(app.stack()).toEqual(['/homepage', '/transaction_status-successful']);
    expect(screen.getByLabelText('View Invoice')).toBeTruthy();
    expect(settled()).toBe(true);

    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(app.stack()).toEqual(['/homepage']));
  });

  it('opens web pages only', async () => {
    const { webView } = await openCheckout();
    // A bank's confirmation page lies on another host than the gateway and must still open, or
    // card payments could not be completed. Addresses for other apps, scripts and local files are
    // refused.
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://acs.bank.example/3ds', isTopFrame: true })).toBe(true);
    for (const url of ['intent://pay#Intent;end', 'bkash://pay', 'javascript:alert(1)', 'file:///etc/passwd']) {
      expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    }
    // Ends the checkout here, so that it does not run on into the next test.
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
  });

  it('closing ends the checkout: back on the starting screen, nothing settled, nothing shown', async () => {
    const { app } = await openCheckout();
    fireEvent.press(screen.getByLabelText('Close checkout'));
    // Wait for the end first: `settled()` is false from the start, so asking earlier would prove
    // nothing.
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
    expect(app.stack()).toEqual(['/homepage']);
    expect(settled()).toBe(false);
  });

  it('"Pay" and then close still settles', async () => {
    const { app, session } = await openCheckout();
    // The result address is never reached here. Closing still makes the app ask the gateway, which
    // reports the payment, and the settlement follows as usual.
    await pressOnGateway(session.sessionkey, 'pay');
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await screen.findByText('Transaction Successful.', {}, { timeout: 5000 });
    expect(app.stack()).toEqual(['/homepage', '/transaction_status-successful']);
  });

  it('a navigation reset that removes the screen releases the checkout', async () => {
    const { app } = await openCheckout();
    // The reset takes the screen away without a press on Close, so the release has to come from
    // the removal itself.
    act(() => app.navigationRef.reset({ index: 0, routes: [{ name: '/homepage' }] }));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
    expect(settled()).toBe(false);
    // A second start shows that the release was complete: it opens a new gateway session, the
    // second of this test.
    fireEvent.press(screen.getByText('Start'));
    await screen.findByTestId('webview', {}, { timeout: 5000 });
    expect(demo.current.gateway.sessions).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
  });

  it('money taken but refused by the school: held, with the transaction ID, nothing to pay again', async () => {
    // The gateway confirms the payment, but the school's reply has a status other than success.
    // `settle` treats that as a refusal and moves the record from settling to held, rather than
    // sending the settlement again.
    demo.current.setFault('completePaymentByMonthAndStudentCode', 'statusError');
    const { app, session } = await openCheckout();
    await pressOnGateway(session.sessionkey, 'pay');
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false), { timeout: 5000 });
    expect(app.stack()).toEqual(['/homepage']);
    // Comparing the whole list also proves that there is just one dialog. Its transaction ID is
    // the one the gateway session was opened with.
    expect(checkoutStatus.dialogs).toEqual([
      expect.objectContaining({ title: dialogTitles.held, transactionId: session.fields.tran_id }),
    ]);
  });
});

describe('checkout status over the screen', () => {
  function WithStatus() {
    return <CheckoutStatusView />;
  }

  it('shows "Confirming your payment…" with the transaction ID while a payment is confirmed', async () => {
    renderWithApp({ route: '/homepage', screens: { '/homepage': WithStatus } });
    // No record is given, so the bill can be described only by the English words passed in.
    act(() => checkoutStatus.startConfirming({ transactionId: 'T123', bill: 'the bill R1' }));
    expect(await screen.findByText('Confirming your payment…')).toBeTruthy();
    expect(screen.getByTestId('status-transaction-id')).toHaveTextContent('Transaction ID: T123');
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    // The ID must match: `stopConfirming` ignores a call for any transaction other than the one
    // being confirmed.
    act(() => checkoutStatus.stopConfirming('T123'));
    expect(screen.queryByText('Confirming your payment…')).toBeNull();
  });

  it("a recovered payment's View Invoice fetches its receipt from its own school, whoever is signed in", async () => {
    // Someone of another school is signed in on purpose. The dialog's `invoice` carries its own
    // school, and the request below must go to that one.
    renderWithApp({ route: '/homepage', screens: { '/homepage': WithStatus }, holders: signedInHolders('620415', '000') });
    // `as const` keeps `payment_kind` and `state` as literal types, which the record type asks
    // for.
    const record = {
      v: checkoutRecordVersion, tran_id: 'T9', sessionkey: 'S', store_id: 's', school_id: SCHOOL_A, student_id: STUDENT_1,
      student_name: 'Ayesha Rahman', payment_kind: 'NormalPayment', receipt_no: 'R2406001', months: '6', year: '2024',
      amount: '1800.00', state: 'settled',
    } as const;
    act(() => checkoutStatus.show(settledDialog(record, '1001')));
    expect(await screen.findByText(dialogTitles.settled)).toBeTruthy();
    expect(screen.getByText(/Ayesha Rahman/)).toBeTruthy();
    fireEvent.press(screen.getByText('View Invoice'));
    await waitFor(() =>
      expect(demo.current.requests).toContainEqual(
        expect.objectContaining({ operation: 'getCollectionDetailsForInvoice', schoolId: SCHOOL_A }),
      ),
    );
    // Fetching the invoice leaves the dialog open; Close is what removes it from the list.
    fireEvent.press(screen.getByText('Close'));
    expect(checkoutStatus.dialogs).toEqual([]);
  });
});

describe('outcome screens', () => {
  // The screen goes by `showInvoice`: a payment can succeed without the school returning a
  // collection that a receipt could be fetched by.
  it('success without a usable collection offers no "View Invoice"', async () => {
    renderWithApp({ route: '/transaction_status-successful', params: { showInvoice: false } });
    await screen.findByText('Transaction Successful.');
    expect(screen.getByText('Thank you for believing in Velmora.')).toBeTruthy();
    expect(screen.queryByLabelText('View Invoice')).toBeNull();
  });

  it('"View Invoice" shows the bar for one second, then the line again', async () => {
    renderWithApp({ route: '/transaction_status-successful', params: { showInvoice: true }, holders: signedInHolders(SCHOOL_A, STUDENT_1) });
    fireEvent.press(await screen.findByLabelText('View Invoice'));
    // Checked without waiting: the bar must replace the invoice line as soon as the button is
    // pressed.
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    expect(screen.queryByTestId('invoice-line')).toBeNull();
    // The bar stays for a second, about as long as `waitFor` waits by default, so the limit is
    // raised to 3 seconds.
    await waitFor(() => expect(screen.getByTestId('invoice-line')).toBeTruthy(), { timeout: 3000 });
  });

  it('the error screen without a transaction ID shows the fixed texts only', async () => {
    // Opened without any parameters, so the screen must cope with a missing transaction ID and
    // leave its line out.
    renderWithApp({ route: '/transaction_status-error' });
    await screen.findByText('Transaction Failed.');
    expect(screen.getByText('Please contact your local administration, for further details.')).toBeTruthy();
    expect(screen.queryByTestId('error-transaction-id')).toBeNull();
  });
});
