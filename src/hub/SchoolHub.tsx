// The signed-in main screen: title bar with menu and notice bell, five swipeable pages
// and a fixed bottom bar, with a side menu for the receipts and signing out.
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { FontAwesome5 } from '../theme/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { AppText as Text } from '../theme/AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { GoesNowhere, useOperationContext, type OperationContext } from '../navigation/navigation';
import { whenIdle } from '../core/idle';
import { usePractice } from '../core/practice';
import { clipStyle, pageProps, usePinnedPager } from '../platform/pager';
import { useColumnSize } from '../theme/column';
import { GridPaper } from '../theme/GridPaper';
import { lazyTab } from '../theme/lazyScreen';
import { useTitleFocus } from '../theme/titleFocus';
import { prefetchRoutes, preloadRoutes } from '../navigation/preload';
import { routes, type RouteName } from '../navigation/routes';
import { useHolder, useRegistry } from '../core/HoldersContext';
import { DashboardTab } from '../dashboard/DashboardTab';
import { DashboardProvider, HomeRequests, homeNoticeRowsPerPage, pastPaymentRowsPerPage } from '../dashboard/DashboardProvider';
import { practiceAttendanceSummary, practiceNotices, practicePastPayments } from '../dashboard/records/practiceReplies';
import { NoticeProvider } from '../dashboard/NoticeProvider';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { signOutStudent } from '../signin/StudentsProvider';
import { log } from '../core/log';
import { tabListProps, tabProps, touchTarget } from '../theme/a11y';
import { practisedOnce } from '../theme/practiseScreen';
import { black, headerTSBlack, red, white } from '../theme/globar_variables';
import { AppData } from './AppData';
import { BadgedBellButton } from './BadgedBellButton';
import { HubStudentStrip } from './HubStudentStrip';
import type { PageController } from './PageController';
import { SideMenu } from './SideMenu';

/** The titles in English; drawn in the shown language from `tabTitleTexts`. */
export const tabTitles = ['🎒 Home', '📓 Notebook', '👋 Attendance', '🅰️ Result', '💳 Payment'] as const;
const tabTitleTexts = [msg`🎒 Home`, msg`📓 Notebook`, msg`👋 Attendance`, msg`🅰️ Result`, msg`💳 Payment`] as const;
const tabIcons = ['home', 'book', 'clipboard-list', 'star-half-alt', 'credit-card'] as const;
const tabLabels = [msg`Home`, msg`Notebook`, msg`Attendance`, msg`Result`, msg`Payment`] as const;
// The pager draws no tab bar of its own: the routes' titles are never shown.
const pageRoutes = tabIcons.map((_, i) => ({ key: String(i), title: tabTitles[i] }));

const bottomBarHeight = 56;
const sceneOptions = { sceneStyle: clipStyle };

/** The credits page opens on exactly this title tap. */
export const creditsTapCount = 23;
/** The bell counts the notice list this long after the hub opens. */
export const badgeDelayMs = 2000;

// Home is the page the hub opens on, so it comes with the hub's own code; every other
// page's code loads when the hub is idle or the page is first entered (write a new tab as
// `lazyTab(() => import(...), 'Name')`).
const NotebookTab = lazyTab(() => import('../notebook/NotebookTab'), 'NotebookTab');
const AttendanceTab = lazyTab(() => import('../attendance/AttendanceTab'), 'AttendanceTab');
const ResultTab = lazyTab(() => import('../results/ResultTab'), 'ResultTab');
const PaymentTab = lazyTab(() => import('../payments/PaymentTab'), 'PaymentTab');
const laterTabs = [undefined, NotebookTab, AttendanceTab, ResultTab, PaymentTab] as const;

/** The screens each page leads to; a page's own come with their fonts once it is entered. */
const nextRoutes: readonly (readonly RouteName[])[] = [
  [routes.paymentReceipts, routes.noticeScreen],
  [routes.notebookList, routes.notebookPage],
  [routes.attendanceReportTable, routes.fmTable],
  [routes.resultCard],
  [routes.paymentDetailsPage, routes.checkout, routes.transactionSuccessful, routes.transactionError],
];

/** Code only, in idle time once Home has had its start: a first opening then costs what a second does. */
function prefetchLaterScreens(): void {
  laterTabs.forEach((tab) => void tab?.prefetch());
  prefetchRoutes(nextRoutes.flat());
}

function TabContent({ index, onHomeLoaded }: { index: number; onHomeLoaded: () => void }): ReactNode {
  switch (index) {
    case 0:
      return <DashboardTab onFirstLoad={onHomeLoaded} />;
    case 1:
      return <NotebookTab />;
    case 2:
      return <AttendanceTab />;
    case 3:
      return <ResultTab />;
    default:
      return <PaymentTab />;
  }
}

/**
 * One page of the pager. Only the page the pager has come to rest on holds its tab: a tab
 * is created (and starts its loads) when its page is entered and ends when another page
 * is, and pages that a bottom-bar move only passes over are never created. The others
 * show the tabs' common background, out of the focus order and of screen readers.
 */
