/*
 * Drives the paged payments list in the full app against a demo server whose recorded requests
 * show which pages were asked for. Tests open the page through one helper, press the arrows, rows
 * or Retry, then compare the rows and page label with the seed data sorted newest first. Two
 * things are checked side by side: the zero-based page number sent and the one-based label on
 * screen, which may differ while a request is under way or has failed. The receipt tests replace
 * the fetch of the receipt and run on a fake clock. The last test takes the made-up drawing from a
 * mocked renderer and draws it itself.
 */
import { signedInHolders } from '../testing/signedIn';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { StyleSheet } from 'react-native';
import { COLLECTIONS, PAST_PAYMENT_COUNTS, SCHOOL_A, STUDENT_1, STUDENTS } from '../../demo/seed';
import { Holders } from '../core/holders';
import type { Fault } from '../../demo/server';
import { connectivityTexts } from '../core/alert';
import { settings } from '../core/settings';
import { DashboardProvider } from '../dashboard/DashboardProvider';
import { black } from '../theme/globar_variables';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { InvoiceProvider } from './InvoiceProvider';
import { faintGrey, grey, invoiceBarMs, practiseReceipts } from './PaymentReceiptPage';
import { practiceRender } from '../platform/practiceRender';

const demo = useDemoServers();
captureConsole();

// The practice drawing itself is the web's; here it hands over what it would draw.
jest.mock('../platform/practiceRender', () => ({ practiceRender: jest.fn(() => Promise.resolve()) }));

// Student 1 has pages of 20 and 3, then nothing.
const newestFirst = COLLECTIONS.filter((c) => c.studentCode === STUDENT_1).sort((a, b) =>
  a.entryDate === b.entryDate ? Number(b.id) - Number(a.id) : a.entryDate < b.entryDate ? 1 : -1,
);

function signedIn(): Holders {
  return signedInHolders(SCHOOL_A, STUDENT_1, STUDENTS[STUDENT_1].name);
}

/**
 * Keeps only the list's own requests, in the order they were sent, so other calls made by the app
 * do not disturb the counts. In each of them `fields[2][1]` is the value of `segment`, the
 * zero-based page.
 */
const paymentRequests = () =>
  demo.current.requests.filter((r) => r.operation === 'getAllStudentFeeReceiptByStudent');

/**
 * Searches below the test ID for the first host element (string type) whose flattened style has a
 * colour. Components are passed over because their style prop need not be what is finally drawn.
 * Gives undefined when nothing there is coloured, so a comparison with a real colour then fails.
 */
function colourOf(testID: string): string | undefined {
  const icon = screen.getByTestId(testID).findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.color !== undefined,
  )[0];
  return StyleSheet.flatten(icon?.props.style)?.color;
}

/**
 * Returns only once the newest bill is on screen, so page 0 has arrived before a test goes on. The
 * dashboard handed back comes from the same holders as the page uses, so a test can read the page
 * number the page itself changed.
 */
async function openPage(holders = signedIn()) {
  const app = renderWithApp({ route: '/payment_receipts', holders });
  await screen.findByText(`Bill No: ${newestFirst[0].receiptNo}`);
  return { ...app, dashboard: holders.get(DashboardProvider) };
}

test('page 0 lists 20 payments with position badges and their bill, total and date', async () => {
  // The paging tests lean on this count: 23 payments make a page of 20, a page of 3 and an empty
  // third one.
  expect(PAST_PAYMENT_COUNTS[STUDENT_1]).toBe(23);
  await openPage();
  expect(screen.getByTestId('payment-receipts')).toBeTruthy();
  expect(screen.getByText('Invoices')).toBeTruthy();
  expect(screen.getAllByText(/^Bill No: /)).toHaveLength(20);
  const first = within(screen.getByTestId('receipt-0'));
  expect(first.getByText('1')).toBeTruthy();
  expect(first.getByText(`Total: ${newestFirst[0].amount}Tk.`)).toBeTruthy();
  expect(first.getByText(`Payed on: ${newestFirst[0].date}`)).toBeTruthy();
  expect(within(screen.getByTestId('receipt-19')).getByText('20')).toBeTruthy();
  expect(within(screen.getByTestId('receipt-19')).getByText(`Bill No: ${newestFirst[19].receiptNo}`)).toBeTruthy();
  expect(screen.getByText('page: 1')).toBeTruthy();
  // Field order counts here, and the single entry also shows that entering sends one request. The
  // label says 1 while `segment` is 0.
  expect(paymentRequests().map((r) => r.fields)).toEqual([
    [
      ['security_pin', demo.current.pin],
      ['row_per_page', '20'],
      ['segment', '0'],
      ['student_code', STUDENT_1],
    ],
  ]);
});

