/*
 * Drives the payment stepper as a user would, by its menus, Continue, Cancel and alert buttons,
 * against a demo server that can be told to fail or answer slowly. Each test renders the tab with
 * signed-in holders and reads the outcome from the screen, from the provider those holders share
 * with the tab, or from the server's list of requests. The gateway call is replaced by a spy, so a
 * checkout ends in recorded arguments. Faults have to be set after the steps that should still
 * succeed and before the press that sends the request under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { SCHOOL_A, STUDENT_1, STUDENT_2, STUDENTS } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { connectivityTexts } from '../core/alert';
import { settings } from '../core/settings';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import * as Payment from './Payment';
import { PaymentTab } from './PaymentTab';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';

const demo = useDemoServers();
captureConsole();

let pay: jest.SpyInstance;
beforeEach(() => {
  // The stub does nothing, so the step after checkout can be checked without a gateway. Its
  // recorded argument is also how the tests reach the tell callback.
  pay = jest.spyOn(Payment, 'sslCommerzGeneralCall_LIVE').mockImplementation(() => {});
});
// Puts the real function back, so the next beforeEach installs a new spy whose call count starts
// at zero.
afterEach(() => jest.restoreAllMocks());

/**
 * The provider is taken from the same holders the app is rendered with, so a test can read or
 * change the very object the tab listens to. The details route is a bare view: reaching it proves
 * the navigation and nothing about that page.
 */
function renderTab(studentId = STUDENT_1) {
  const holders = signedInHolders(SCHOOL_A, studentId, STUDENTS[studentId].name);
  const app = renderWithApp({
    route: '/school-hub',
    holders,
    screens: {
      '/school-hub': PaymentTab,
      '/school_hub/payment_tab/payment_details_page': () => <View testID="details-page" />,
    },
  });
  return { ...app, provider: holders.get(SchoolHubPaymentProvider) };
}

const step = (n: number) => screen.getByTestId(`step-${n}`);
const isCurrent = (n: number) => step(n).props['aria-current'] === 'step';
/**
 * getByRole throws when several buttons match, so this relies on one Continue and one Cancel being
 * exposed at a time.
 */
const press = (name: 'Continue' | 'Cancel') => fireEvent.press(screen.getByRole('button', { name }));
const invalidInput = 'Please select a valid input to continue.';

