/*
 * Drives the notice holder against a demo server and checks what it keeps afterwards: the page
 * number, the data, the loading flag and the alert texts. Tests take a signed-in context from
 * setup, and those about failures plant a fault for getAllNotice before fetching. The requests
 * recorded by the server show which pages were asked for, while the notification counter shows
 * whether listeners were told of a change.
 */
import { NOTICE_COUNTS, SCHOOL_A, SCHOOL_B, STUDENT_1, STUDENT_3 } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { NoticeProvider } from './NoticeProvider';
import { countNotifications, signedInContext } from '../testing/signedIn';

const demo = useDemoServers();
captureConsole();

function setup(schoolId = SCHOOL_A, studentId = STUDENT_1) {
  const context = signedInContext(schoolId, studentId);
  const notice = context.holders.get(NoticeProvider);
  return { context, notice, notified: countNotifications(notice) };
}

/**
 * Turns the field pairs of each recorded request into an object and picks its segment, giving the
 * requested pages in order as strings: a first load and one step forward read ['0', '1'].
 */
const segments = () =>
  demo.current.requests.filter((r) => r.operation === 'getAllNotice').map((r) => Object.fromEntries(r.fields).segment);

test('pages of 30 until the end of the list, which steps back to the last page', async () => {
  // The seed must hold 31 to 60 notices: page 0 is then full, page 1 holds the rest and page 2 is
  // the first past the end. With another count the steps below would land on different pages.
  expect(NOTICE_COUNTS[SCHOOL_A]).toBeGreaterThan(30);
  expect(NOTICE_COUNTS[SCHOOL_A]).toBeLessThanOrEqual(60);
  const { context, notice } = setup();
  expect(notice.showLoading).toBe(true);
  await notice.getNotice(context);
  expect(notice.dataModelForNotice?.data).toHaveLength(30);
  expect(notice.showLoading).toBe(false);
  expect(demo.current.requests.at(-1)?.fields).toEqual([
    ['security_pin', demo.current.pin],
    ['row_per_page', '30'],
    ['segment', '0'],
  ]);

  notice.incrementPage();
  await notice.getNotice(context);
  expect(notice.pageNo).toBe(1);
  expect(notice.dataModelForNotice?.data).toHaveLength(NOTICE_COUNTS[SCHOOL_A] - 30);

  notice.incrementPage();
  await notice.getNotice(context);
  expect(segments()).toEqual(['0', '1', '2']);
  expect(notice.pageNo).toBe(1);
  expect(notice.showLoading).toBe(false);
  expect(notice.showAlertBox).toBe(true);
  expect([notice.alertMessage, notice.alertTitle, notice.alertButtonText, notice.alertAction]).toEqual([
    'You are all caught up! :)',
    'End of List',
    'Close',
    'Close-EndOfPage',
  ]);
  // The page shown stays the last one that had notices.
  expect(notice.dataModelForNotice?.data).toHaveLength(NOTICE_COUNTS[SCHOOL_A] - 30);
});

test('an end of list on the first page keeps page 0 and asks for page 0 again', async () => {
  const { context, notice } = setup(SCHOOL_B, STUDENT_3);
  demo.current.setFault('getAllNotice', 'statusError', { once: true });
  await notice.getNotice(context);
  expect(notice.pageNo).toBe(0);
  expect(notice.alertAction).toBe('Close-EndOfPage');
  await notice.getNotice(context);
  expect(segments()).toEqual(['0', '0']);
  expect(notice.dataModelForNotice?.data).toHaveLength(NOTICE_COUNTS[SCHOOL_B]);
});

test('no connection: the connectivity alert, loading lowered, and Retry reloads the same page', async () => {
  const { context, notice, notified } = setup();
  notice.pageNo = 1;
  demo.current.setFault('getAllNotice', 'refused', { once: true });
  await notice.getNotice(context);
  expect([notice.alertMessage, notice.alertTitle, notice.alertButtonText, notice.alertAction]).toEqual([
    'Sorry. No working internet connection detected. Please try again later. :)',
    'Error: 404',
    'Retry',
    'Retry-NoInternetConnection',
  ]);
  expect(notice.showAlertBox).toBe(true);
  expect(notice.showLoading).toBe(false);
  expect(notified.count).toBeGreaterThan(0);
  // The fault was planted for one request, so this call gets a real reply. A lost connection
  // leaves pageNo at 1, which is why the same segment is sent twice.
  await notice.getNotice(context);
  expect(segments()).toEqual(['1', '1']);
  expect(notice.dataModelForNotice?.data).toHaveLength(NOTICE_COUNTS[SCHOOL_A] - 30);
});

test.each<Fault>(['empty', 'malformed', 'wrongKind', 'otherStatus'])(
  '%s: an alert whose button retries, loading left raised',
  async (fault) => {
    const { context, notice } = setup();
    demo.current.setFault('getAllNotice', fault);
    await notice.getNotice(context);
    expect(notice.showAlertBox).toBe(true);
    // Loading stays raised here, unlike after a lost connection or the end of the list. The screen
    // looks at showAlertBox first, so the dialog still shows.
    expect(notice.showLoading).toBe(true);
    expect([notice.alertMessage, notice.alertTitle, notice.alertButtonText, notice.alertAction]).toEqual([
      'An error occurred.',
      'ERROR',
      'Retry',
      'Retry-NoInternetConnection',
    ]);
  },
);

test('paging: the page moves by one, never below 0, and each move notifies', () => {
  const { notice, notified } = setup();
  // At page 0 decrementPage returns before notifying, so the count stays 0. The next three moves
  // go to 1, 2 and 1 and notify three times; the plain assignment at the end adds nothing.
  notice.decrementPage();
  expect(notice.pageNo).toBe(0);
  expect(notified.count).toBe(0);
  notice.incrementPage();
  notice.incrementPage();
  notice.decrementPage();
  expect(notice.pageNo).toBe(1);
  expect(notified.count).toBe(3);
  notice.pageNo = 0;
  expect(notified.count).toBe(3);
});