test('pages forward to the end, stops there, and comes back', async () => {
  await openPage();
  // On page 0 the previous arrow is grey and does nothing.
  expect(colourOf('receipts-previous')).toBe(grey);
  // The label and the request count are both checked, since a press that sent a request would
  // leave the label at 1 until the reply came.
  fireEvent.press(screen.getByTestId('receipts-previous'));
  expect(screen.getByText('page: 1')).toBeTruthy();
  expect(paymentRequests()).toHaveLength(1);
  expect(colourOf('receipts-next')).toBe(black);

  fireEvent.press(screen.getByTestId('receipts-next'));
  expect(await screen.findByText(`Bill No: ${newestFirst[20].receiptNo}`)).toBeTruthy();
  expect(screen.getByText('page: 2')).toBeTruthy();
  expect(screen.getAllByText(/^Bill No: /)).toHaveLength(3);
  // Badges count within the page: payment 21 of 23 is row 0 of page 2 and shows 1, not 21.
  expect(within(screen.getByTestId('receipt-0')).getByText('1')).toBeTruthy();
  expect(colourOf('receipts-previous')).toBe(black);

  // Three rows are fewer than twenty, yet next still works: the page goes on while there is at
  // least one row, so only an empty page marks the end.
  fireEvent.press(screen.getByTestId('receipts-next'));
  expect(await screen.findByText('No Payment Data Found!')).toBeTruthy();
  expect(screen.getByText('page: 3')).toBeTruthy();
  // An empty page is the end: next does nothing more.
  fireEvent.press(screen.getByTestId('receipts-next'));
  expect(screen.getByText('page: 3')).toBeTruthy();
  // Three requests for four presses of next and previous so far: the presses at either end added
  // none.
  expect(paymentRequests().map((r) => r.fields[2][1])).toEqual(['0', '1', '2']);

  // Going back depends on the page number, not on rows, so the empty page can be left: 2 steps
  // down to 1 and the three rows return.
  fireEvent.press(screen.getByTestId('receipts-previous'));
  expect(await screen.findByText(`Bill No: ${newestFirst[22].receiptNo}`)).toBeTruthy();
  expect(screen.getByText('page: 2')).toBeTruthy();
});

test('entering always starts at page 0, whatever page was shown before', async () => {
  const holders = signedIn();
  // A leftover page number from an earlier visit. The page resets it during its first render,
  // before the entry request reads it; a later reset would send segment 1.
  holders.get(DashboardProvider).pageNoForPayment = 1;
  const { dashboard } = await openPage(holders);
  expect(dashboard.pageNoForPayment).toBe(0);
  expect(screen.getByText('page: 1')).toBeTruthy();
  expect(paymentRequests().map((r) => r.fields[2][1])).toEqual(['0']);
});

