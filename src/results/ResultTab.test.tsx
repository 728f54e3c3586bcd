/*
 * Drives the Result tab and its card page as a user would, with the demo school server behind
 * them. Tests open the tab, pick a year, press Next and then look at the screen, the current route
 * and the number of requests sent. Faults are set on the server before the step that sends the
 * request, and most are used up by one request so that the dialog's button can lead to a success.
 * The last test is separate: it takes the element handed to the mocked `practiceRender` and draws
 * it by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { snackTextColours } from '../theme/SnackBar';
import { SCHOOL_A, STUDENT_1, STUDENT_2 } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { ResultProvider } from './ResultProvider';
import { noResultsText, practiseResultCards, ResultCardPage } from './ResultCardPage';
import { isValidElement, type ReactElement } from 'react';
import { practiceRender } from '../platform/practiceRender';
import { ResultTab } from './ResultTab';

const demo = useDemoServers();
captureConsole();

/**
 * A test passes its own holders when it needs a certain student; otherwise each call signs in
 * anew, so no year or reply carries over.
 */
function renderTab(holders = signedInHolders(SCHOOL_A, STUDENT_1)) {
  return renderWithApp({ route: '/school-hub', holders, screens: { '/school-hub': ResultTab } });
}

/**
 * Counts all requests for the operation so far in the test. Checks on a retry therefore compare
 * with an earlier count.
 */
const sent = (operation: string) => demo.current.requests.filter((r) => r.operation === operation).length;

/**
 * The first wait also covers the loading of the year list. The last one makes sure that the choice
 * has landed before the caller presses Next, which would otherwise still see the placeholder.
 */
async function chooseYear(year: string) {
  fireEvent.press(await screen.findByTestId('result-year'));
  fireEvent.press(await screen.findByText(year, { exact: true }, { timeout: 3000 }));
  expect(await screen.findByLabelText(`Year: ${year}`)).toBeTruthy();
}

// The practice drawing itself is the web's; here it hands over what it would draw.
jest.mock('../platform/practiceRender', () => ({ practiceRender: jest.fn(() => Promise.resolve()) }));

describe('Result tab', () => {
  it('opens on the loading view, then the cover, prompt, menu and Next; a year opens its cards', async () => {
    // This student has two results for 2024, and the second lacks a class position, which the
    // checks on card 1 rely on.
    const app = renderTab(signedInHolders(SCHOOL_A, STUDENT_2));
    // Checked without waiting, before the year list can have arrived.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The option lets the query find the cover even if it is hidden from screen readers.
    expect(await screen.findByTestId('result-cover', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Please select a Year to generate Report.')).toBeTruthy();
    await chooseYear('2024');
    fireEvent.press(screen.getByLabelText('Next'));
    // Also checked at once, since the bar must appear with the press and not with the reply.
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    await waitFor(() => expect(app.currentRoute()).toBe('/school_hub/result_tabs/result_card'));
    expect(sent('getResultListByStudentCode')).toBe(1);

    expect(screen.getByText('💯 Results')).toBeTruthy();
    // The anchored pattern counts only the cards. Without the `$` it would also match the values
    // inside them, such as `result-card-1-total_credit`.
    expect(screen.getAllByTestId(/^result-card-\d$/)).toHaveLength(2);
    expect(screen.getByText('First Term Examination 2024')).toBeTruthy();
    const card1 = ['c_alpha_gpa_with_optional', 'gpa_with_optional', 'total_obtain_mark', 'class_position', 'total_credit'].map(
      (key) => screen.getByTestId(`result-card-1-${key}`).props.children,
    );
    // A missing class position shows the dash, not "null".
    expect(card1).toEqual(['A', '4.75', '799', '\u2013', '15']);
    expect(screen.getAllByText('Class Position: ')).toHaveLength(2);

    // The chip is a label: pressing it goes nowhere.
    fireEvent.press(screen.getAllByText('View marksheet')[0]);
    expect(app.currentRoute()).toBe('/school_hub/result_tabs/result_card');

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.currentRoute()).toBe('/school-hub'));
    // The year is kept in the provider, not in the tab, so it is still chosen after coming back.
    expect(screen.getByLabelText('Year: 2024')).toBeTruthy();
  });

  it('the progress bar runs one second after Next, whether or not the reply has come', async () => {
    renderTab();
    await chooseYear('2023');
    // Five seconds is well beyond the one second under test, so the reply cannot be what removes
    // the bar. It is set after the year list has loaded and touches only the result request.
    demo.current.setFault('getResultListByStudentCode', { slowMs: 5000 });
    // Faked only now, so that the menu loads on the real clock. The three functions left real let
    // promises and network callbacks go on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByLabelText('Next'));
      expect(screen.getByTestId('progress-bar')).toBeTruthy();
      // At 999 ms the bar is still there; one more millisecond makes 1000 and it is gone.
      act(() => jest.advanceTimersByTime(999));
      expect(screen.queryByTestId('progress-bar')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('progress-bar')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the following tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('Next on "Select year" shows the snack bar and sends nothing', async () => {
    renderTab();
    fireEvent.press(await screen.findByLabelText('Next'));
    const message = await screen.findByText('Please select a valid input to continue.');
    // The style is flattened first because it may be given as a nested array, which could not be
    // compared by field.
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ fontFamily: 'OpenSans_400Regular', fontSize: 14, color: snackTextColours.white });
    // The placeholder must be stopped in the tab, as the provider would send whatever year it
    // holds.
    expect(sent('getResultListByStudentCode')).toBe(0);
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });

  // What each failure shows and what its button does next.
  it.each<[string, 'yearListData' | 'getResultListByStudentCode', Fault, string, string, string, 'years' | 'result' | 'nothing']>([
    ['year list, empty body', 'yearListData', 'empty', 'Alert', 'An Error occurred while trying to fetch the data! Please try again!', 'Close', 'years'],
    ['year list, refused status', 'yearListData', 'statusError', 'Alert', 'An Error occurred while trying to fetch the data!', 'Close', 'years'],
    ['year list, no connection', 'yearListData', 'refused', 'Error: 404', 'Sorry. No working internet connection detected. Please try again later. :)', 'Retry', 'years'],
    ['year list, other error', 'yearListData', 'malformed', 'ERROR', 'An error occurred.', 'Close', 'years'],
    ['result, empty body', 'getResultListByStudentCode', 'empty', 'Alert', 'An Error occurred while trying to fetch the data!', 'Close', 'nothing'],
    [
      'result, refused status',
      'getResultListByStudentCode',
      'statusError',
      'Alert',
      'An Error occurred while trying to fetch the data! Please try again or contact your administration for more information.',
      'Close',
      'nothing',
    ],
    ['result, no connection', 'getResultListByStudentCode', 'refused', 'Error: 404', 'Sorry. No working internet connection detected. Please try again later. :)', 'Retry', 'result'],
    ['result, GPA as a number', 'getResultListByStudentCode', 'wrongKind', 'ERROR', 'An error occurred.', 'Close', 'result'],
  ])('%s: dialog texts, and what its button does', async (_name, operation, fault, title, message, button, then) => {
    // The tab asks for the years as soon as it opens, so this fault has to be in place before
    // rendering. With `once`, the request made by the dialog's button succeeds.
    if (operation === 'yearListData') demo.current.setFault(operation, fault, { once: true });
    const app = renderTab();
    if (operation === 'getResultListByStudentCode') {
      await chooseYear('2024');
      // Set after the year is chosen and before Next, the press that sends the request.
      demo.current.setFault(operation, fault, { once: true });
      fireEvent.press(screen.getByLabelText('Next'));
    }
    await screen.findByTestId('alert-overlay');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Taken while the dialog is open, so the failed request is already counted and a retry shows
    // as exactly one more.
    const before = { years: sent('yearListData'), result: sent('getResultListByStudentCode') };

    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByTestId('alert-overlay')).toBeNull();
    if (then === 'years') {
      // The loading view has to be back at once, before the second year list arrives.
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId('result-year')).toBeTruthy());
      expect(sent('yearListData')).toBe(before.years + 1);
      expect(app.holders.get(ResultProvider).yearList).toEqual(['Select year', '2022', '2023', '2024']);
    } else if (then === 'result') {
      await waitFor(() => expect(app.currentRoute()).toBe('/school_hub/result_tabs/result_card'));
      // One more request and the open card page together show that the button repeated the request
      // with the year still chosen.
      expect(sent('getResultListByStudentCode')).toBe(before.result + 1);
    } else {
      // Nothing is expected to happen, so there is no change to wait for. The 100 ms give an
      // unwanted request time to show up in the counts.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(sent('getResultListByStudentCode')).toBe(before.result);
      expect(sent('yearListData')).toBe(before.years);
      expect(app.currentRoute()).toBe('/school-hub');
    }
  });
});

