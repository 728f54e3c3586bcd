/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 */
// The picked date is sent as the day the user saw, in zones ahead of and behind UTC.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { NotebookTab } from './NotebookTab';
import { onlyDateIsFaked, openPicker, pickerDay, pickerSave } from './testing/picker';

/**
 * Only the type is declared here. The function itself must already be a global when the tests run,
 * so this file depends on the test environment named in its docblock.
 */
declare const setTimeZone: (zone: string) => void;

const demo = useDemoServers();
captureConsole();

/**
 * The fields of a request are name and value pairs, so turning them into an object lets the date
 * be read by name.
 */
const requestedDates = () =>
  demo.current.requests.filter((r) => r.operation === 'getNoteBookListByDate').map((r) => Object.fromEntries(r.fields).date);

function renderTab() {
  return renderWithApp({ route: '/school-hub', holders: signedInHolders(SCHOOL_A, STUDENT_1), screens: { '/school-hub': NotebookTab } });
}

/**
 * Comparing the whole list makes a doubled request fail as well as a wrong day.
 */
async function expectSent(date: string) {
  await waitFor(() => expect(requestedDates()).toEqual([date]));
}

afterEach(() => jest.useRealTimers());

// Dhaka is UTC+6; São Paulo is UTC-3 all of 2024.
describe.each([
  ['Asia/Dhaka', -360],
  ['America/Sao_Paulo', 180],
])('in %s', (zone, offset) => {
  // The zone has to be set before a test builds its dates, because `new Date(2024, 2, 5)` is read
  // in the zone then in force.
  beforeEach(() => setTimeZone(zone));

  it('the zone is really in force', () => {
    // The offset is UTC minus local time in minutes, so UTC+6 gives -360 and UTC-3 gives 180.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(offset);
  });

  it('tapping 5 March 2024 sends 2024-03-05', async () => {
    onlyDateIsFaked(new Date(2024, 2, 20, 12, 0));
    renderTab();
    await openPicker();
    fireEvent.press(pickerDay(2024, 3, 5));
    fireEvent.press(pickerSave());
    await expectSent('2024-03-05');
  });

  // Just after midnight and late in the evening: an ISO string would name the wrong day in one of them.
  it.each([
    [0, 30],
    [22, 30],
  ])('Save on the preselected today, 5 March 2024 at %d:%d, sends 2024-03-05', async (hour, minute) => {
    // In Dhaka 00:30 on 5 March is 18:30 UTC on the 4th; in São Paulo 22:30 is 01:30 UTC on the
    // 6th.
    onlyDateIsFaked(new Date(2024, 2, 5, hour, minute));
    renderTab();
    await openPicker();
    fireEvent.press(pickerSave());
    await expectSent('2024-03-05');
  });

  it('today is taken when the picker opens, not when the tab was drawn', async () => {
    onlyDateIsFaked(new Date(2024, 2, 4, 23, 59));
    renderTab();
    // The clock passes midnight between drawing the tab and opening the picker. A day remembered
    // from the first render would still be the 4th.
    jest.setSystemTime(new Date(2024, 2, 5, 0, 1));
    const picker = await openPicker();
    expect(picker.props.validRange.endDate).toEqual(new Date(2024, 2, 5, 0, 1));
    expect(pickerDay(2024, 3, 5).props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(pickerSave());
    await expectSent('2024-03-05');
    expect(screen.queryByText('Save')).toBeNull();
  });
});
