/*
 * Runs the whole hub against the demo servers and checks what taps and pager reports do to the
 * title, the tabs, the bell, the side menu and the requests sent. A tap goes through AppData to
 * its page controller. The pager's answers are fed in by hand, either as positions through
 * reportPosition or as a page at rest through onPageSelected, so a test decides when a page is
 * crossed and when a move is finished. Delays are waited out in real time.
 */
import { signedInHolders } from '../testing/signedIn';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NOTICE_COUNTS, SCHOOL_B, STUDENT_3, STUDENTS } from '../../demo/seed';
import { holderTypes } from '../app/holderTypes';
import { Holders } from '../core/holders';
import { NoticeProvider } from '../dashboard/NoticeProvider';
import type { NoticeData } from '../dashboard/records/DataModelForNotice';
import { saveUser } from '../signin/savedLogin';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { AppData } from './AppData';
import type { PageController } from './PageController';
import { badgeDelayMs, practiseHub, tabTitles } from './SchoolHub';
import { practiceRender } from '../platform/practiceRender';
import { TabView } from 'react-native-tab-view';
import { Text } from 'react-native';
import { preloadScreens } from '../app/screens';
import { setPreloader } from '../navigation/preload';

const demo = useDemoServers();
captureConsole();

// The practice drawing itself is the web's; here it hands over what it would draw.
jest.mock('../platform/practiceRender', () => ({ practiceRender: jest.fn(() => Promise.resolve()) }));

function renderHub() {
  const holders = signedInHolders(SCHOOL_B, STUDENT_3, STUDENTS[STUDENT_3].name);
  return renderWithApp({ route: '/school-hub', holders });
}