describe('Result card page', () => {
  it.each([
    ['no reply yet', undefined],
    ['a success without result_info', { status: 'success', result_info: undefined, message: undefined }],
  ])('%s: the empty text, no card', async (_name, reply) => {
    const holders = signedInHolders(SCHOOL_A, STUDENT_1);
    // Stored before rendering, so the page has it on its first drawing. The page is opened by its
    // route, without passing through the tab.
    holders.get(ResultProvider).dataModelForResult = reply;
    renderWithApp({ route: '/school_hub/result_tabs/result_card', holders });
    expect(await screen.findByText(noResultsText)).toBeTruthy();
    expect(screen.queryByTestId('result-card-0')).toBeNull();
  });
});

test('the practice drawing draws made-up cards on holders of its own, once, and sends nothing', async () => {
  // The module is mocked above, so this is the mock itself; the cast only gives access to its
  // recorded calls.
  const drawn = practiceRender as jest.MockedFunction<typeof practiceRender>;
  // The element a practice drawing was given, and the screen inside its providers.
  // Other screens' practices may be handed over too, with several children somewhere.
  const screenOf = (element: ReactElement): unknown => {
    // Walks down through single children to the innermost element and returns its type, so
    // `GoesNowhere` around `ResultCardPage` gives `ResultCardPage`. Several children form an
    // array, which is not a valid element, so such a tree gives undefined and is filtered out.
    const children = (element.props as { children?: unknown }).children;
    if (children === undefined) return element.type;
    return isValidElement(children) ? screenOf(children) : undefined;
  };
  const cards = () => drawn.mock.calls.map(([element]) => element).filter((element) => screenOf(element) === ResultCardPage);
  // Called twice on purpose: the second call must not add another drawing.
  practiseResultCards();
  practiseResultCards();
  await waitFor(() => expect(cards()).toHaveLength(1));
  // The mock draws nothing, so the captured element is rendered here. It brings its own holders,
  // and card 1 is the second made-up result.
  render(cards()[0]!);
  expect(await screen.findByTestId('result-card-1')).toBeTruthy();
  // The cards come from the made-up reply alone, so the server must have seen no request at all.
  expect(demo.current.requests).toEqual([]);
});
