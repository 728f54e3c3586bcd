/*
 * Mounts the details route over a bill fetched from the demo servers and checks what the page
 * draws and what its checkout bar hands on. The bill is loaded into the holders before the app is
 * rendered with those same holders, and the provider is returned so that a test can change the
 * bill under the mounted page. The checkout function is replaced by a spy, and the arguments it
 * records stand in for a payment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SCHOOL_A, STUDENT_1, STUDENTS } from '../../demo/seed';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import * as Payment from './Payment';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';

const demo = useDemoServers();
captureConsole();

let pay: jest.SpyInstance;
beforeEach(() => {
  // The guard against a second checkout sits inside the function replaced here, so a call count
  // that stays at 1 after two presses is not that guard's doing.
  pay = jest.spyOn(Payment, 'sslCommerzGeneralCall_LIVE').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The details page over the bill of June 2024 (three items, 1800 due), fetched as the tab does. */
async function renderDetails() {
  const holders = signedInHolders(SCHOOL_A, STUDENT_1, STUDENTS[STUDENT_1].name);
  const provider = holders.get(SchoolHubPaymentProvider);
  const context = { holders, navigation: { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() } };
  provider.selectedYear = '2024';
  await provider.callApiForMonthDropdownList(context);
  provider.selectedMonth = 'June';
  await provider.getFeeDetails(context);
  // Stops a changed seed here, before any page text is compared: 1000 + 500 + 300 = 1800.
  expect(provider.total).toBe(1800);
  const app = renderWithApp({ route: '/school_hub/payment_tab/payment_details_page', holders });
  // Lets the icon font's load settle.
  await act(async () => {});
  return { ...app, provider };
}

test('one row per item with its ordinal and its own due', async () => {
  await renderDetails();
  expect(screen.getByText('Payment details')).toBeTruthy();
  expect(screen.getByText('Name: Ayesha Rahman.')).toBeTruthy();
  expect(screen.getByText('Receipt number: R2406001.')).toBeTruthy();
  expect(screen.getByText('Due: 1800TK.')).toBeTruthy();
  const rows = [0, 1, 2].map((i) => within(screen.getByTestId(`bill-item-${i}`)));
  // getByText throws when an ordinal is missing, so the length is compared only once all three
  // were found. Test ids count from 0 and ordinals from 1: bill-item-0 shows "1.".
  expect(rows.map((row, i) => row.getByText(`${i + 1}.`))).toHaveLength(3);
  expect(screen.queryByTestId('bill-item-3')).toBeNull();
  expect(rows[0].getByText('Tuition Fee')).toBeTruthy();
  expect(rows[1].getByText('Allocated Amount: 500.')).toBeTruthy();
  expect(rows[1].getByText('Already Paid: 0.')).toBeTruthy();
  expect(rows[1].getByText('Discount: 0.')).toBeTruthy();
  // June: 1000, 500 and 300 allocated, nothing paid yet.
  expect(rows.map((row) => row.getByText(/^Total: /).props.children)).toEqual(['Total: 1000TK.', 'Total: 500TK.', 'Total: 300TK.']);
  // "TK." on the due line, " Tk." in the total box.
  expect(within(screen.getByTestId('total-box')).getByText('1800 Tk.')).toBeTruthy();
});

test('the page follows the holder: a new bill replaces the one shown', async () => {
  const { provider } = await renderDetails();
  // Only the total changes and the items still add up to 1800, so reading 1200 in both places
  // shows that neither figure is summed from the rows.
  act(() => {
    provider.total = 1200;
    provider.notifyListeners();
  });
  expect(screen.getByText('Due: 1200TK.')).toBeTruthy();
  expect(within(screen.getByTestId('total-box')).getByText('1200 Tk.')).toBeTruthy();
});

test('the bar pays the bill shown; a bill no longer shown starts nothing', async () => {
  const { provider } = await renderDetails();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
  expect(pay).toHaveBeenCalledTimes(1);
  // toMatchObject ignores further fields such as context and tell. The month picked as June must
  // arrive as the number text 6.
  expect(pay.mock.calls[0][0]).toMatchObject({
    credentialAddress: `${demo.current.schoolUrl}${SCHOOL_A}/service_bridge/getSSLPaymentGatewayCredential`,
    paymentKind: 'NormalPayment',
    months: '6',
    receiptNo: 'R2406001',
    schoolId: SCHOOL_A,
    studentId: STUDENT_1,
    year: '2024',
    amount: 1800,
  });

  // A refusal of the checkout reaches the page's snack bar.
  act(() => pay.mock.calls[0][0].tell?.(Payment.refusals.alreadyPaid));
  expect(await screen.findByText(Payment.refusals.alreadyPaid)).toBeTruthy();

  // The fetched bill stays in the holder; this flag alone must stop the checkout, so the count
  // below is still the 1 of the first press.
  act(() => {
    provider.showLoadingForStepThree = true;
  });
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
  expect(pay).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Please select a valid input to continue.')).toBeTruthy();
});