function HubPage({ index, entered, onHomeLoaded }: { index: number; entered: boolean; onHomeLoaded: () => void }): ReactNode {
  return (
    <View style={styles.hubPage} {...pageProps(index, !entered)}>
      {entered ? <TabContent index={index} onHomeLoaded={onHomeLoaded} /> : <GridPaper />}
    </View>
  );
}

/**
 * Hands the pager's position to the page controller, during swipes and animations alike.
 * An animated node tells its listeners only while something draws it, so it is drawn
 * here, in a view of no size.
 */
function PositionWatcher({ position, controller }: { position: Animated.AnimatedInterpolation<number>; controller: PageController }) {
  useEffect(() => {
    const id = position.addListener(({ value }) => controller.reportPosition(value));
    return () => position.removeListener(id);
  }, [position, controller]);
  return <Animated.View pointerEvents="none" style={[styles.probe, { transform: [{ translateX: position }] }]} />;
}

// Holders are shared mutable objects, not React state: they are written through these.
/** A new hub opens on Home: `selectedTab` goes back to 0 before the pager is placed. */
function openOnHome(appData: AppData): number {
  appData.selectedTab = 0;
  appData.pageController.jumpToPage(appData.selectedTab);
  return appData.selectedTab;
}
function countNotices(notice: NoticeProvider, context: OperationContext): void {
  notice.pageNo = 0;
  void notice.getNotice(context);
}
function selectTab(appData: AppData, index: number): void {
  appData.selectedTab = index;
}

