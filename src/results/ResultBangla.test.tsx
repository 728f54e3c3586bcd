// The Result tab and its cards in Bangla: labels translated, the school's exam names and
// grades as received, numbers in Bengali digits; the year is sent in ASCII.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SCHOOL_A, STUDENT_2 } from '../../demo/seed';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { chooseLanguage } from '../theme/language';
import { shownResultValue } from './ResultCardPage';
import { ResultTab } from './ResultTab';

const demo = useDemoServers();
captureConsole();

// The language outlives a single test, so it is put back to English afterwards. Both changes run
// inside `act` so that any redrawing they cause is finished before the test goes on.
beforeEach(() => act(() => chooseLanguage('bn')));
afterEach(() => act(() => chooseLanguage('en')));

// Digits with separators are converted, so 80/100 changes on both sides of the slash. One letter
// is enough to keep the text as received: 3rd starts with a digit but stays ASCII. Null becomes an
// en dash.
test.each([
  ['4.75', '৪.৭৫'],
  ['1012', '১,০১২'],
  ['18', '১৮'],
  ['80/100', '৮০/১০০'],
  ['A+', 'A+'],
  ['3rd', '3rd'],
  [null, '\u2013'],
])('a result value %p is drawn %p', (value, drawn) => {
  expect(shownResultValue(value)).toBe(drawn);
});

test('a year chosen in Bangla is sent in ASCII and opens cards with Bangla labels and Bengali numbers', async () => {
  const app = renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_A, STUDENT_2), screens: { '/school-hub': ResultTab } });
  expect(await screen.findByText('ফলাফল দেখতে অনুগ্রহ করে একটি বছর নির্বাচন করুন।', {}, { timeout: 10000 })).toBeTruthy();
  // Next is pressed while the placeholder is still selected, so the prompt must appear, in Bangla
  // too.
  fireEvent.press(screen.getByLabelText('পরবর্তী'));
  expect(await screen.findByText('এগিয়ে যেতে অনুগ্রহ করে একটি সঠিক বিকল্প নির্বাচন করুন।')).toBeTruthy();

  fireEvent.press(screen.getByTestId('result-year'));
  fireEvent.press(await screen.findByText('২০২৪'));
  expect(await screen.findByLabelText('বছর: ২০২৪')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('পরবর্তী'));
  await waitFor(() => expect(app.currentRoute()).toBe('/school_hub/result_tabs/result_card'));
  // The menu entry reads ২০২৪, but the request must carry 2024. Comparing the whole list also
  // proves that just one request went out.
  const sent = demo.current.requests.filter((r) => r.operation === 'getResultListByStudentCode');
  expect(sent.map((r) => Object.fromEntries(r.fields).year)).toEqual(['2024']);

  expect(screen.getByText('💯 ফলাফল')).toBeTruthy();
  // Index 1 is the second result of the reply. Its exam name stays in English although the labels
  // around it are translated.
  const card = within(screen.getByTestId('result-card-1'));
  expect(card.getByText('Half Yearly Examination 2024')).toBeTruthy();
  expect(card.getByText('গ্রেড: ')).toBeTruthy();
  expect(card.getByText('ক্লাসে মেধাক্রম: ')).toBeTruthy();
  expect(card.getByText('মার্কশিট দেখুন')).toBeTruthy();
  // The keys follow the card's own line order. The grade keeps its letter, and the missing class
  // position is drawn as the dash.
  const values = ['c_alpha_gpa_with_optional', 'gpa_with_optional', 'total_obtain_mark', 'class_position', 'total_credit'].map(
    (key) => screen.getByTestId(`result-card-1-${key}`).props.children,
  );
  expect(values).toEqual(['A', '৪.৭৫', '৭৯৯', '\u2013', '১৫']);
});
