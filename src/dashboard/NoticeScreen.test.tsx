/*
 * Renders the notice list as a whole screen against the demo server and checks it from the user's
 * side: texts, arrow states, the alert dialog and the progress bar. The paging tests compare what
 * is drawn with the segments the server recorded, so an extra or a missing fetch fails them. The
 * download tests mock either the opening of the file or the holder's fetch, and switch to fake
 * timers once the list is up. They restore both in finally, so a failed expectation does not
 * disturb the tests after it.
 */
import { signedInHolders } from '../testing/signedIn';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FILE_PDF, NOTICE_COUNTS, SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import { holderTypes } from '../app/holderTypes';
import { Holders } from '../core/holders';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { Download } from './Download';
import { NoticeProvider } from './NoticeProvider';
import { downloadBarMs } from './NoticeScreen';

const demo = useDemoServers();
captureConsole();

function renderList() {
  const holders = signedInHolders(SCHOOL_A, STUDENT_1);
  return renderWithApp({ route: '/school-hub/notice_screen', holders });
}

const segments = () =>
  demo.current.requests.filter((r) => r.operation === 'getAllNotice').map((r) => Object.fromEntries(r.fields).segment);
/**
 * Reads the state announced to assistive technology, which is undefined when the element carries
 * none; the tests therefore compare with true or false exactly.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

test('pages forward to the end of the list and back, the arrows enabled as they should be', async () => {
  renderList();
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(await screen.findByText('Uploaded on: 2024-12-28')).toBeTruthy();
  expect(screen.getByText('page: 1')).toBeTruthy();
  expect(disabled('notice-previous')).toBe(true);
  expect(disabled('notice-next')).toBe(false);

  // The previous arrow does nothing on the first page.
  fireEvent.press(screen.getByTestId('notice-previous'));
  expect(segments()).toEqual(['0']);

  fireEvent.press(screen.getByTestId('notice-next'));
  // Checked right after the press without waiting: stepPage raises loading through the notifying
  // setter before the request has been answered.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('page: 2')).toBeTruthy());
  // The page label changes at the tap, while the rows arrive with the reply, so the label alone
  // does not prove that page 2 is loaded.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  // Positions restart at 1 on every page.
  expect(screen.getByTestId('notice-0')).toHaveTextContent(/^1/);
  // Indexes on page 2 stop one short of this number: with 40 notices the page holds notice-0 to
  // notice-9, and notice-10 must be absent.
  expect(screen.queryByTestId(`notice-${NOTICE_COUNTS[SCHOOL_A] - 30}`)).toBeNull();
  expect(disabled('notice-previous')).toBe(false);

  fireEvent.press(screen.getByTestId('notice-next'));
  expect(await screen.findByText('You are all caught up! :)')).toBeTruthy();
  expect(screen.getByText('page: 2')).toBeTruthy();
  // An open alert disables both arrows, even though page 2 has a page before it. The press below
  // therefore adds no request, and the three segments are two full loads and the one past the end.
  expect(disabled('notice-previous')).toBe(true);
  expect(disabled('notice-next')).toBe(true);
  fireEvent.press(screen.getByTestId('notice-next'));
  expect(segments()).toEqual(['0', '1', '2']);

  // "Close" reloads the last page.
  fireEvent.press(screen.getByText('Close'));
  // The dialog outlives the press: answerAlert clears the flag without notifying, and the redraw
  // comes when the reply has been handled.
  await waitFor(() => expect(screen.queryByText('You are all caught up! :)')).toBeNull());
  expect(segments()).toEqual(['0', '1', '2', '1']);
  expect(await screen.findByTestId('notice-0')).toBeTruthy();

  fireEvent.press(screen.getByTestId('notice-previous'));
  await waitFor(() => expect(screen.getByText('page: 1')).toBeTruthy());
  expect(await screen.findByText('Uploaded on: 2024-12-28')).toBeTruthy();
  expect(segments()).toEqual(['0', '1', '2', '1', '0']);
});

test('no connection: the dialog fills the list area and Retry reloads the same page', async () => {
  // Fails a single request, so the list opens on the alert and the fetch started by Retry
  // succeeds.
  demo.current.setFault('getAllNotice', 'refused', { once: true });
  renderList();
  expect(await screen.findByText('Error: 404')).toBeTruthy();
  expect(screen.queryByTestId('notice-0')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByTestId('notice-0')).toBeTruthy();
  expect(segments()).toEqual(['0', '0']);
});

test('an alert left from earlier shows again on entry; a tag without an action does nothing', async () => {
  // The alert fields are filled before the screen is rendered, as if another visit had left them.
  // The tag 'Close' is not one of the two that reload the list.
  const holders = new Holders(holderTypes);
  Object.assign(holders.get(QRCodeDataProvider), { schoolId: SCHOOL_A, studentId: STUDENT_1 });
  Object.assign(holders.get(NoticeProvider), {
    showAlertBox: true,
    alertTitle: 'Left over',
    alertMessage: 'From before',
    alertButtonText: 'Close',
    alertAction: 'Close',
  });
  renderWithApp({ route: '/school-hub/notice_screen', holders });
  await waitFor(() => expect(segments()).toEqual(['0']));
  // The request is recorded before its reply is handled, so some real time is given for that. A
  // successful fetch does not lower showAlertBox, which is why the old alert is still there.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByText('Left over')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  expect(screen.getByText('Left over')).toBeTruthy();
  expect(segments()).toEqual(['0']);
});

describe('a tap on a notice', () => {
  const address = () => `${demo.current.schoolUrl}${SCHOOL_A}/homes/download/notice~${encodeURIComponent(FILE_PDF)}`;

  test('a quick download still runs the bar for one second', async () => {
    const open = jest.spyOn(Download.prototype, 'openFile').mockResolvedValue();
    renderList();
    await screen.findByTestId('notice-0');
    // Fake timers start after the first row is found, because loading the list relies on real
    // requests and waits.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('notice-0'));
      expect(screen.getByTestId('progress-bar')).toBeTruthy();
      expect(open).toHaveBeenCalledWith(address(), FILE_PDF, expect.any(Function));
      // The mocked openFile resolves at once, so just the minimum time keeps the bar up: it is
      // still there after 999 ms and gone at 1000.
      await act(async () => jest.advanceTimersByTime(downloadBarMs - 1));
      expect(screen.getByTestId('progress-bar')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('progress-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
      open.mockRestore();
    }
  });

  test('a slow one keeps the bar until the file is handed over, and further taps on it are ignored', async () => {
    let handOver = () => {};
    // The promise executor runs as soon as openFile is called, so after the press handOver holds
    // the resolver that ends this download.
    const open = jest
      .spyOn(Download.prototype, 'openFile')
      .mockImplementation(() => new Promise<void>((resolve) => (handOver = resolve)));
    renderList();
    await screen.findByTestId('notice-0');
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('notice-0'));
      fireEvent.press(screen.getByTestId('notice-0'));
      expect(open).toHaveBeenCalledTimes(1);
      // Five times the minimum has passed, and the unresolved promise alone keeps the bar up and
      // the notice blocked.
      await act(async () => jest.advanceTimersByTime(5 * downloadBarMs));
      expect(screen.getByTestId('progress-bar')).toBeTruthy();
      fireEvent.press(screen.getByTestId('notice-0'));
      expect(open).toHaveBeenCalledTimes(1);
      // Resolving inside an async act lets the promise callbacks and the redraw finish before the
      // bar is looked for.
      await act(async () => handOver());
      expect(screen.queryByTestId('progress-bar')).toBeNull();
      // Once it is over, the notice opens again.
      fireEvent.press(screen.getByTestId('notice-0'));
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
      open.mockRestore();
    }
  });

  test('a file name with a lone surrogate is refused: nothing fetched, no page error, the bar ends', async () => {
    const holders = signedInHolders(SCHOOL_A, STUDENT_1);
    const notice = holders.get(NoticeProvider);
    // Replaced before rendering, because the list calls getNotice during its first render. The
    // data is stored before showLoading is lowered, since that setter notifies and the redraw must
    // find the row.
    const getNotice = jest.spyOn(notice, 'getNotice').mockImplementation(async () => {
      notice.dataModelForNotice = {
        is_success: true,
        message: undefined,
        data: [{ id: '1', title: 'Broken name', title_bn: undefined, url: 'notice\uD83D.pdf', date: '2024-01-01', order_no: '1' }],
      };
      notice.showLoading = false;
    });
    renderWithApp({ route: '/school-hub/notice_screen', holders });
    await screen.findByTestId('notice-0');
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('notice-0'));
      // The refusal ends the attempt at once, so the bar runs for its minimum time and then goes.
      await act(async () => jest.advanceTimersByTime(downloadBarMs));
      expect(screen.queryByTestId('progress-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
      getNotice.mockRestore();
    }
    expect(demo.current.requests.filter((r) => r.operation === 'noticeFile')).toEqual([]);
  });
});