export function SchoolHub() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const context = useOperationContext();
  const { renew } = useRegistry();
  const appData = useHolder(AppData);
  const qrCodeData = useHolder(QRCodeDataProvider);
  const notice = useHolder(NoticeProvider);
  const { width } = useColumnSize();
  const frame = useRef<View>(null);
  usePinnedPager(frame);

  const [pagerIndex, setPagerIndex] = useState(() => openOnHome(appData));
  const [currentTab, setCurrentTab] = useState(pagerIndex);
  // The page the pager rests on: the one whose tab exists.
  const [enteredTab, setEnteredTab] = useState(pagerIndex);
  const [noticeCount, setNoticeCount] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const titleTapCount = useRef(0);
  const title = useRef<View>(null);
  useTitleFocus(title);
  const controller = appData.pageController;
  const practice = usePractice();

  // Start: count the first page of notices.
  useEffect(() => {
    if (practice) return undefined;
    hubDrawn = true;
    // Asked once the hub's first frame is out: the count shows two seconds later anyway.
    let ask: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      ask = setTimeout(() => countNotices(notice, context), 0);
    });
    const timer = setTimeout(() => setNoticeCount(notice.dataModelForNotice?.data?.length ?? 0), badgeDelayMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(ask);
      clearTimeout(timer);
    };
    // Once per hub screen, with the holders it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => controller.attach(setPagerIndex), [controller]);

  // The other pages' and screens' code once Home has drawn its figures (or has been left):
  // entering them then waits for nothing, and Home's start is not slowed by it. Home's end
  // of loading redraws nothing here: the hub has just drawn, and a second drawing of it
  // would hold back the first frame.
  const homeLoaded = useRef(false);
  const enteredNow = useRef(enteredTab);
  const idleWork = useRef(new Set<() => void>());
  const inIdle = useCallback((run: () => void) => {
    const cancel = whenIdle(() => {
      idleWork.current.delete(cancel);
      run();
    }, 3000);
    idleWork.current.add(cancel);
  }, []);
  useEffect(() => {
    const pending = idleWork.current;
    return () => pending.forEach((cancel) => cancel());
  }, []);
  const prefetched = useRef(false);
  // The page entered is where the user is going: its screens' fonts too, once it has drawn.
  const prefetchFor = useCallback(
    (tab: number) => {
      if (practice) return;
      if (!prefetched.current) {
        prefetched.current = true;
        inIdle(prefetchLaterScreens);
      }
      inIdle(() => preloadRoutes(nextRoutes[tab] ?? []));
    },
    [inIdle, practice],
  );
  const onHomeLoaded = useCallback(() => {
    homeLoaded.current = true;
    if (enteredNow.current === 0) prefetchFor(0);
  }, [prefetchFor]);
  useEffect(() => {
    enteredNow.current = enteredTab;
    if (enteredTab !== 0 || homeLoaded.current) prefetchFor(enteredTab);
  }, [enteredTab, prefetchFor]);

  // Each page the pager enters, while swiping or animating, names the title and the tab.
  useEffect(
    () =>
      controller.onPageShown((index) => {
        if (index < 0 || index >= tabTitles.length) return;
        setCurrentTab(index);
        selectTab(appData, index);
      }),
    [appData, controller],
  );

  const onIndexChange = useCallback(
    (index: number) => {
      setPagerIndex(index);
      controller.settle(index);
    },
    [controller],
  );
  // Told when a swipe's or a tap's move has come to rest (on the web after the animation).
  const onTabSelect = useCallback(({ index }: { index: number }) => setEnteredTab(index), []);

  const renderScene = useCallback(
    ({ route }: { route: { key: string } }) => (
      <HubPage index={Number(route.key)} entered={Number(route.key) === enteredTab} onHomeLoaded={onHomeLoaded} />
    ),
    [enteredTab, onHomeLoaded],
  );

  const onBottomItem = (index: number) => {
    void laterTabs[index]?.preload();
    setCurrentTab(index);
    appData.navigateToPage(index);
  };

  const onTitleTap = () => {
    titleTapCount.current += 1;
    if (titleTapCount.current === creditsTapCount) appData.showAppData(context);
  };

  const signOut = () => {
    setMenuOpen(false);
    // Fresh holders and no way back: the next student never sees this one's screens or data.
    signOutStudent({ ...context, renew }).catch((error: unknown) => log('signing out failed:', error));
  };

  const renderTabBar = useCallback(
    (props: SceneRendererProps) => <PositionWatcher position={props.position} controller={controller} />,
    [controller],
  );

  return (
    <View style={styles.page} testID="school-hub">
      <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
        <Appbar.Action icon="menu" accessibilityLabel={t`Open menu`} onPress={() => setMenuOpen(true)} testID="menu-button" style={touchTarget} />
        <Pressable style={styles.titleBox} onPress={onTitleTap} testID="hub-title" accessibilityRole="header" ref={title}>
          <Text style={headerTSBlack}>{t(tabTitleTexts[currentTab])}</Text>
        </Pressable>
        <BadgedBellButton count={noticeCount} onPress={() => context.navigation.push(routes.noticeScreen)} />
      </Appbar.Header>
      <HubStudentStrip />
      <View ref={frame} style={styles.pager}>
        <TabView
          style={styles.pagerClip}
          navigationState={{ index: pagerIndex, routes: pageRoutes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={onIndexChange}
          onTabSelect={onTabSelect}
          initialLayout={{ width }}
          commonOptions={sceneOptions}
          animationEnabled
          // The pager closes the keyboard as it starts; a practice hub is drawn while the
          // user types in the sign-in's fields, and must leave their focus alone.
          keyboardDismissMode={practice ? 'none' : 'auto'}
        />
      </View>
      <View
        style={[styles.bottomBar, { minHeight: bottomBarHeight + insets.bottom, paddingBottom: insets.bottom }]}
        testID="bottom-bar"
        {...tabListProps(t`Hub tabs`)}
      >
        {tabIcons.map((icon, i) => (
          <Pressable
            key={icon}
            style={styles.bottomItem}
            onPress={() => onBottomItem(i)}
            {...tabProps(i === currentTab)}
            accessibilityLabel={t(tabLabels[i])}
            testID={`bottom-item-${i}`}
          >
            <FontAwesome5 name={icon} solid size={22} color={i === currentTab ? red : black} />
          </Pressable>
        ))}
      </View>
      <SideMenu
        open={menuOpen}
        studentName={qrCodeData.studentName}
        onClose={() => setMenuOpen(false)}
        onInvoices={() => {
          setMenuOpen(false);
          context.navigation.push(routes.paymentReceipts);
        }}
        onSignOut={signOut}
      />
    </View>
  );
}

/** Whether a hub has been drawn for real in this document: its code is warm from then on. */
let hubDrawn = false;

/**
 * Once, while the user signs in: the hub with Home's cards drawn out of sight from made-up
 * replies, then thrown away, so that the hub drawn after the sign-in costs what a second
 * one does (the first drawing of a screen costs the browser half as much again).
 */
export const practiseHub = practisedOnce((holders) => {
  if (hubDrawn) return undefined;
  const identity = holders.get(QRCodeDataProvider);
  identity.schoolId = '0';
  identity.studentId = '0';
  identity.studentName = 'Ayesha Rahman';
  const reply = (text: string) => ({ kind: 'body', text }) as const;
  const replies = [
    reply(practicePastPayments(pastPaymentRowsPerPage)),
    reply(practiceNotices(homeNoticeRowsPerPage)),
    reply(practiceAttendanceSummary()),
  ] as const;
  // Taken as a sign-in's first load is: Home draws its cards at once and sends nothing.
  holders.get(DashboardProvider).adoptFirstLoad(new HomeRequests(identity, [...replies]));
  return (
    <GoesNowhere>
      <SchoolHub />
    </GoesNowhere>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  pager: { flex: 1 },
  pagerClip: { flex: 1, ...clipStyle },
  hubPage: { flex: 1 },
  probe: { position: 'absolute', width: 0, height: 0 },
  bottomBar: {
    flexDirection: 'row',
    // A minimum (set with the inset where drawn), so that large text grows the bar instead of clipping.
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center', ...touchTarget },
});
