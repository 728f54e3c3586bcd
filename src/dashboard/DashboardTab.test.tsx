/*
 * Checks the Home tab and its cards against the demo servers, from the requests sent to the text
 * drawn. Most tests render the whole tab over signed-in holders, so replies pass through the
 * shared `DashboardProvider` on their way to the cards; the card tests write that holder's records
 * by hand and draw two cards alone. A fault has to be set before the request it is meant for goes
 * out. The recorded requests then show whether a load was sent, repeated or left out.
 */
import { signedInHolders } from '../testing/signedIn';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { CURRENT_YEAR_SUMMARY, SCHOOL_A, STUDENT_1, STUDENTS } from '../../demo/seed';
import { Holders } from '../core/holders';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { GetAnnouncement, GetPastPayment } from './DashboardCards';
import { DashboardProvider, HomeRequests } from './DashboardProvider';
import { DashboardTab } from './DashboardTab';
import { Download } from './Download';
import type { NoticeData } from './records/DataModelForNotice';
import type { PastPaymentData } from './records/DataModelForPastPayment';

const demo = useDemoServers();
captureConsole();

function signedIn(): Holders {
  return signedInHolders(SCHOOL_A, STUDENT_1, STUDENTS[STUDENT_1].name);
}

/**
 * A test that has to prepare the provider first passes its own holders, so the tab draws from the
 * very `DashboardProvider` the test has touched.
 */
function renderTab(holders = signedIn()) {
  return renderWithApp({ route: '/school-hub', holders, screens: { '/school-hub': DashboardTab } });
}

/**
 * `n` becomes the last digit of the day, so only 1 to 9 give a well-formed date: `notice(2)` is
 * dated 2024-01-02 and points at file-2.pdf.
 */
const notice = (n: number): NoticeData => ({
  id: String(n),
  title: `Notice number ${n}`,
  title_bn: undefined,
  url: `file-${n}.pdf`,
  date: `2024-01-0${n}`,
  order_no: String(n),
});
/**
 * By default the amount is `n` hundreds with two decimals, so `payment(1)` carries '100.00'. The
 * id (c1) and the receipt number (R-1) differ on purpose of lookup: a check can tell which of them
 * was used.
 */
const payment = (n: number, amount = `${n}00.00`): PastPaymentData => ({
  id: `c${n}`,
  month: '1',
  year: '2024',
  date: `2024-02-0${n}`,
  receipt_no: `R-${n}`,
  total_paid_amount: amount,
  class_name: 'Seven',
  is_online_payment: '1',
  url: undefined,
});

/** The cards alone, over records set by hand. */
function renderCards(notices: NoticeData[], payments: PastPaymentData[]) {
  const holders = signedIn();
  const dashboard = holders.get(DashboardProvider);
  // Plain assignments that notify no listener, so both records must be in place before the render.
  dashboard.dataModelForNotice = { is_success: true, message: undefined, data: notices };
  dashboard.dataModelForPastPayment = { status: 'success', data: payments, message: undefined };
  // `DashboardTab` is not mounted here, so its load on mount does not run and cannot replace the
  // records set above.
  const Cards = () => (
    <>
      <GetAnnouncement />
      <GetPastPayment />
    </>
  );
  return renderWithApp({ route: '/school-hub', holders, screens: { '/school-hub': Cards } });
}

test('loads the four cards from the service, the loading view first', async () => {
  renderTab();
  // No first load was adopted, so `firstLoadReady` is false and the tab starts in its loading
  // state.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  // Only this query has to wait. The tab leaves the loading view after all three replies have been
  // taken, so the other cards can be read at once.
  expect(await screen.findByText(STUDENTS[STUDENT_1].name)).toBeTruthy();
  const s = CURRENT_YEAR_SUMMARY[STUDENT_1];
  expect(screen.getByText(`Total Classes: ${s.workingDays}`)).toBeTruthy();
  expect(screen.getByText(`Presents: ${s.presentDays}`)).toBeTruthy();
  expect(screen.getByText(`Absents: ${s.absentDays}`)).toBeTruthy();
  expect(screen.getByText(`On Leave: ${s.leaveDays}`)).toBeTruthy();
  expect(screen.getAllByText(/^Uploaded on: /)).toHaveLength(3);
  expect(screen.getAllByText(/^Bill No: /)).toHaveLength(3);
  expect(screen.queryByTestId('loading-view')).toBeNull();
  // Sent together, each once.
  expect(demo.current.requests.map((r) => r.operation).sort()).toEqual([
    'getAllNotice',
    'getAllStudentFeeReceiptByStudent',
    'getStudentAttendanceSummaryByYear',
  ]);
});

