// The hub as a screen reader meets it: every control found by its role and name, and the
// tab bar's selected state following the page shown.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NOTICE_COUNTS, SCHOOL_B, STUDENT_3, STUDENTS } from '../../demo/seed';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { badgeDelayMs } from './SchoolHub';

useDemoServers();
captureConsole();

const tabNames = ['Home', 'Notebook', 'Attendance', 'Result', 'Payment'];

function renderHub() {
  return renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_B, STUDENT_3, STUDENTS[STUDENT_3].name) });
}

test('the title bar: menu button, and a bell whose name carries the count', async () => {
  renderHub();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Notices' })).toBeTruthy();
  // Waits in real time, 100 ms past the badge's delay, inside act so that the redraw is applied
  // before the next lookup. Until then the bell has its plain name.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, badgeDelayMs + 100)));
  expect(screen.getByRole('button', { name: `Notices, ${NOTICE_COUNTS[SCHOOL_B]} new` })).toBeTruthy();
  // A string name must match in full, so "Notices" does not find "Notices, … new"; null here means
  // the plain name was replaced, not that a second bell was added.
  expect(screen.queryByRole('button', { name: 'Notices' })).toBeNull();
});

test('the bottom bar is a tab list whose one selected tab follows the page', () => {
  renderHub();
  // A container, not a stop of its own for a screen reader: found by its place, checked by its role.
  const bar = screen.getByTestId('bottom-bar');
  expect(bar.props).toMatchObject({ role: 'tablist', accessibilityLabel: 'Hub tabs' });
  expect(within(bar).getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabNames);
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

  // Starts away from Home, which is already selected, and returns to it last, so every press is a
  // real change. No pager report is fed in: the selected state has to follow the tap itself.
  for (const name of ['Payment', 'Attendance', 'Notebook', 'Result', 'Home']) {
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
    // Catches the previous tab staying marked next to the new one, which the lookup by name above
    // would miss.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  }
});

test('the side menu: its way back, its entries; the page behind is not read meanwhile', () => {
  renderHub();
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Invoices' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  // The menu is modal: the tab bar behind it is out of a screen reader's reach.
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
});

test('the Home tab: headed cards, named "more" buttons, and rows that say they download', async () => {
  renderHub();
  expect(await screen.findByRole('heading', { name: 'Announcements 🔔' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'More announcements' })).toBeTruthy();
  // The anchors fix the order of the parts, from the row number to the closing "Download", while
  // the wildcards leave the title and date to the seed data.
  const first = await screen.findByRole('button', { name: /^1\. .+, Uploaded on: .+, Download$/ });
  expect(first).toBeTruthy();
  // A single digit after the dash matches the rows but not other ids such as payment-tab. The
  // count is then compared with the rows found by spoken name, so one row with an incomplete name
  // fails the test.
  const payments = screen.getAllByTestId(/^payment-\d$/);
  expect(payments.length).toBeGreaterThan(0);
  expect(screen.getAllByRole('button', { name: /^Bill No: .+, Total: .+Tk, Payed on: .+, Download receipt$/ })).toHaveLength(
    payments.length,
  );
  expect(screen.getByRole('button', { name: 'More payments' })).toBeTruthy();
});
