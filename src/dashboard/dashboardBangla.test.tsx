// Home and the notice list in Bangla: the app's own words translated, the school's data as
// it came, counts and dates in Bengali digits, bill numbers in ASCII.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CURRENT_YEAR_SUMMARY, SCHOOL_A, STUDENT_1, STUDENTS } from '../../demo/seed';
import { localDigits } from '../core/localFormat';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { chooseLanguage } from '../theme/language';
import { GetPastPayment } from './DashboardCards';
import { DashboardProvider } from './DashboardProvider';
import { DashboardTab } from './DashboardTab';

useDemoServers();
captureConsole();

// Switching the language redraws mounted components, hence the act around it.
beforeEach(() => act(() => chooseLanguage('bn')));
// The chosen language outlives a single test, so it is set back to English here; otherwise
// whatever runs next would start in Bangla.
afterEach(() => act(() => chooseLanguage('en')));

/** Read while Bangla is shown. */
const bengali = (n: number) => localDigits(String(n));

test('Home greets, counts and lists in Bangla', async () => {
  const student = STUDENTS[STUDENT_1];
  // Mounts DashboardTab directly under the hub's route, so the test covers Home without the rest
  // of the hub.
  renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_A, STUDENT_1, student.name), screens: { '/school-hub': DashboardTab } });
  expect(await screen.findByText(student.name)).toBeTruthy();
  expect(screen.getByText('আবারও স্বাগতম, ')).toBeTruthy();
  const s = CURRENT_YEAR_SUMMARY[STUDENT_1];
  // The expected counts come from the seed and pass through localDigits, so the sentence is fixed
  // here while the numbers follow the demo data.
  expect(screen.getByText(`মোট ক্লাস: ${bengali(s.workingDays)}`)).toBeTruthy();
  expect(screen.getByText(`উপস্থিত: ${bengali(s.presentDays)}`)).toBeTruthy();
  expect(screen.getByText(`অনুপস্থিত: ${bengali(s.absentDays)}`)).toBeTruthy();
  expect(screen.getByText(`ছুটিতে: ${bengali(s.leaveDays)}`)).toBeTruthy();
  expect(screen.getByText('উপস্থিতির সারসংক্ষেপ 👋')).toBeTruthy();
  expect(screen.getByText('সাম্প্রতিক নোটিশ 🔔')).toBeTruthy();
  // The pattern accepts Bengali digits alone, so a date left as 2024-12-28 would not match. At
  // least one notice has to be listed.
  expect(screen.getAllByText(/^প্রকাশের তারিখ: [০-৯]{4}-[০-৯]{2}-[০-৯]{2}$/).length).toBeGreaterThan(0);
  // The bill number keeps its ASCII digits.
  expect(within(screen.getByTestId('payment-0')).getByText(/^বিল নম্বর: [A-Za-z0-9-]+$/)).toBeTruthy();
  // Looks for English words from the same cards, spelled as the app spells them; one label left
  // untranslated is enough to fail.
  expect(screen.queryByText(/Total|Bill No|Payed on|Welcome/)).toBeNull();
});

test('a payment row: the amount grouped in Bengali digits, the date in Bengali, the bill in ASCII', async () => {
  const holders = signedInHolders(SCHOOL_A, STUDENT_1);
  // The payment is placed in the holder before rendering, so the expected texts can be written out
  // exactly instead of being derived from the seed.
  holders.get(DashboardProvider).dataModelForPastPayment = {
    status: 'success',
    message: undefined,
    data: [
      { id: 'c1', month: '1', year: '2024', date: '2024-02-01', receipt_no: 'R2401234', total_paid_amount: '12500.00', class_name: 'Seven', is_online_payment: '1', url: undefined },
    ],
  };
  renderWithApp({ route: '/school-hub', holders, screens: { '/school-hub': GetPastPayment } });
  expect(screen.getByText('বিল নম্বর: R2401234')).toBeTruthy();
  // The amount '12500.00' loses its decimals and is grouped as ১২,৫০০, while the bill number
  // R2401234 above keeps its ASCII digits.
  expect(screen.getByText('মোট: ১২,৫০০ টাকা')).toBeTruthy();
  expect(screen.getByText('পরিশোধের তারিখ: ২০২৪-০২-০১')).toBeTruthy();
  // The row is a single button whose name joins bill, amount, date and the download action, so a
  // screen reader speaks them together.
  expect(screen.getByRole('button', { name: 'বিল নম্বর: R2401234, মোট: ১২,৫০০ টাকা, পরিশোধের তারিখ: ২০২৪-০২-০১, রসিদ ডাউনলোড করুন' })).toBeTruthy();
  // The switch back takes effect at once, in English as before.
  await act(() => chooseLanguage('en'));
  // English shows the same amount without grouping, as 12500Tk. The row is not rendered anew by
  // the test, so this also proves that mounted text follows the switch.
  expect(screen.getByText('Total: 12500Tk')).toBeTruthy();
  expect(screen.getByText('Payed on: 2024-02-01')).toBeTruthy();
});

test('the notice list pages in Bangla and ends with its alert in Bangla', async () => {
  renderWithApp({ route: '/school-hub/notice_screen', holders: signedInHolders(SCHOOL_A, STUDENT_1) });
  expect(await screen.findByText('প্রকাশের তারিখ: ২০২৪-১২-২৮')).toBeTruthy();
  expect(screen.getByText('পৃষ্ঠা: ১')).toBeTruthy();
  expect(screen.getByText('নোটিশসমূহ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notice-next'));
  // Both waits are needed: the page label moves at the tap, but the rows come with the reply.
  // Pressing next before that would start another fetch while this one is still open.
  await waitFor(() => expect(screen.getByText('পৃষ্ঠা: ২')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  // Page 2 is the last: the next one brings the end-of-list alert.
  fireEvent.press(screen.getByTestId('notice-next'));
  // Searching within the dialog ties the three texts to the alert, so the same words elsewhere on
  // the screen could not satisfy the checks.
  const alert = within(await screen.findByTestId('notice-alert'));
  expect(alert.getByText('তালিকার শেষ')).toBeTruthy();
  expect(alert.getByText('আপনি সব নোটিশ দেখে ফেলেছেন! :)')).toBeTruthy();
  expect(alert.getByText('বন্ধ করুন')).toBeTruthy();
});