describe('a first load started at the sign-in', () => {
  test.each([
    ['ended before the tab is drawn: the cards at once', true],
    ['still on its way: the loading view until it ends', false],
  ])('%s, and no second load', async (_name, ended) => {
    const holders = signedIn();
    const dashboard = holders.get(DashboardProvider);
    // One slow reply is enough to hold back the whole load, because `HomeRequests.all` settles
    // only when all three outcomes are in.
    if (!ended) demo.current.setFault('getStudentAttendanceSummaryByYear', { slowMs: 300 });
    const requests = new HomeRequests({ schoolId: SCHOOL_A, studentId: STUDENT_1 });
    // Once `all` has settled, `replies` is filled, so `adoptFirstLoad` takes the records
    // synchronously and `firstLoadReady` is already true when the tab is first drawn.
    if (ended) await requests.all;
    dashboard.adoptFirstLoad(requests);
    renderTab(holders);
    // Queried without waiting: the rows must be there in the first drawing, not after a later
    // update.
    if (ended) expect(screen.getAllByText(/^Bill No: /)).toHaveLength(3);
    else expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText(`Total Classes: ${CURRENT_YEAR_SUMMARY[STUDENT_1].workingDays}`)).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The three are those `HomeRequests` sent. The tab gets the adopted promise from
    // `takeFirstLoad` and skips its own refresh, which would have made the count six.
    expect(demo.current.requests).toHaveLength(3);
  });
});

test('two notices give rows 1. and 2.; five payments show three and the "more" icon', () => {
  renderCards([notice(1), notice(2)], [1, 2, 3, 4, 5].map((n) => payment(n)));
  expect(screen.getByText('1.')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
  expect(screen.queryByText('3.')).toBeNull();
  expect(screen.getByText('Notice number 2')).toBeTruthy();
  expect(screen.getByText('Uploaded on: 2024-01-02')).toBeTruthy();
  // Comparing the list of texts checks the order as well as the number: the first three of the
  // five records, in the order they were given.
  expect(screen.getAllByText(/^Bill No: /).map((t) => t.props.children)).toEqual([
    'Bill No: R-1',
    'Bill No: R-2',
    'Bill No: R-3',
  ]);
  // `payment(1)` holds '100.00'; the card drops the point and the two decimals.
  expect(screen.getByText('Total: 100Tk')).toBeTruthy();
  expect(screen.getByText('Payed on: 2024-02-01')).toBeTruthy();
  expect(screen.getByTestId('payments-more')).toBeTruthy();
});

test('no payments: "No Payment Data Found!" and no "more" icon', () => {
  renderCards([], []);
  expect(screen.getByText('No Payment Data Found!')).toBeTruthy();
  expect(screen.queryByTestId('payments-more')).toBeNull();
  // Unlike the payments icon, this one is present even with an empty list.
  expect(screen.getByTestId('announcements-more')).toBeTruthy();
});

// Guards against cutting the last three characters blindly, which suits '100.00' but would turn
// '1500' into '1' and leave nothing of '7'.
test('amounts keep what is not a point and two decimals; an absent one shows the dash', () => {
  renderCards([], [payment(1, '1500'), payment(2, '7'), { ...payment(3), total_paid_amount: undefined }]);
  expect(screen.getByText('Total: 1500Tk')).toBeTruthy();
  expect(screen.getByText('Total: 7Tk')).toBeTruthy();
  expect(screen.getByText('Total: \u2013Tk')).toBeTruthy();
});

test('the "more" icons open the notice list and the invoices; a payment opens its receipt', async () => {
  const view = renderCards([notice(1)], [payment(1), payment(2)]);
  const invoice = view.holders.get(InvoiceProvider);
  const getInvoice = jest.spyOn(invoice, 'getInvoice');
  // The opening is replaced so that the tap fetches no file; only the arguments it is called with
  // matter here.
  const download = jest.spyOn(Download.prototype, 'openFile').mockResolvedValue();
  fireEvent.press(screen.getByTestId('announcement-0'));
  // The address carries the name behind a `notice~` prefix, while the second argument, the name to
  // save under, is the bare one. The third is a callback that can tell `openFile` not to open the
  // file any more.
  expect(download).toHaveBeenCalledWith(`${demo.current.schoolUrl}${SCHOOL_A}/homes/download/notice~file-1.pdf`, 'file-1.pdf', expect.any(Function));
  download.mockRestore();
  fireEvent.press(screen.getByTestId('payment-1'));
  // Rows are numbered from 0, so `payment-1` is the second record and its id is c2.
  expect(invoice.collection_id).toBe('c2');
  expect(getInvoice).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('announcements-more'));
  await waitFor(() => expect(view.currentRoute()).toBe('/school-hub/notice_screen'));
  // Back to the cards first, since the next icon to press is on that page.
  act(() => view.navigationRef.goBack());
  fireEvent.press(screen.getByTestId('payments-more'));
  await waitFor(() => expect(view.currentRoute()).toBe('/payment_receipts'));
});

