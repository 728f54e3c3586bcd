// The notebook in Bangla: the entry's date named in Bangla, the picker in Bangla with the
// phone's day/month/year order, and the date still sent as yyyy-MM-dd.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { NOTEBOOK_DATE_WITH_FILES, SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInContext, signedInHolders } from '../testing/signedIn';
import { chooseLanguage } from '../theme/language';
import { shownNotebookDate } from './notebookDate';
import { NotebookProvider } from './NotebookProvider';
import { NotebookTab } from './NotebookTab';
import { pickerLocale } from './pickerWords';
import { onlyDateIsFaked, openPicker, pickerDay } from './testing/picker';

/**
 * Records the requests the app sends, so a test can check the date as it leaves the app.
 */
const demo = useDemoServers();
captureConsole();

// Undoes what the tests leave behind: the faked date, the spy on the phone's locales and the
// chosen language.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(() => chooseLanguage('en'));
});

/**
 * Sets the phone's own language and region, which are separate from the language the app shows.
 * Call it before the picker is drawn, as it only affects later reads.
 */
function phoneIn(languageCode: string, regionCode: string) {
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageCode, regionCode } as Localization.Locale]);
}

describe('in Bangla', () => {
  beforeEach(() => act(() => chooseLanguage('bn')));

  // Only a real date in yyyy-MM-dd form gets a weekday and month name. 30 February is not rolled
  // over to 1 March: it keeps its form and only its digits change, as does a date in another form.
  // An empty text stays empty, and null becomes a dash.
  it.each([
    ['2024-03-05', 'মঙ্গলবার, ৫ মার্চ ২০২৪'],
    ['2024-02-30', '২০২৪-০২-৩০'],
    ['05/03/2024', '০৫/০৩/২০২৪'],
    ['', ''],
    [null, '\u2013'],
  ])('an entry dated %p shows %p', (date, drawn) => {
    expect(shownNotebookDate(date)).toBe(drawn);
  });

  it('the list and the entry name their date in Bangla', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    const notebook = context.holders.get(NotebookProvider);
    // The date is picked before the fetch, and the fetch is awaited before drawing, so the list is
    // there at the first render. The screen must get the same holders for that.
    notebook.pickedDate = NOTEBOOK_DATE_WITH_FILES;
    await notebook.getNotebookData(context);
    renderWithApp({ route: '/school_hub/notebook_tabs/notebook_list', holders: context.holders });
    expect(screen.getByText('📓 নোটবুক')).toBeTruthy();
    // Both entries of that day carry the date line, hence two matches.
    expect(screen.getAllByText('দেওয়ার তারিখ: মঙ্গলবার, ৫ মার্চ ২০২৪')).toHaveLength(2);
    // A pattern, because the button's name may hold more than the subject.
    fireEvent.press(screen.getByRole('button', { name: /Mathematics/ }));
    expect(await screen.findByText('📚 নোট')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ডাউনলোড করার ফাইল:' })).toBeTruthy();
  });

  it('the picker speaks Bangla, lays its typed date out day/month/year, and the date is sent in ASCII', async () => {
    phoneIn('bn', 'BD');
    // Months count from 0, so 2 is March. Only the date is faked, so the waits below still run on
    // real timers.
    onlyDateIsFaked(new Date(2024, 2, 20, 12, 0));
    // Draws the notebook tab in place of the whole hub.
    renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_A, STUDENT_1), screens: { '/school-hub': NotebookTab } });
    expect(screen.getByText('নোটবুক দেখতে অনুগ্রহ করে একটি সঠিক তারিখ নির্বাচন করুন।')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('তারিখ নির্বাচন করুন'));
    const save = await screen.findByText('ঠিক আছে', undefined, { timeout: 5000 });
    // The locale is not visible on the screen, so it is read from the picker's props.
    const picker = screen.UNSAFE_getByProps({ mode: 'single', visible: true });
    // The "-u-nu-latn" ending asks for Latin digits, so dates are typed with 0-9 although the
    // words are Bangla.
    expect(picker.props.locale).toBe('bn-BD-u-nu-latn');
    expect(screen.getByText('মার্চ', { exact: false })).toBeTruthy();
    // Typed in the phone's order, day first.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
    const input = screen.getByDisplayValue('20/03/2024');
    // A date that is valid in both orders: day first it is 5 March and is sent as 2024-03-05,
    // while month first would send 2024-05-03.
    fireEvent.changeText(input, '05/03/2024');
    fireEvent.press(save);
    // The list must hold exactly one date, so a second request would fail as well.
    await waitFor(() =>
      expect(demo.current.requests.filter((r) => r.operation === 'getNoteBookListByDate').map((r) => Object.fromEntries(r.fields).date)).toEqual(['2024-03-05']),
    );
  });
});

describe('the picker locale', () => {
  // The shown language gives the words and the phone's region gives the order of the date. The
  // phone's own language does not decide: the first and last rows have the same phone, yet give
  // Bangla and British English.
  it.each([
    ['bn', 'BD', 'bn', 'bn-BD-u-nu-latn'],
    ['en', 'GB', 'en', 'en-GB'],
    ['en', 'US', 'en', 'en-US'],
    ['bn', 'BD', 'en', 'en-GB'], // no English data for Bangladesh: the region's own day/month/year
  ] as const)('a phone in %s-%s showing %s gives %s', (phoneLanguage, region, shown, locale) => {
    phoneIn(phoneLanguage, region);
    expect(pickerLocale(shown)).toBe(locale);
  });

  it('in English on an American phone the typed date stays month/day/year', async () => {
    phoneIn('en', 'US');
    onlyDateIsFaked(new Date(2024, 2, 20, 12, 0));
    renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_A, STUDENT_1), screens: { '/school-hub': NotebookTab } });
    await openPicker();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
    // Day 20 cannot be a month, so the text shows the order beyond doubt.
    expect(screen.getByDisplayValue('03/20/2024')).toBeTruthy();
  });

  it('in English on a British phone the picker keeps its English texts and orders day/month/year', async () => {
    phoneIn('en', 'GB');
    onlyDateIsFaked(new Date(2024, 2, 20, 12, 0));
    renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_A, STUDENT_1), screens: { '/school-hub': NotebookTab } });
    const picker = await openPicker();
    // The region alone separates this from the American case: the same faked day reads 20/03/2024
    // here and 03/20/2024 there.
    expect(picker.props.locale).toBe('en-GB');
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(pickerDay(2024, 3, 5)).toBeTruthy();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
    expect(screen.getByDisplayValue('20/03/2024')).toBeTruthy();
  });
});
