// The shared widgets in Bangla: their own texts, numbers in Bengali digits, and a holder's
// English values drawn translated while the values handed back stay English.
import { msg } from '@lingui/core/macro';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { i18n, knownTexts } from '../core/i18n';
import { shownAppTitle } from '../navigation/linking';
import { captureConsole } from '../testing/demoServers';
import { chooseLanguage, LanguageProvider } from './language';
import { lazyPart } from './lazy';
import { LoadingView } from './LoadingView';
import { NumberedCard, PagingBar } from './PagedList';
import { drawnEntry, SelectionMenu } from './SelectionMenu';
import { paperTheme } from './theme';
import { VerticalStepper } from './VerticalStepper';

captureConsole();

/**
 * The safe area provider gets fixed metrics because no native side measures the window in a test,
 * and without a measurement it would hold back its children.
 */
const wrap = (node: React.ReactNode) =>
  render(
    <LanguageProvider>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <PaperProvider theme={paperTheme}>{node}</PaperProvider>
      </SafeAreaProvider>
    </LanguageProvider>,
  );

// As a holder registers the placeholders it keeps in English; its Bangla is set here, so
// that the test does not hang on another catalog's wording.
const selectYear = msg`Select year`;
// Runs once as the module loads, before any test, and ties the English value to the message whose
// Bangla is set below.
knownTexts([['Select year', selectYear]]);

// The language is chosen first, then one message is added to its catalog; `load` merges, so the
// other Bangla texts stay. Both steps sit in `act` because they can redraw mounted components.
beforeEach(async () => {
  await act(() => chooseLanguage('bn'));
  act(() => i18n.load('bn', { [selectYear.id!]: 'বছর বেছে নিন' }));
});
// The language lives in the shared `i18n` object, so it is put back for whatever runs next.
afterEach(() => act(() => chooseLanguage('en')));

describe('shared widgets in Bangla', () => {
  // The row's spoken name joins three parts: the position in Bengali digits, the label untouched,
  // and the action in Bangla.
  test('a paged list: the number in Bengali digits, the row and arrows named in Bangla, the school text as received', () => {
    const arrow = { enabled: true, color: 'black', onPress: () => {} };
    wrap(
      <>
        <NumberedCard position={12} onPress={() => {}} testID="row" label="Bill No: 2024070012">
          <Text>Bill No: 2024070012</Text>
        </NumberedCard>
        <PagingBar previous={{ ...arrow, testID: 'prev' }} next={{ ...arrow, testID: 'next' }} label="page: 2" labelTestID="page" />
      </>,
    );
    // The bill number is an identifier: ASCII digits, as it came.
    expect(screen.getByRole('button', { name: '১২. Bill No: 2024070012, ডাউনলোড করুন' })).toBeTruthy();
    expect(screen.getByText('১২')).toBeTruthy();
    // No name was passed for either arrow, so this one and the next come from the bar itself.
    expect(screen.getByRole('button', { name: 'আগের পৃষ্ঠা' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'পরের পৃষ্ঠা' })).toBeTruthy();
  });

  test('a stepper and the loading view', () => {
    wrap(
      <>
        <VerticalStepper
          steps={[
            { title: <Text>one</Text>, content: <Text>first</Text> },
            { title: <Text>two</Text>, content: <Text>second</Text> },
          ]}
          currentStep={1}
          onContinue={() => {}}
          onCancel={() => {}}
        />
        <LoadingView />
      </>,
    );
    // `currentStep` 1 is the second of two steps, so both numbers in the label read ২.
    expect(screen.getByLabelText('২টি ধাপের মধ্যে ধাপ ২')).toBeTruthy();
    // The number circle is hidden from screen readers, and the query skips hidden elements unless
    // told otherwise.
    expect(screen.getByText('১', { includeHiddenElements: true })).toBeTruthy();
    // `getByRole` fails on more than one match, so this also shows that only the current step
    // draws its buttons.
    expect(screen.getByRole('button', { name: 'এগিয়ে যান' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'বাতিল করুন' })).toBeTruthy();
    expect(screen.getByLabelText('লোড হচ্ছে')).toBeTruthy();
  });

  test('a selection menu draws the placeholder in Bangla and years in Bengali digits, and hands back the English values', async () => {
    const onSelect = jest.fn();
    wrap(<SelectionMenu label="বছর" entries={['Select year', '2024', 'Class Seven']} selected="Select year" onSelect={onSelect} testID="menu" />);
    // The button's name is the menu's label followed by the selected entry as drawn, not the
    // English value held in `selected`.
    fireEvent.press(screen.getByRole('button', { name: 'বছর: বছর বেছে নিন' }));
    expect(await screen.findByText('২০২৪')).toBeTruthy();
    // The school's own text is drawn as received.
    expect(screen.getByText('Class Seven')).toBeTruthy();
    // Items are numbered from zero in the order of `entries`, so item 1 is the year drawn as ২০২৪.
    fireEvent.press(screen.getByTestId('menu-item-1'));
    // The callback must get the original string with ASCII digits, since the holder compares and
    // stores English values.
    expect(onSelect).toHaveBeenCalledWith('2024');
  });

  // Only an entry made up wholly of a number or a range changes its digits: "Section 2" keeps its
  // 2. The text "null" is drawn as a dash.
  test('drawn entries: numbers and number ranges in Bengali digits, everything else translated or as received', () => {
    expect(['2024', '2024-2025', 'Select year', 'Section 2', 'null'].map(drawnEntry)).toEqual([
      '২০২৪',
      '২০২৪-২০২৫',
      'বছর বেছে নিন',
      'Section 2',
      '–',
    ]);
  });

  test('a part whose code could not load offers to try again in Bangla', async () => {
    // The loader rejects at once, standing for a lost chunk; the type argument only gives the
    // promise the module shape that `lazyPart` expects.
    const Part = lazyPart(() => Promise.reject<{ Part: () => null }>(new Error('chunk lost')), 'Part');
    wrap(<Part />);
    expect(await screen.findByText('পৃষ্ঠাটি লোড করা যায়নি। অনুগ্রহ করে ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
  });

  test("the window title is the app's name in the shown language", async () => {
    expect(shownAppTitle()).toBe('ভেলমোরা স্টুডেন্ট');
    // The title is worked out at each call, so the same function gives the English name once the
    // language has changed.
    await act(() => chooseLanguage('en'));
    expect(shownAppTitle()).toBe('Velmora Student');
  });
});