/**
 * Real time, not fake timers; act applies the state changes made by timers and replies during the
 * wait before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('notice bell', () => {
  test('shows the count of the first page of notices two seconds after opening', async () => {
    const seven = Array.from({ length: 7 }, (_, i): NoticeData => ({
      id: String(i), title: `N${i}`, title_bn: undefined, url: 'a.pdf', date: '2024-01-01', order_no: String(i),
    }));
    // Spying on the prototype reaches the instance the hub takes from its holders. It is a plain
    // function, not an arrow, so that `this` is that instance and the list lands where the hub
    // reads it. With no network reply to wait for, only the badge's own delay is measured.
    const getNotice = jest.spyOn(NoticeProvider.prototype, 'getNotice').mockImplementation(async function (this: NoticeProvider) {
      this.dataModelForNotice = { is_success: true, message: undefined, data: seven };
    });
    try {
      // Taken before the render, so drawing time is added to the measured delay and can never make
      // the badge look early.
      const opened = Date.now();
      const view = renderHub();
      expect(view.holders.get(NoticeProvider).pageNo).toBe(0);
      // A loaded machine can only delay the badge, never bring it forward: so measure when
      // it appears instead of looking at fixed moments.
      let shownAfter = 0;
      await waitFor(
        () => {
          expect(screen.getByTestId('notice-badge', { includeHiddenElements: true })).toHaveTextContent('7');
          // Reached only on the attempt where the badge is found, since a failed expectation
          // throws first. Polling every 20 ms can make this moment a little late, not early.
          shownAfter = Date.now() - opened;
        },
        { timeout: 5000, interval: 20 },
      );
      // The 20 ms of slack allows for a timer that fires slightly early by the wall clock.
      expect(shownAfter).toBeGreaterThanOrEqual(badgeDelayMs - 20);
      // The number is in the bell's name; the badge itself is only drawn.
      expect(screen.getByRole('button', { name: 'Notices, 7 new' })).toBeTruthy();
    } finally {
      // The spy sits on the shared prototype, so leaving it would feed seven notices to the later
      // tests too.
      getNotice.mockRestore();
    }
  });

  test('counts what the service returns; the bell opens the notice list', async () => {
    const view = renderHub();
    await wait(2100);
    expect(screen.getByTestId('notice-badge', { includeHiddenElements: true })).toHaveTextContent(String(NOTICE_COUNTS[SCHOOL_B]));
    // The bell's request, beside Home's own page of ten.
    expect(demo.current.requests.filter((r) => r.operation === 'getAllNotice').map((r) => r.fields)).toContainEqual([
      ['security_pin', demo.current.pin],
      ['row_per_page', '30'],
      ['segment', '0'],
    ]);
    fireEvent.press(screen.getByTestId('notice-bell'));
    await waitFor(() => expect(view.currentRoute()).toBe('/school-hub/notice_screen'));
  });

  test('a reply slower than two seconds leaves the plain bell', async () => {
    // The reply lands at about 2600 ms. The first look, at 2200 ms, is after the badge's moment
    // but before the reply; the second, at 2800 ms, is after both, and shows that a late reply
    // does not bring the badge in afterwards.
    demo.current.setFault('getAllNotice', { slowMs: 2600 });
    renderHub();
    await wait(2200);
    expect(screen.queryByTestId('notice-badge', { includeHiddenElements: true })).toBeNull();
    await wait(600);
    expect(screen.queryByTestId('notice-badge', { includeHiddenElements: true })).toBeNull();
  });
});

test('the 22nd title tap does nothing, the 23rd opens the credits page, later ones nothing', async () => {
  const view = renderHub();
  const title = screen.getByTestId('hub-title');
  for (let i = 0; i < 22; i++) fireEvent.press(title);
  expect(view.currentRoute()).toBe('/school-hub');
  fireEvent.press(title);
  await waitFor(() => expect(view.currentRoute()).toBe('ShowAppData'));
  expect(await screen.findByText('Hall of Fame')).toBeTruthy();
  act(() => view.navigationRef.goBack());
  await waitFor(() => expect(view.currentRoute()).toBe('/school-hub'));
  // Taps 24 and 25 in all. A rule of "23 or more" would open the credits page again, so the route
  // and the whole stack are both checked.
  fireEvent.press(screen.getByTestId('hub-title'));
  fireEvent.press(screen.getByTestId('hub-title'));
  expect(view.currentRoute()).toBe('/school-hub');
  expect(view.stack()).toEqual(['/school-hub']);
});

test('the bottom bar names the page in the title, marks its item and moves the pager', () => {
  const view = renderHub();
  const appData = view.holders.get(AppData);
  // The spy has no replacement body, so the real method still runs; the controller's page below
  // depends on that.
  const navigate = jest.spyOn(appData, 'navigateToPage');
  expect(screen.getByText(tabTitles[0])).toBeTruthy();
  fireEvent.press(screen.getByTestId('bottom-item-4'));
  expect(screen.getByText('💳 Payment')).toBeTruthy();
  expect(navigate).toHaveBeenCalledWith(4);
  expect(appData.pageController.page).toBe(4);
  expect(screen.getByTestId('bottom-item-4').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('bottom-item-0').props.accessibilityState.selected).toBe(false);
});

test('a new hub opens on Home, the pager too, even when the holder was left on another page', () => {
  const holders = new Holders(holderTypes);
  // The holder outlives a hub, so this stands for an earlier hub left on Result.
  holders.get(AppData).selectedTab = 3;
  renderWithApp({ route: '/school-hub', holders });
  const appData = holders.get(AppData);
  expect(appData.selectedTab).toBe(0);
  expect(screen.getByText('🎒 Home')).toBeTruthy();
  // The page the pager shows, not only the title.
  expect(screen.UNSAFE_getByType(TabView).props.navigationState.index).toBe(0);
  // The controller starts on whatever selectedTab is when it is first asked for. Built before the
  // hub's reset, it would be on page 3 while the title already said Home.
  expect(appData.pageController.page).toBe(0);
});

describe('the title and selectedTab follow the pager', () => {
  const shownTitle = () => screen.getByTestId('hub-title').findByType(Text).props.children as string;
  /** Feeds the pager's positions in order; returns the titles shown, each change once. */
  const follow = (controller: PageController, positions: number[]) => {
    // Begins with the title before any position is fed in, so a change made by the tap itself is
    // the first entry.
    const shown = [shownTitle()];
    for (const position of positions) {
      act(() => controller.reportPosition(position));
      if (shown.at(-1) !== shownTitle()) shown.push(shownTitle());
    }
    return shown;
  };

  test('tapping Payment from Home: every page crossed is named, none jumps back, selectedTab ends at 4', () => {
    const view = renderHub();
    const appData = view.holders.get(AppData);
    const selected: number[] = [];
    appData.addListener(() => selected.push(appData.selectedTab));
    fireEvent.press(screen.getByTestId('bottom-item-4'));
    // Positions are rounded, so the page changes at 0.6, 1.55, 2.6 and 3.7; the others round to
    // the page already reported and are dropped. The opening 0 is one of these, which keeps the
    // title from jumping back to Home after the tap.
    const shown = follow(appData.pageController, [0, 0.1, 0.3, 0.6, 0.9, 1.2, 1.55, 2.1, 2.6, 3.0, 3.4, 3.7, 3.95, 4]);
    expect(shown).toEqual(['💳 Payment', '📓 Notebook', '👋 Attendance', '🅰️ Result', '💳 Payment']);
    expect(appData.selectedTab).toBe(4);
    // The tap's own notification still says 0; then each page crossed, in order.
    expect(selected.filter((tab, i) => tab !== selected[i - 1])).toEqual([0, 1, 2, 3, 4]);
  });

  test('a slow frame that jumps past a page still tells that page, in order', () => {
    const view = renderHub();
    const appData = view.holders.get(AppData);
    const selected: number[] = [];
    appData.addListener(() => selected.push(appData.selectedTab));
    fireEvent.press(screen.getByTestId('bottom-item-4'));
    // 1.2 rounds to 1 and 3.4 to 3, so the second step skips page 2 and reportPosition tells 2 and
    // then 3 in one call. Both happen inside one act, so the title of page 2 cannot be seen from
    // here; the listener's record is what proves the order.
    const shown = follow(appData.pageController, [0, 1.2, 3.4, 4]);
    expect(shown.at(-1)).toBe('💳 Payment');
    expect(selected.filter((tab, i) => tab !== selected[i - 1])).toEqual([0, 1, 2, 3, 4]);
  });

  test('a swipe back and forth names each page it enters, as it enters it', () => {
    const view = renderHub();
    const appData = view.holders.get(AppData);
    // The turn is at half a page: 0.45 still rounds to 0 and 0.51 to 1, then on the way back 0.7
    // stays on 1 and 0.49 returns to 0. No tab was tapped, so the list starts with Home.
    const shown = follow(appData.pageController, [0.2, 0.45, 0.51, 0.8, 1, 0.7, 0.49, 0.2, 0]);
    expect(shown).toEqual(['🎒 Home', '📓 Notebook', '🎒 Home']);
    expect(appData.selectedTab).toBe(0);
  });
});