// A page that fails: the list holder's alert over the list, the page number still naming
// the rows on screen, and a Retry that asks for that page again; the arrows work after it.
describe('a next page that fails', () => {
  // The settings object is shared by the whole test file, so the limit is saved here and put back
  // after each case, failed ones included.
  const timeLimit = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeLimit;
  });

  // Each case holds a title, the fault and the alert text expected for it. A refused connection
  // and a timeout share the connectivity text; a malformed body and a wrong kind share another.
  it.each<[string, Fault, string]>([
    ['a refused connection', 'refused', connectivityTexts.message],
    ['an "error" status', 'statusError', 'An Error occurred, please try again! :)'],
    ['a malformed body', 'malformed', 'An error occurred.'],
    ['a wrong kind', 'wrongKind', 'An error occurred.'],
    ['a reply slower than the time limit', { slowMs: 1500 }, connectivityTexts.message],
  ])('%s: an alert over page 1, and its Retry brings page 2', async (_name, fault, message) => {
    // Below the 1500 ms of the slow case, so that reply runs out of time, and the test need not
    // wait for the usual limit.
    settings.requestTimeoutMs = 600;
    await openPage();
    // The next arrow stays black while a page loads, so its colour cannot tell when it is ready;
    // the disabled state can. A press made too early would be ignored.
    await waitFor(() => expect(screen.getByTestId('receipts-next').props.accessibilityState?.disabled).toBeFalsy());
    // Set only after page 0 has arrived, so the fault hits the request for page 2 and not the
    // entry.
    demo.current.setFault('getAllStudentFeeReceiptByStudent', fault);
    fireEvent.press(screen.getByTestId('receipts-next'));
    // While it is under way: the bar, page 1's number over page 1's rows.
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    // The label follows the page whose rows are held, not the page being asked for, which is
    // already 1 at this moment.
    expect(screen.getByTestId('receipts-page').props.children).toBe('page: 1');
    expect(await screen.findByText(message, undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('receipts-page').props.children).toBe('page: 1');
    expect(screen.getAllByText(/^Bill No: /)).toHaveLength(20);
    // Next turns faint only while the alert is up; an arrow that is merely waiting keeps its
    // black.
    expect(colourOf('receipts-next')).toBe(faintGrey);
    expect(screen.queryByTestId('progress-bar')).toBeNull();

    demo.current.setFault('getAllStudentFeeReceiptByStudent', null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(`Bill No: ${newestFirst[20].receiptNo}`)).toBeTruthy();
    expect(screen.getByTestId('receipts-page').props.children).toBe('page: 2');
    expect(screen.queryByTestId('alert-overlay')).toBeNull();
    // The failed request and its Retry both ask for segment 1: Retry repeats the request without
    // stepping the page number again.
    expect(paymentRequests().map((r) => r.fields[2][1])).toEqual(['0', '1', '1']);
    // The arrows answer again.
    await waitFor(() => expect(colourOf('receipts-previous')).toBe(black));
    fireEvent.press(screen.getByTestId('receipts-previous'));
    expect(await screen.findByText(`Bill No: ${newestFirst[0].receiptNo}`)).toBeTruthy();
    expect(screen.getByTestId('receipts-page').props.children).toBe('page: 1');
  });

  it('while the alert is up the arrows send nothing', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByTestId('receipts-next').props.accessibilityState?.disabled).toBeFalsy());
    demo.current.setFault('getAllStudentFeeReceiptByStudent', 'statusError');
    fireEvent.press(screen.getByTestId('receipts-next'));
    await screen.findByTestId('alert-overlay');
    expect(colourOf('receipts-previous')).toBe(grey);
    expect(StyleSheet.flatten(screen.getByTestId('receipts-page').props.style).color).toBe(faintGrey);
    // Counted after the failed request, so the comparison below covers just the two presses made
    // under the alert.
    const before = paymentRequests().length;
    fireEvent.press(screen.getByTestId('receipts-next'));
    fireEvent.press(screen.getByTestId('receipts-previous'));
    expect(paymentRequests()).toHaveLength(before);
  });
});