// `takeAttendance` swaps a reply whose status is 'error' for the fallback record, so the card has
// zeros to draw and the alert flag stays down.
test('an attendance refusal shows zeros and no alert', async () => {
  demo.current.setFault('getStudentAttendanceSummaryByYear', 'statusError');
  renderTab();
  expect(await screen.findByText('Total Classes: 0')).toBeTruthy();
  expect(screen.getByText('Absents: 0')).toBeTruthy();
  expect(screen.queryByTestId('alert-overlay')).toBeNull();
});

test('a failure shows the alert over the cards; Retry reloads everything', async () => {
  // `once` limits the fault to the first load, so the reload started by Retry gets a good reply.
  demo.current.setFault('getStudentAttendanceSummaryByYear', 'wrongKind', { once: true });
  renderTab();
  expect(await screen.findByText('An error occurred.')).toBeTruthy();
  // The cards stay drawn behind the dialog.
  expect(screen.getByTestId('welcome-card')).toBeTruthy();
  const before = demo.current.requests.length;
  fireEvent.press(screen.getByText('Retry'));
  // Retry puts the loading view back in place of the cards, so rows found here come from the
  // reload.
  await waitFor(() => expect(screen.getAllByText(/^Bill No: /)).toHaveLength(3));
  expect(screen.queryByTestId('alert-overlay')).toBeNull();
  // Only one request had failed, but Retry runs the whole refresh, so all three go out again.
  expect(demo.current.requests.length - before).toBe(3);
  expect(screen.getByText(`Total Classes: ${CURRENT_YEAR_SUMMARY[STUDENT_1].workingDays}`)).toBeTruthy();
});

test('a dialog whose tag is not "Retry" does nothing when pressed', async () => {
  demo.current.setFault('getStudentAttendanceSummaryByYear', 'refused', { once: true });
  const view = renderTab();
  expect(await screen.findByText('Error: 404')).toBeTruthy();
  const dashboard = view.holders.get(DashboardProvider);
  // The tag picks the action, not the caption. The tab maps only `actionTags.retry` to a reload,
  // so with 'Close' the button still reads Retry but finds nothing to run.
  dashboard.alertAction = 'Close';
  const before = demo.current.requests.length;
  fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByTestId('alert-overlay')).toBeTruthy();
  expect(demo.current.requests.length).toBe(before);
});

test('pull-to-refresh reloads while the cards stay on screen, its indicator up until the last step', async () => {
  renderTab();
  await screen.findAllByText(/^Bill No: /);
  const before = demo.current.requests.length;
  // Set after the first load has finished, so it slows only the refresh and leaves time to look at
  // the indicator.
  demo.current.setFault('getStudentAttendanceSummaryByYear', { slowMs: 400 }, { once: true });
  // A function, because the prop has to be read anew from the current drawing at each check.
  const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  // What the platform's refresh control sends when the column is pulled down.
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(indicator()).toBe(true);
  // A pull sets `refreshing` and not `isLoading`, so the cards are not swapped for the loading
  // view as they are on Retry.
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByTestId('welcome-card')).toBeTruthy();
  await waitFor(() => expect(demo.current.requests.length - before).toBe(3));
  // The third reply is still on its way: the indicator stays.
  expect(indicator()).toBe(true);
  await waitFor(() => expect(indicator()).toBe(false));
});

