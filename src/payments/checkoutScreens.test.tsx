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
import { credentialAddressFor, forgetPaymentsForTests, isCheckoutRunning, sslCommerzGeneralCall_LIVE } from './Payment';

const demo = useDemoServers();
captureConsole();
afterEach(() => forgetPaymentsForTests());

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

async function pressOnGateway(sessionkey: string, action: string) {
  await fetch(`${demo.current.gatewayUrl}/EasyCheckOut/${sessionkey}/act`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `card=0&action=${action}`,
  });
}

const settled = () => demo.current.requests.some((r) => r.operation === 'completePaymentByMonthAndStudentCode');

describe('checkout screen', () => {
  it('stops at the result address, leaves, settles and shows success right on the starting screen', async () => {
    const { app, session, webView } = await openCheckout();
    expect(webView().source.uri).toContain(`/EasyCheckOut/${session.sessionkey}`);
    await pressOnGateway(session.sessionkey, 'pay');
    let allowed = true;
    act(() => {
      allowed = webView().onShouldStartLoadWithRequest({ url: session.fields.success_url, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    await screen.findByText('Transaction Successful.', {}, { timeout: 5000 });
    expect(app.stack()).toEqual(['/homepage', '/transaction_status-successful']);
    expect(screen.getByLabelText('View Invoice')).toBeTruthy();
    expect(settled()).toBe(true);

    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(app.stack()).toEqual(['/homepage']));
  });

  it('opens web pages only', async () => {
    const { webView } = await openCheckout();
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://acs.bank.example/3ds', isTopFrame: true })).toBe(true);
    for (const url of ['intent://pay#Intent;end', 'bkash://pay', 'javascript:alert(1)', 'file:///etc/passwd']) {
      expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    }
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
  });

  it('closing ends the checkout: back on the starting screen, nothing settled, nothing shown', async () => {
    const { app } = await openCheckout();
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
    expect(app.stack()).toEqual(['/homepage']);
    expect(settled()).toBe(false);
  });

  it('"Pay" and then close still settles', async () => {
    const { app, session } = await openCheckout();
    await pressOnGateway(session.sessionkey, 'pay');
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await screen.findByText('Transaction Successful.', {}, { timeout: 5000 });
    expect(app.stack()).toEqual(['/homepage', '/transaction_status-successful']);
  });

  it('a navigation reset that removes the screen releases the checkout', async () => {
    const { app } = await openCheckout();
    act(() => app.navigationRef.reset({ index: 0, routes: [{ name: '/homepage' }] }));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
    expect(settled()).toBe(false);
    fireEvent.press(screen.getByText('Start'));
    await screen.findByTestId('webview', {}, { timeout: 5000 });
    expect(demo.current.gateway.sessions).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await waitFor(() => expect(isCheckoutRunning()).toBe(false));
  });

  it('money taken but the school unreachable: the error screen shows the transaction ID', async () => {
    demo.current.setFault('completePaymentByMonthAndStudentCode', 'refused');
    const { app, session } = await openCheckout();
    await pressOnGateway(session.sessionkey, 'pay');
    fireEvent.press(screen.getByLabelText('Close checkout'));
    await screen.findByText('Transaction Failed.', {}, { timeout: 5000 });
    expect(app.stack()).toEqual(['/homepage', '/transaction_status-error']);
    expect(screen.getByTestId('error-transaction-id')).toHaveTextContent(`Transaction ID: ${session.fields.tran_id}`);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.stack()).toEqual(['/homepage']));
  });
});

describe('outcome screens', () => {
  it('success without a usable collection offers no "View Invoice"', async () => {
    renderWithApp({ route: '/transaction_status-successful', params: { showInvoice: false } });
    await screen.findByText('Transaction Successful.');
    expect(screen.getByText('Thank you for believing in Velmora.')).toBeTruthy();
    expect(screen.queryByLabelText('View Invoice')).toBeNull();
  });

  it('"View Invoice" shows the bar for one second, then the line again', async () => {
    renderWithApp({ route: '/transaction_status-successful', params: { showInvoice: true }, holders: signedInHolders(SCHOOL_A, STUDENT_1) });
    fireEvent.press(await screen.findByLabelText('View Invoice'));
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    expect(screen.queryByTestId('invoice-line')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('invoice-line')).toBeTruthy(), { timeout: 3000 });
  });

  it('the error screen without a transaction ID shows the fixed texts only', async () => {
    renderWithApp({ route: '/transaction_status-error' });
    await screen.findByText('Transaction Failed.');
    expect(screen.getByText('Please contact your local administration, for further details.')).toBeTruthy();
    expect(screen.queryByTestId('error-transaction-id')).toBeNull();
  });
});