test('the side menu names the student and leads to the invoices', async () => {
  const view = renderHub();
  fireEvent.press(screen.getByTestId('menu-button'));
  expect(screen.getByTestId('menu-student-name')).toHaveTextContent(STUDENTS[STUDENT_3].name);
  fireEvent.press(screen.getByLabelText('Invoices'));
  await waitFor(() => expect(view.currentRoute()).toBe('/payment_receipts'));
});

test('Sign Out removes the three keys in order, renews the holders and lands on the landing page', async () => {
  // Gives Sign Out stored keys to remove; without it the null check below would pass on empty
  // storage.
  await saveUser(SCHOOL_B, STUDENT_3, STUDENTS[STUDENT_3].name);
  const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
  const view = renderHub();
  fireEvent.press(screen.getByTestId('menu-button'));
  fireEvent.press(screen.getByLabelText('Sign Out'));
  await waitFor(() => expect(view.stack()).toEqual(['/homepage']));
  // Compares the full list of calls, so an extra key removed fails as surely as a wrong order.
  expect(removeItem.mock.calls.map(([key]) => key)).toEqual(['schoolId', 'studentId', 'studentName']);
  expect(await AsyncStorage.getItem('schoolId')).toBeNull();
  expect(view.renew).toHaveBeenCalledTimes(1);
  removeItem.mockRestore();
});