describe('a tap on a payment', () => {
  test('opens that payment’s receipt and runs the bar for one second, even when it fails at once', async () => {
    const { holders } = await openPage();
    const invoice = holders.get(InvoiceProvider);
    // The attempt ends at once, so whatever keeps the bar up afterwards is the minimum time and
    // not the fetch.
    const getInvoice = jest.spyOn(invoice, 'getInvoice').mockResolvedValue({ kind: 'failed', reason: 'test' });
    // Faked only after the list has loaded, so the page's own request runs on real time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('receipt-2'));
      expect(invoice.collection_id).toBe(newestFirst[2].id);
      expect(getInvoice).toHaveBeenCalledWith(expect.objectContaining({ holders }));
      expect(screen.getByTestId('progress-bar')).toBeTruthy();
      // At 999 ms the bar must still be there, and one millisecond later it must be gone. The
      // async `act` also lets settled promises reach the screen.
      await act(async () => jest.advanceTimersByTime(invoiceBarMs - 1));
      expect(screen.getByTestId('progress-bar')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('progress-bar')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  test('a slow receipt keeps the bar until it is handed over; taps on the same row meanwhile are ignored', async () => {
    const { holders } = await openPage();
    const invoice = holders.get(InvoiceProvider);
    const pending: (() => void)[] = [];
    // Emptying the array while resolving means a fetch is settled once, even if this were called
    // again.
    const handOver = () => pending.splice(0).forEach((resolve) => resolve());
    const getInvoice = jest.spyOn(invoice, 'getInvoice').mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve({ kind: 'refused', status: 'error' }))),
    );
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('receipt-2'));
      fireEvent.press(screen.getByTestId('receipt-2'));
      expect(getInvoice).toHaveBeenCalledTimes(1);
      // Five seconds is well past the one-second minimum, so here the bar stays for the unfinished
      // fetch alone.
      await act(async () => jest.advanceTimersByTime(5 * invoiceBarMs));
      expect(screen.getByTestId('progress-bar')).toBeTruthy();
      fireEvent.press(screen.getByTestId('receipt-2'));
      expect(getInvoice).toHaveBeenCalledTimes(1);
      // Another row is another receipt.
      fireEvent.press(screen.getByTestId('receipt-3'));
      expect(getInvoice).toHaveBeenCalledTimes(2);
      // Settles both rows' fetches. Row 3 was tapped at 5000 ms on the fake clock, so its minimum
      // second ends at 6000, which is why time moves on once more before the bar is gone.
      await act(async () => handOver());
      await act(async () => jest.advanceTimersByTime(invoiceBarMs));
      expect(screen.queryByTestId('progress-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
test('the back arrow closes the page', async () => {
  // Starts on another route and navigates from there, because the back arrow pops and needs a
  // route beneath to return to.
  const app = renderWithApp({ route: '/school-hub', holders: signedIn(), screens: { '/school-hub': () => null } });
  act(() => app.navigationRef.navigate('/payment_receipts'));
  await screen.findByText(`Bill No: ${newestFirst[0].receiptNo}`);
  fireEvent.press(screen.getByTestId('receipts-back'));
  await waitFor(() => expect(app.currentRoute()).toBe('/school-hub'));
});

test('the practice drawing draws a made-up page of rows, once, and sends nothing', async () => {
  const drawn = practiceRender as jest.MockedFunction<typeof practiceRender>;
  // The drawings handed over that hold a list of payments (other screens practise too).
  const holdsRows = (node: unknown): boolean => {
    if (Array.isArray(node)) return node.some(holdsRows);
    if (!isValidElement(node)) return false;
    const props = node.props as { payments?: unknown; children?: unknown };
    return props.payments !== undefined || holdsRows(props.children);
  };
  // Walks the elements through their `children` without rendering them, and picks out those
  // holding a `payments` prop at any depth.
  const receipts = () => drawn.mock.calls.map(([element]) => element).filter(holdsRows);
  practiseReceipts();
  practiseReceipts();
  await waitFor(() => expect(receipts()).toHaveLength(1), { timeout: 5000 });
  // Counts requests of all kinds, not just the list's, so nothing at all may be sent by drawing
  // the rows.
  const sentBefore = demo.current.requests.length;
  render(receipts()[0]!);
  expect(await screen.findByTestId('receipt-19')).toBeTruthy();
  expect(screen.getAllByText(/^Bill No: /)).toHaveLength(20);
  expect(demo.current.requests.length).toBe(sentBefore);
});
