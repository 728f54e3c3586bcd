// The hub in Bangla: titles, bottom bar, bell and student switcher; the side menu's switch
// back to English applies at once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NOTICE_COUNTS, SCHOOL_B, STUDENT_3, STUDENTS } from '../../demo/seed';
import { localDigits } from '../core/localFormat';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { chooseLanguage } from '../theme/language';

useDemoServers();
captureConsole();

beforeEach(() => act(() => chooseLanguage('bn')));
afterEach(() => act(() => chooseLanguage('en')));

function renderHub() {
  return renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_B, STUDENT_3, STUDENTS[STUDENT_3].name) });
}

test('titles, tab names and the bell in Bangla, the emoji kept; English again at once from the menu', async () => {
  renderHub();
  expect(screen.getByText('🎒 হোম')).toBeTruthy();
  const tabs = ['হোম', 'নোটবুক', 'উপস্থিতি', 'ফলাফল', 'পেমেন্ট'];
  for (const [i, name] of tabs.entries()) expect(screen.getByTestId(`bottom-item-${i}`).props.accessibilityLabel).toBe(name);
  fireEvent.press(screen.getByTestId('bottom-item-4'));
  expect(screen.getByText('💳 পেমেন্ট')).toBeTruthy();

  const count = localDigits(String(NOTICE_COUNTS[SCHOOL_B]));
  await waitFor(() => expect(screen.getByRole('button', { name: `নোটিশ, নতুন ${count}` })).toBeTruthy(), { timeout: 5000 });
  expect(screen.getByTestId('notice-badge', { includeHiddenElements: true })).toHaveTextContent(count);

  fireEvent.press(screen.getByTestId('menu-button'));
  fireEvent.press(await screen.findByTestId('language-en'));
  // Under the open menu the hub is out of a reader's reach, but drawn anew already.
  await waitFor(() => expect(screen.getByText('💳 Payment', { includeHiddenElements: true })).toBeTruthy());
  fireEvent.press(screen.getByTestId('menu-back'));
  // Within reach again once the menu has slid away.
  await waitFor(() => expect(screen.getByRole('button', { name: `Notices, ${NOTICE_COUNTS[SCHOOL_B]} new` })).toBeTruthy());
});

test('the student switcher in Bangla; the school ID keeps its ASCII digits', async () => {
  renderHub();
  fireEvent.press(screen.getByTestId('student-switcher'));
  expect(await screen.findByText('এই ফোনের শিক্ষার্থীরা', { includeHiddenElements: true })).toBeTruthy();
  // Signed in without "Remember me": the one entry says so.
  expect(screen.getByText(`প্রতিষ্ঠান ${SCHOOL_B}, মনে রাখা হয়নি`)).toBeTruthy();
  expect(screen.getByText('আইডি কার্ড স্ক্যান করুন')).toBeTruthy();
  expect(screen.getByTestId('add-student-password').props.accessibilityLabel).toBe('শিক্ষার্থী যোগ করুন: আইডি ও পাসওয়ার্ড লিখুন');
});
