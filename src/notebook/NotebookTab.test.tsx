/*
 * These tests drive the Notebook tab inside the app with demo servers behind it: open the picker,
 * save or dismiss it, then check what was sent and what is shown. Evidence comes from the rendered
 * screen, the requests recorded by the demo server, the current route and the NotebookProvider
 * holder. Faults are set before the picker is saved, because saving is what sends the request.
 * Tests that depend on the day fix the date before rendering, as the tab reads the clock when its
 * button is tapped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { emptyListText } from './NotebookList';
import { NotebookProvider } from './NotebookProvider';
import { NotebookTab } from './NotebookTab';
import { black, white } from '../theme/globar_variables';
import { datePickerTheme } from '../theme/theme';
import { onlyDateIsFaked, pickerSave, pickerDay, openPicker } from './testing/picker';

/** Every colour of a scheme, nested roles included, in lower case. */
function flatColours(colours: object): string[] {
  // Nested objects are walked recursively and anything that is neither text nor an object is
  // dropped, so { a: '#FFF', b: { c: '#000' }, d: 1 } gives ['#fff', '#000'].
  return Object.values(colours).flatMap((v: unknown) =>
    typeof v === 'string' ? [v.toLowerCase()] : typeof v === 'object' && v !== null ? flatColours(v) : [],
  );
}

const demo = useDemoServers();
const consoleLines = captureConsole();

function renderTab() {
  return renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_A, STUDENT_1), screens: { '/school-hub': NotebookTab } });
}
/**
 * The dates sent so far, in request order; fields of other operations are left out. An empty array
 * therefore means that no notebook request was made.
 */
const requestedDates = () =>
  demo.current.requests.filter((r) => r.operation === 'getNoteBookListByDate').map((r) => Object.fromEntries(r.fields).date);

