// The landing page, its sheet, the credits and web view pages in Bangla, and the language
// switch that a guardian meets before signing in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { i18n } from '../core/i18n';
import { settings } from '../core/settings';
import { keyValue } from '../platform/keyValue';
import { captureConsole } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { openHomepage } from './testing/homepage';
import { chooseLanguage, languageKey } from '../theme/language';

// Called at file level, so it covers both groups below. The object it returns is not needed here,
// as no test reads the console lines.
captureConsole();

// The language and its stored key both outlive a test. The key is removed last, because choosing a
// language can store it again.
afterEach(async () => {
  await act(() => chooseLanguage('en'));
  await keyValue.remove(languageKey);
});

describe('the landing page in Bangla', () => {
  test('draws every text in Bangla; its sheet opens in Bangla and its entries still lead where they did', async () => {
    // Chosen before the page is drawn, so this covers a first draw in Bangla; the next test covers
    // a change on an open page.
    await act(() => chooseLanguage('bn'));
    const app = await openHomepage();
    // The heading is one text broken over three lines, and the line breaks are part of the name it
    // is found by.
    expect(screen.getByRole('heading', { name: 'শিক্ষায়\nনতুন শক্তি\nপ্রতিদিন' })).toBeTruthy();
    expect(screen.getByText('এগিয়ে যেতে অনুগ্রহ করে একটি QR কোড স্ক্যান করুন।')).toBeTruthy();
    expect(screen.getByText('শর্তাবলি')).toBeTruthy();
    expect(screen.getByText('গোপনীয়তা নীতি')).toBeTruthy();
    // A brand stays as it is written.
    expect(screen.getByText('Orvane | Velmora')).toBeTruthy();
    // The query form returns null where the get form would throw, so it can show that no English
    // label is left.
    expect(screen.queryByText('Log In')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'লগ ইন' }));
    // Needs no wait: openHomepage returns only after the carousel has appeared, and the sheet's
    // code comes in the same chunk.
    expect(screen.getByText('যেভাবে লগ ইন করবেন:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'লগ ইনের উপায়গুলো বন্ধ করুন' })).toBeTruthy();
    // This entry may become enabled only some time after the sheet has opened, so its state is
    // polled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'আইডি কার্ড স্ক্যান করে' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'ইউজার আইডি ও পাসওয়ার্ড দিয়ে' }));
    // The sign-in screen is pushed, so the landing page stays below it for Back.
    expect(app.stack()).toEqual(['/homepage', '/Scanner/LogInWithUserCredentials']);
  });

  test('its switch changes the language at once and remembers it; English is as before', async () => {
    const app = await openHomepage();
    expect(screen.getByRole('heading', { name: 'EMPOWERING\nEDUCATION\nEVERYDAY' })).toBeTruthy();
    // The checked state is part of the query, so an unselected radio would not be found at all.
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();

    // The async act lets promises started by the press settle. The wait that follows allows for a
    // language that takes longer to load.
    await act(async () => void fireEvent.press(screen.getByTestId('language-bn')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'পে-স্লিপের পেমেন্ট করুন' })).toBeTruthy());
    expect(screen.getByRole('radio', { name: 'বাংলা', checked: true })).toBeTruthy();
    // Reads the store itself, so it proves what was written and not merely that a write was asked
    // for.
    expect(await keyValue.get(languageKey)).toBe('bn');

    await act(async () => void fireEvent.press(screen.getByTestId('language-en')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Make PaySlip Payment' })).toBeTruthy());
    for (const text of ['Please scan a QR code to continue.', 'Terms & conditions', 'Privacy policy']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(await keyValue.get(languageKey)).toBe('en');
    // Choosing still leads on: the page is not left in a half-changed state.
    fireEvent.press(screen.getByRole('button', { name: 'Make PaySlip Payment' }));
    // Mode is what tells the scanner's two uses apart: 'Bill' here, 'StudentID' for an ID card.
    expect(app.currentParams()).toEqual({ Mode: 'Bill' });
  });

  test('a language that cannot be loaded leaves the page as it was, with a message', async () => {
    await openHomepage();
    // A plain spy: writes still go through and are only counted. It is set after the page has
    // opened, so writes made while opening do not count.
    const failure = jest.spyOn(keyValue, 'set');
    // Only the first call throws. The clean-up after the test has to activate English again and
    // needs the real method.
    const activate = jest.spyOn(i18n, 'loadAndActivate').mockImplementationOnce(() => {
      throw new Error('no catalog');
    });
    await act(async () => void fireEvent.press(screen.getByTestId('language-bn')));
    await waitFor(() =>
      expect(screen.getByText('The language could not be changed. Check the connection and try again.')).toBeTruthy(),
    );
    expect(screen.getByRole('button', { name: 'Make PaySlip Payment' })).toBeTruthy();
    // A language that failed to load must not be stored, or the stored choice would differ from
    // the language on the page.
    expect(failure).not.toHaveBeenCalled();
    activate.mockRestore();
    failure.mockRestore();
  });
});

describe('the credits and web view pages in Bangla', () => {
  // The back handlers now registered, oldest first. The spy below fills it in place of the
  // platform, so a test can act as the phone's back button.
  const handlers: (() => boolean | null | undefined)[] = [];
  let spy: jest.SpyInstance;
  beforeAll(() => {
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterAll(() => spy.mockRestore());

  test('the credits page in Bangla, with its one line of two names, digits in Bengali and the handle as it is', async () => {
    await act(() => chooseLanguage('bn'));
    const view = renderWithApp({ route: '/school-hub' });
    // Goes straight to the route by its name, without the taps on the hub's title.
    act(() => view.navigationRef.navigate('ShowAppData'));
    expect(await screen.findByText('সম্মাননা')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ফিরে যান' })).toBeTruthy();
    for (const line of ['হ্যালো, পৃথিবী! :)', '১.', 'তারিখ: ৪ নভেম্বর, ২০২১', 'যোগাযোগ:']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The Bangla sentence starts with the team's name, where English has it after "Built by".
    // Matching the whole line shows that the nested names were placed inside the translation.
    expect(screen.getByText('ভেলমোরা অ্যাপ দল এটি তৈরি করেছে; অফিসে সবাই তাদের চেনে হাব দল নামে।')).toBeTruthy();
    expect(screen.getByText('ভেলমোরা অ্যাপ দল')).toBeTruthy();
    // The handle comes from the settings and is drawn without translation or local digits.
    expect(screen.getByTestId('contact-handle')).toHaveTextContent(`@${settings.contactKeyword}`);

    fireEvent.press(screen.getByTestId('contact-handle'));
    await waitFor(() => expect(view.currentRoute()).toBe('/web_view'));
    // React Native asks the newest handler first, hence the last entry. If none is registered
    // nothing is called, and the next expectation fails.
    await act(() => void handlers.at(-1)?.());
    expect(screen.getByText('বন্ধ করবেন?')).toBeTruthy();
    expect(screen.getByText('আপনি কি নিশ্চিতভাবে এই উইন্ডোটি বন্ধ করতে চান?')).toBeTruthy();
    fireEvent.press(screen.getByText('হ্যাঁ'));
    // The hub is alone on the stack because the web view had replaced the credits page.
    await waitFor(() => expect(view.stack()).toEqual(['/school-hub']));
  });

  test('in English the credits line is the same text as before, in one piece', async () => {
    const view = renderWithApp({ route: '/school-hub' });
    act(() => view.navigationRef.navigate('ShowAppData'));
    expect(await screen.findByText('Hall of Fame')).toBeTruthy();
    // Matches the text joined across its nested parts, so a space lost around either name would
    // fail here.
    expect(
      screen.getByText('Built by the Velmora app team, known around the office as the Hub crew.'),
    ).toBeTruthy();
  });
});