describe('a tab exists only while the pager rests on its page', () => {
  /** The phone's pager reports the page it has come to rest on. */
  const settleOn = (index: number) => {
    // Nodes with a string type are host elements, so this finds the native pager's own handler
    // rather than a component that merely passes the prop along.
    const pager = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onPageSelected === 'function')[0]!;
    act(() => pager.props.onPageSelected({ nativeEvent: { position: index } }));
  };
  // Counts since the request log began, so the expected numbers below grow with each tab entered.
  const sent = (operation: string) => demo.current.requests.filter((r) => r.operation === operation).length;

  test('opening the hub builds Home alone; each entry builds its tab again and runs its load', async () => {
    renderHub();
    expect(await screen.findByTestId('dashboard-cards')).toBeTruthy();
    expect(screen.queryByTestId('payment-tab')).toBeNull();
    expect(screen.queryByTestId('attendance-tab')).toBeNull();
    expect([sent('yearListData'), sent('classPeriodListData')]).toEqual([0, 0]);

    // The tap starts the move; the tab is built once the pager is at rest there.
    fireEvent.press(screen.getByTestId('bottom-item-4'));
    // The tap alone does not bring the pager to rest in this test; settleOn does, and only then is
    // the tab built.
    expect(screen.queryByTestId('payment-tab')).toBeNull();
    settleOn(4);
    expect(await screen.findByTestId('payment-tab')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-tab')).toBeNull();
    await waitFor(() => expect(sent('yearListData')).toBe(1));

    fireEvent.press(screen.getByTestId('bottom-item-2'));
    settleOn(2);
    expect(await screen.findByTestId('attendance-tab')).toBeTruthy();
    expect(screen.queryByTestId('payment-tab')).toBeNull();
    // Attendance asks for the year list as well, which takes that count from 1 to 2, and adds the
    // first class period request.
    await waitFor(() => expect([sent('yearListData'), sent('classPeriodListData')]).toEqual([2, 1]));

    fireEvent.press(screen.getByTestId('bottom-item-4'));
    settleOn(4);
    expect(await screen.findByTestId('payment-tab')).toBeTruthy();
    // Coming back to Payment loads it again, the third year list request, while the class period
    // count stays at 1 because Payment does not send that one.
    await waitFor(() => expect(sent('yearListData')).toBe(3));
    expect(sent('classPeriodListData')).toBe(1);
  });
});

describe('screens fetched ahead', () => {
  const reports = ['/school_hub/result_tabs/AttendanceReportTable_Page', '/school_hub/result_tabs/FMTable'];
  const settleOn = (index: number) => {
    const pager = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onPageSelected === 'function')[0]!;
    act(() => pager.props.onPageSelected({ nativeEvent: { position: index } }));
  };

  test('once Home shows its figures: every later screen as code only (no request, no tab); an entered page\'s own screens with their fonts', async () => {
    const asked: { routes: readonly string[]; codeOnly: boolean }[] = [];
    // Records each request and still passes it to the real preloader. The default turns an omitted
    // codeOnly into false, which the comparisons below need.
    setPreloader((routes, codeOnly = false) => {
      asked.push({ routes, codeOnly });
      preloadScreens(routes, codeOnly);
    });
    try {
      renderHub();
      expect(asked).toEqual([]);
      expect(await screen.findByTestId('dashboard-cards')).toBeTruthy();
      // Taken once the cards are on screen, so that Home's own requests are not blamed on the
      // fetching ahead.
      const requestsWhenLoaded = demo.current.requests.length;
      await waitFor(() => expect(asked.some((a) => a.codeOnly)).toBe(true));
      const prefetched = asked.find((a) => a.codeOnly)!.routes;
      // Other routes may be in the list, and in any order; these must be.
      expect(prefetched).toEqual(expect.arrayContaining(['/payment_receipts', '/school_hub/result_tabs/result_card', ...reports, '/checkout']));
      // Home's own next screens come with their fonts (the hub's, loaded already).
      await waitFor(() => expect(asked).toContainEqual({ routes: ['/payment_receipts', '/school-hub/notice_screen'], codeOnly: false }));
      // Leaves time for a stray request or tab to appear before checking that there is none.
      await wait(50);
      expect(demo.current.requests.length).toBe(requestsWhenLoaded);
      expect(screen.queryByTestId('attendance-tab')).toBeNull();
      // The reports were already fetched as code only; what must not have happened yet is the
      // fetch with fonts.
      expect(asked).not.toContainEqual({ routes: reports, codeOnly: false });

      // Entering Attendance: its reports' fonts (Ubuntu) come now.
      fireEvent.press(screen.getByTestId('bottom-item-2'));
      settleOn(2);
      await waitFor(() => expect(asked).toContainEqual({ routes: reports, codeOnly: false }));
    } finally {
      // The preloader is set for the whole module, so the recording one is replaced even when an
      // expectation fails.
      setPreloader(preloadScreens);
    }
  });
});

test('no practice hub is drawn once a hub has been drawn for real', async () => {
  renderHub();
  expect(await screen.findByTestId('dashboard-cards')).toBeTruthy();
  const drawn = practiceRender as jest.MockedFunction<typeof practiceRender>;
  // The mock keeps calls from earlier tests, so the check is for no increase rather than for zero.
  const before = drawn.mock.calls.length;
  practiseHub();
  // A drawing put off by a timer would show up within this wait.
  await wait(50);
  expect(drawn.mock.calls.length).toBe(before);
});