// Runs after a failed test too, so a faked date or timer cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('Notebook tab', () => {
  it('shows the cover, the prompt and "Select Date"; the picker ends today and starts on 1 January 2000', async () => {
    onlyDateIsFaked(new Date(2024, 2, 20, 15, 0));
    renderTab();
    expect(screen.getByTestId('notebook-cover', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Please select a Valid Date to view notebook.')).toBeTruthy();
    const picker = await openPicker();
    expect(picker.props.validRange.startDate).toEqual(new Date(2000, 0, 1));
    // The faked date stands still, so the time taken at the tap equals this one to the
    // millisecond.
    expect(picker.props.date).toEqual(new Date(2024, 2, 20, 15, 0));
    // Date counts months from 0 and pickerDay from 1, so 2 above and 3 here are both March. Today
    // can still be picked although its time is 15:00; tomorrow cannot.
    expect(pickerDay(2024, 3, 20).props.accessibilityState?.disabled).toBeFalsy();
    expect(pickerDay(2024, 3, 21).props.accessibilityState?.disabled).toBe(true);
  });

  it("draws the picker in the app's colours, none of the toolkit's own scheme", async () => {
    onlyDateIsFaked(new Date(2024, 2, 20, 15, 0));
    renderTab();
    const picker = await openPicker();
    const drawn = new Set<string>();
    // A string type marks a host element. Components are skipped because their style props may
    // never be drawn as given.
    for (const node of picker.findAll((n) => typeof n.type === 'string')) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const key of ['color', 'backgroundColor', 'borderColor'] as const) {
        if (typeof style[key] === 'string') drawn.add(style[key].toLowerCase());
      }
    }
    const appColours = new Set(flatColours(datePickerTheme.colors));
    // Colours found in both schemes are left out, since seeing one would not tell which scheme it
    // came from.
    const toolkitOnly = flatColours(MD3LightTheme.colors).filter((c) => !appColours.has(c));
    // Guards the next check: with no toolkit-only colours to look for, it would pass whatever was
    // drawn.
    expect(toolkitOnly.length).toBeGreaterThan(5);
    expect([...drawn].filter((c) => toolkitOnly.includes(c))).toEqual([]);
    // The sheet itself, the selected day and the day names.
    expect(drawn).toContain(white.toLowerCase());
    expect(drawn).toContain(black.toLowerCase());
  });

  it('a dismissed picker sends nothing and shows no bar', async () => {
    renderTab();
    await openPicker();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    // An absent request cannot be waited for, so a late one gets 100 ms of real time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestedDates()).toEqual([]);
  });

  it('a tapped day is sent as yyyy-MM-dd, the bar runs exactly one second, and the list opens', async () => {
    onlyDateIsFaked(new Date(2024, 2, 20, 15, 0));
    const app = renderTab();
    await openPicker();
    fireEvent.press(pickerDay(2024, 3, 5));
    // Timers are faked only now, because openPicker waits on real ones, and before Save, so that
    // the bar's timeout lands on the fake clock. The functions listed stay real, which lets
    // promise work go on between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    fireEvent.press(pickerSave());
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    // 999 ms must leave the bar up and one more must remove it, which pins fetchingBarMs to
    // exactly 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('progress-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    jest.useRealTimers();
    await waitFor(() => expect(app.currentRoute()).toBe('/school_hub/notebook_tabs/notebook_list'));
    expect(requestedDates()).toEqual(['2024-03-05']);
    expect(app.holders.get(NotebookProvider).pickedDate).toBe('2024-03-05');
    // The picker hands over the last millisecond of the tapped day. The console line keeps that
    // time, while the request carries the date alone.
    expect(consoleLines.lines()).toContain('2024-03-05 23:59:59.999');
  });

  // Each failure's dialog, and its button only closes it: nothing is fetched again.
  it.each<[string, Fault, string, string, string]>([
    ['empty body', 'empty', 'Alert', 'No data found. Please contact your local administration for more information.', 'Close'],
    ['status "error"', 'statusError', 'Alert', 'No data found. Please stand by for more assignments. :)', 'Close'],
    ['no connection', 'refused', 'Error: 404', 'Sorry. No working internet connection detected. Please try again later. :)', 'Retry'],
    ['other failure', 'malformed', 'ERROR', 'An error occurred.', 'Close'],
  ])('%s: the dialog, and its button closes it', async (_name, fault, title, message, button) => {
    demo.current.setFault('getNoteBookListByDate', fault);
    const app = renderTab();
    await openPicker();
    // No day is tapped, so Save confirms the date the picker opened with. That is why the request
    // is counted below but its date is not compared.
    fireEvent.press(pickerSave());
    await screen.findByTestId('alert-overlay');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Checked without waiting: the press itself has to take the dialog away.
    expect(screen.queryByTestId('alert-overlay')).toBeNull();
    expect(app.holders.get(NotebookProvider).showAlertBox).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The one request is the one Save sent; a button that fetched again, "Retry" included, would
    // make it two.
    expect(requestedDates()).toHaveLength(1);
    expect(app.currentRoute()).toBe('/school-hub');
  });

  it('a status that is neither success nor error opens and shows nothing', async () => {
    demo.current.setFault('getNoteBookListByDate', 'otherStatus');
    const app = renderTab();
    await openPicker();
    fireEvent.press(pickerSave());
    // The bar alone lasts a second, which is also waitFor's default limit, hence the longer
    // timeout.
    await waitFor(() => expect(screen.queryByTestId('progress-bar')).toBeNull(), { timeout: 3000 });
    expect(requestedDates()).toHaveLength(1);
    expect(screen.queryByTestId('alert-overlay')).toBeNull();
    expect(app.currentRoute()).toBe('/school-hub');
  });

  it('a success without "data" opens the list with its empty text', async () => {
    onlyDateIsFaked(new Date(2024, 2, 20, 15, 0));
    const app = renderTab();
    await openPicker();
    // No fault is set here; the picked day alone decides which reply comes back.
    fireEvent.press(pickerDay(2024, 3, 8));
    fireEvent.press(pickerSave());
    await waitFor(() => expect(app.currentRoute()).toBe('/school_hub/notebook_tabs/notebook_list'));
    expect(screen.getByText(emptyListText)).toBeTruthy();
  });
});
