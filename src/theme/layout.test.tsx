// What the shared screens owe the device and the toolkit: bars clear of the notch and
// the home indicator, one typeface, and grids that each draw their own pattern.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider, Snackbar, TextInput } from 'react-native-paper';
import { SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import type { RootStackParamList } from '../navigation/routes';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { fontAssets } from './fonts';
import { GridPaper } from './GridPaper';
import { paperTheme } from './theme';

useDemoServers();
captureConsole();

/**
 * Top and bottom differ, so a bar padded for the wrong edge fails.
 */
const notch = { top: 47, bottom: 34, left: 0, right: 0 };

describe('safe-area insets', () => {
  test.each<[keyof RootStackParamList, string]>([
    ['/school-hub', 'bottom-bar'],
    ['/school-hub/notice_screen', 'paging-bar'],
    ['/payment_receipts', 'paging-bar'],
  ])('%s: the app bar starts below the status bar and the bottom bar above the home indicator', async (route, bar) => {
    renderWithApp({ route, holders: signedInHolders(SCHOOL_A, STUDENT_1), insets: notch });
    // The bar is found by its padding of exactly 47, not by a test id. Only host nodes (string
    // types) count, since a component that passes its style down would show up as well.
    const header = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.paddingTop === notch.top,
    );
    expect(header.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByTestId(bar).props.style).paddingBottom).toBe(notch.bottom);
  });

  test.each<keyof RootStackParamList>([
    '/school_hub/result_tabs/result_card',
    '/school_hub/result_tabs/AttendanceReportTable_Page',
    '/school_hub/result_tabs/FMTable',
    '/school_hub/notebook_tabs/notebook_list',
    '/school_hub/notebook_tabs/notebook_page',
    '/school_hub/payment_tab/payment_details_page',
    '/transaction_status-error',
  ])('%s: the app bar starts below the status bar, padded for it once', async (route) => {
    renderWithApp({ route, holders: signedInHolders(SCHOOL_A, STUDENT_1), insets: notch });
    // A function, so that each try of waitFor searches the tree again. `>=` also catches a bar
    // that adds the inset to other padding, such as 94 when it is applied twice; nodes without a
    // top padding count as 0.
    const padded = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && (StyleSheet.flatten(node.props.style)?.paddingTop ?? 0) >= notch.top);
    await waitFor(() => expect(padded().length).toBeGreaterThan(0));
    // One node with exactly 47: a second padded node makes the list longer, and a doubled inset
    // changes the number.
    expect(padded().map((node) => StyleSheet.flatten(node.props.style).paddingTop)).toEqual([notch.top]);
  });
});

describe('the toolkit draws in the bundled Roboto', () => {
  // The keys of fontAssets are the family names that a style may use.
  const registered = new Set(Object.keys(fontAssets));

  test('every variant of the type scale names a bundled font file', () => {
    for (const [variant, style] of Object.entries(paperTheme.fonts)) {
      // The variant's name is compared along with the result, so that a failure tells which
      // variant has the wrong font.
      expect([variant, registered.has((style as { fontFamily: string }).fontFamily)]).toEqual([variant, true]);
    }
  });

  test('field labels, dialog buttons and snack bars use it', () => {
    render(
      <PaperProvider theme={paperTheme}>
        <Button onPress={() => {}}>Retry</Button>
        <TextInput mode="outlined" label="Institution ID" value="" />
        <Snackbar visible onDismiss={() => {}}>
          Input fields cannot be empty.
        </Snackbar>
      </PaperProvider>,
    );
    for (const text of ['Retry', 'Input fields cannot be empty.']) {
      // Any weight of Roboto passes; only the family is fixed here.
      expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toMatch(/^Roboto_/);
    }
    // The outlined field may draw its label more than once, so each copy found is checked.
    const labels = screen.getAllByText('Institution ID');
    for (const label of labels) expect(StyleSheet.flatten(label.props.style).fontFamily).toMatch(/^Roboto_/);
  });
});

// The phone draws the grid with Views (no SVG patterns whose ids two grids could share):
// each grid lays out and draws its own lines.
test('two grids on one page each draw their own lines', () => {
  render(
    <>
      <GridPaper />
      <GridPaper />
    </>,
  );
  // Elements hidden from accessibility are asked for too, as the query may otherwise leave the
  // lines out.
  const grids = screen.getAllByTestId('grid-lines', { includeHiddenElements: true });
  expect(grids).toHaveLength(2);
  // No native layout runs in the test, so the size is handed to the first grid by hand. At 200 by
  // 100 that gives 200/20 = 10 and 100/20 = 5 minor lines, then 200/100 = 2 and 100/100 = 1 major
  // ones, 18 in all.
  fireEvent(grids[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
  // Minor lines every 20 and major ones every 100 in each direction; the other grid waits for its own layout.
  expect(grids[0].children).toHaveLength(10 + 5 + 2 + 1);
  // Lines shared between the grids would show up here, since this one got no layout event.
  expect(grids[1].children).toHaveLength(0);
});