// The refresh clears the alert flag once, before sending; if each step cleared it, a later good
// reply would hide an earlier failure. Hence the table holds only the first two replies in the
// order they are taken: nothing follows attendance.
describe('a failed request of the refresh keeps its alert up to the end of the refresh', () => {
  test.each([
    ['getAllStudentFeeReceiptByStudent', 'statusError', 'An Error occurred, please try again! :)'],
    ['getAllStudentFeeReceiptByStudent', 'empty', 'No data found'],
    ['getAllStudentFeeReceiptByStudent', 'refused', 'Sorry. No working internet connection detected. Please try again later. :)'],
    ['getAllNotice', 'statusError', 'No data found'],
    ['getAllNotice', 'malformed', 'No data found'],
    ['getAllNotice', 'refused', 'Sorry. No working internet connection detected. Please try again later. :)'],
  ] as const)('%s answering %s shows "%s" until Retry', async (operation, fault, message) => {
    demo.current.setFault(operation, fault, { once: true });
    renderTab();
    await waitFor(() =>
      expect(demo.current.requests.map((r) => r.operation)).toContain('getStudentAttendanceSummaryByYear'),
    );
    // A recorded request says nothing about its reply. The loading view going away does: by then
    // all three outcomes have been taken.
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // The later requests succeeded, and the alert is still up.
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId('alert-overlay')).toBeNull());
    // The alert goes down as the reload starts, before its replies are in, so the rows need a wait
    // of their own.
    await waitFor(() => expect(screen.getAllByText(/^Bill No: /)).toHaveLength(3));
  });

  test('the Invoices page\'s own request still clears the flag as it starts', async () => {
    const holders = signedIn();
    const dashboard = holders.get(DashboardProvider);
    dashboard.showAlertBox = true;
    // Without `partOfRefresh` the call clears the flag itself. The navigation functions are stubs,
    // as this operation reads only `holders` from the context.
    await dashboard.getPastPaymentList({ holders, navigation: { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() } });
    expect(dashboard.showAlertBox).toBe(false);
  });
});

describe('taps on the cards while a file is fetched', () => {
  test('a second tap on a payment whose receipt is on its way is ignored', async () => {
    const view = renderCards([], [payment(1), payment(2)]);
    const invoice = view.holders.get(InvoiceProvider);
    // Each mocked call puts its own resolver here, so the test decides when the fetch ends.
    let handOver = () => {};
    const getInvoice = jest
      .spyOn(invoice, 'getInvoice')
      .mockImplementation(() => new Promise((resolve) => (handOver = () => resolve({ kind: 'empty' }))));
    fireEvent.press(screen.getByTestId('payment-0'));
    fireEvent.press(screen.getByTestId('payment-0'));
    expect(getInvoice).toHaveBeenCalledTimes(1);
    // Inside `act`, so that whatever the card does when the fetch ends is finished before the next
    // tap.
    await act(async () => handOver());
    fireEvent.press(screen.getByTestId('payment-0'));
    expect(getInvoice).toHaveBeenCalledTimes(2);
  });

  test('a second tap on a notice whose file is on its way is ignored', async () => {
    renderCards([notice(1)], []);
    let handOver = () => {};
    const open = jest
      .spyOn(Download.prototype, 'openFile')
      .mockImplementation(() => new Promise<void>((resolve) => (handOver = resolve)));
    // The spy sits on the prototype, which every `Download` shares, so it must be removed even
    // when an expectation throws.
    try {
      fireEvent.press(screen.getByTestId('announcement-0'));
      fireEvent.press(screen.getByTestId('announcement-0'));
      expect(open).toHaveBeenCalledTimes(1);
      await act(async () => handOver());
      fireEvent.press(screen.getByTestId('announcement-0'));
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      open.mockRestore();
    }
  });
});