async function choose(menu: 'Year' | 'Month', entry: string) {
  // The button's name carries the current choice, as in "Year: Select academic year", so the
  // pattern matches on the label alone. findByRole also waits for a list that is still loading.
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${menu}: `) }));
  // The menu takes presses only once it has opened.
  await waitFor(() => {
    // waitFor repeats both lines until the button shows the new choice. Pressing twice does no
    // harm, since choosing an entry just stores the same value again. The last match is taken
    // because the entry's text may occur more than once.
    fireEvent.press(screen.getAllByText(entry).at(-1)!);
    expect(screen.getByRole('button', { name: `${menu}: ${entry}` })).toBeTruthy();
  });
}

/** Walks to the bill step of a month and waits for the bill. */
async function toBill(year: string, month: string) {
  // The month needs something due: a bill of zero raises an alert and the summary does not appear.
  await choose('Year', year);
  press('Continue');
  await choose('Month', month);
  press('Continue');
  await screen.findByTestId('bill-summary');
}

test('year and month steps refuse the placeholder; the bill step shows the due total', async () => {
  const { provider } = renderTab();
  // Checked without waiting, while the year list is still on its way.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await screen.findByRole('button', { name: 'Year: Select academic year' });

  press('Continue');
  expect(await screen.findByText(invalidInput)).toBeTruthy();
  expect(isCurrent(0)).toBe(true);

  await choose('Year', '2024');
  press('Continue');
  // No wait is needed: continueFrom starts the month request without awaiting it and returns step
  // 1 at once.
  expect(isCurrent(1)).toBe(true);
  await screen.findByRole('button', { name: 'Month: Select month' });
  press('Continue');
  // The bar from the first refusal may still be up, so one or more matches are accepted.
  await waitFor(() => expect(screen.getAllByText(invalidInput).length).toBeGreaterThan(0));
  expect(isCurrent(1)).toBe(true);

  await choose('Month', 'June');
  press('Continue');
  expect(isCurrent(2)).toBe(true);
  await screen.findByTestId('bill-summary');
  expect(screen.getByText('for the month: June and year: 2024.')).toBeTruthy();
  expect(screen.getByText('Name: Ayesha Rahman.')).toBeTruthy();
  expect(screen.getByText('Receipt number: R2406001.')).toBeTruthy();
  expect(screen.getByText('Due: 1800TK.')).toBeTruthy();
  expect(provider.total).toBe(1800);

  fireEvent.press(screen.getByRole('button', { name: 'Payment breakdown' }));
  expect(await screen.findByTestId('details-page')).toBeTruthy();
});

test('continue while the bill is loading shows the invalid-input bar and stays', async () => {
  renderTab();
  await screen.findByRole('button', { name: /^Year: / });
  await choose('Year', '2024');
  press('Continue');
  await choose('Month', 'June');
  // Set after the month is chosen and for one request, so just this bill is slow. During those
  // 1500 ms payableBill() gives undefined, and the second Continue is refused.
  demo.current.setFault('getFeesByMonthAndStudentCode', { slowMs: 1500 }, { once: true });
  press('Continue');
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  press('Continue');
  expect(await screen.findByText(invalidInput)).toBeTruthy();
  expect(isCurrent(2)).toBe(true);
  // The default wait of one second would run out before the delayed reply.
  await screen.findByTestId('bill-summary', {}, { timeout: 5000 });
  press('Continue');
  expect(isCurrent(3)).toBe(true);
});

test('cancel walks back, resets the due total and fetches the bill anew', async () => {
  const { provider } = renderTab();
  await screen.findByRole('button', { name: /^Year: / });
  await toBill('2024', 'June');
  press('Continue');
  expect(isCurrent(3)).toBe(true);
  press('Cancel');
  expect(isCurrent(2)).toBe(true);
  press('Cancel');
  expect(isCurrent(1)).toBe(true);
  // Leaving the bill step clears the total, so an amount from the abandoned bill doesn't linger on
  // the provider.
  expect(provider.total).toBe(0);

  // Counted before the press, so the check below proves exactly one new request. June is still
  // selected, yet the bill is fetched again rather than reused.
  const before = demo.current.requests.filter((r) => r.operation === 'getFeesByMonthAndStudentCode').length;
  press('Continue');
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await screen.findByTestId('bill-summary');
  expect(demo.current.requests.filter((r) => r.operation === 'getFeesByMonthAndStudentCode')).toHaveLength(before + 1);

  press('Cancel');
  press('Cancel');
  expect(isCurrent(0)).toBe(true);
  // Cancel on the month step turns its loading animation back on, so the old months are not shown
  // when the user returns with another year.
  expect(provider.showLoadingForMonthDropDown).toBe(true);
  // On the first step Cancel has nowhere to go and stays at 0.
  press('Cancel');
  expect(isCurrent(0)).toBe(true);
});

describe('checkout from the last step', () => {
  async function atCheckout() {
    const tab = renderTab();
    await screen.findByRole('button', { name: /^Year: / });
    await toBill('2024', 'June');
    press('Continue');
    return tab;
  }

  it('pays the bill on screen and stays on the step', async () => {
    await atCheckout();
    expect(screen.getByText('Please make your payment by pressing continue.')).toBeTruthy();
    press('Continue');
    expect(pay).toHaveBeenCalledTimes(1);
    // toMatchObject ignores further fields, such as the tell callback. The month goes out as the
    // text '6', while the amount is the number 1800.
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
    expect(isCurrent(3)).toBe(true);
  });

  it("shows the checkout's refusal in the snack bar", async () => {
    await atCheckout();
    press('Continue');
    // The stub reports nothing itself, so the test calls the callback it was handed. act is needed
    // because the message changes the snack bar.
    act(() => pay.mock.calls[0][0].tell?.(Payment.refusals.nothingDue));
    expect(await screen.findByText(Payment.refusals.nothingDue)).toBeTruthy();
  });

  it('a bill being fetched again cannot be paid', async () => {
    const { provider } = await atCheckout();
    // Sets the flag a running fetch would have set. On the last step continueFrom makes no check
    // of its own, so the refusal has to come from startBillCheckout.
    act(() => {
      provider.showLoadingForStepThree = true;
    });
    press('Continue');
    expect(pay).not.toHaveBeenCalled();
    expect(await screen.findByText(invalidInput)).toBeTruthy();
  });
});

describe('alert buttons', () => {
  it('"No bill found for " + month: "Close" returns to the month step', async () => {
    // This student's June 2022 bill has nothing due, which raises the alert instead of the
    // summary.
    renderTab(STUDENT_2);
    await screen.findByRole('button', { name: /^Year: / });
    await choose('Year', '2022');
    press('Continue');
    await choose('Month', 'June');
    press('Continue');
    expect(await screen.findByText('No bill found for June')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('alert-overlay')).toBeNull());
    expect(isCurrent(1)).toBe(true);
  });

  it('a refused month list: "Close" goes back to the year step with the month step loading', async () => {
    const { provider } = renderTab();
    await screen.findByRole('button', { name: /^Year: / });
    await choose('Year', '2022');
    // The server's own refusal carries the closeMonthError action, which goes back one step and
    // resets the month loading flag.
    demo.current.setFault('getMonthsByYearStudentCode', 'statusError');
    press('Continue');
    expect(await screen.findByText('Attention')).toBeTruthy();
    expect(screen.getByText('demo: getMonthsByYearStudentCode failed on purpose')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(isCurrent(0)).toBe(true));
    expect(provider.showLoadingForMonthDropDown).toBe(true);
  });

  it('no connection on the month step: "Retry" reloads the year list and keeps the step', async () => {
    renderTab();
    await screen.findByRole('button', { name: /^Year: / });
    await choose('Year', '2024');
    demo.current.setFault('getMonthsByYearStudentCode', 'refused');
    press('Continue');
    expect(await screen.findByText(connectivityTexts.message)).toBeTruthy();
    // Retry reloads the years first, hence the count of that operation. The step survives the
    // full-tab loading view because PaymentTab holds it, not the stepper that is unmounted
    // meanwhile.
    const years = demo.current.requests.filter((r) => r.operation === 'yearListData').length;
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('payment-stepper')).toBeTruthy());
    expect(demo.current.requests.filter((r) => r.operation === 'yearListData')).toHaveLength(years + 1);
    expect(isCurrent(1)).toBe(true);
  });

  it('no connection for the bill: "Retry" asks for it again', async () => {
    renderTab();
    await screen.findByRole('button', { name: /^Year: / });
    await choose('Year', '2024');
    press('Continue');
    await choose('Month', 'May');
    // The fault covers one request, so Retry gets the real bill.
    demo.current.setFault('getFeesByMonthAndStudentCode', 'refused', { once: true });
    press('Continue');
    expect(await screen.findByText(connectivityTexts.message)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('bill-summary');
    expect(screen.getByText('Due: 1500TK.')).toBeTruthy();
  });
});

// Each fault of the month list or the bill ends in an alert whose button leads somewhere
// that works: the step asked for again, or the step before it, whose Continue does.
describe('no step is left on its loading animation', () => {
  // Read while the tests are being collected, before one of them lowers it. The setting is shared,
  // so it is put back after each test.
  const timeLimit = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeLimit;
  });
  /** Slower than the time limit, which the test lowers so that it counts as no connection. */
  const slow: Fault = { slowMs: 1500 };

  // Each row holds a name, the fault, the alert's text and its button. The button decides the way
  // back: Retry stays on the month step, Close returns to the year step.
  const monthCases: [string, Fault, string, string][] = [
    ['a refused connection', 'refused', connectivityTexts.message, 'Retry'],
    ['an empty body', 'empty', 'An Error occurred while trying to fetch the data! Please try scanning the ID again!', 'Close'],
    ['another status', 'otherStatus', 'An Error occurred while trying to fetch the data!', 'Close'],
    ['a malformed body', 'malformed', 'An Error occurred while trying to fetch the data!', 'Close'],
    ['a wrong kind', 'wrongKind', 'An Error occurred while trying to fetch the data!', 'Close'],
    ['a reply slower than the time limit', slow, connectivityTexts.message, 'Retry'],
  ];
  it.each(monthCases)('month list, %s: the alert and its button end with the months', async (_name, fault, message, button) => {
    // Below the 1500 ms of the slow reply, so that request is given up and shows the connectivity
    // alert.
    settings.requestTimeoutMs = 600;
    renderTab();
    await screen.findByRole('button', { name: /^Year: / });
    await choose('Year', '2024');
    demo.current.setFault('getMonthsByYearStudentCode', fault);
    press('Continue');
    expect(await screen.findByText(message, undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // Cleared before the button is pressed, because Retry asks for the months without a further
    // press.
    demo.current.setFault('getMonthsByYearStudentCode', null);
    fireEvent.press(screen.getByRole('button', { name: button }));
    if (button === 'Close') {
      // Back on the year step; Continue asks for the months again.
      await waitFor(() => expect(isCurrent(0)).toBe(true));
      press('Continue');
    }
    // Retry: the whole tab loads the years, then the same step gets its months.
    expect(await screen.findByRole('button', { name: 'Month: Select month' }, { timeout: 5000 })).toBeTruthy();
    expect(isCurrent(1)).toBe(true);
    expect(screen.queryByTestId('alert-overlay')).toBeNull();
  });

  // These alerts carry the plain close action, so the tab looks at alertSource: for a bill it
  // clears the total and moves from step 2 to step 1. May stays selected, and Continue alone
  // fetches the bill.
  it.each<[string, Fault, string]>([
    ['another status', 'otherStatus', 'An error occurred.'],
    ['a malformed body', 'malformed', 'An error occurred//.'],
    ['a wrong kind', 'wrongKind', 'An error occurred//.'],
  ])('bill, %s: "ERROR", then "Close" back to the month step, whose Continue shows the bill', async (_name, fault, message) => {
    const { provider } = renderTab();
    await screen.findByRole('button', { name: /^Year: / });
    await choose('Year', '2024');
    press('Continue');
    await choose('Month', 'May');
    demo.current.setFault('getFeesByMonthAndStudentCode', fault);
    press('Continue');
    expect(await screen.findByText('ERROR')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(isCurrent(1)).toBe(true));
    expect(provider.total).toBe(0);
    demo.current.setFault('getFeesByMonthAndStudentCode', null);
    press('Continue');
    await screen.findByTestId('bill-summary');
    expect(screen.getByText('Due: 1500TK.')).toBeTruthy();
  });
});

