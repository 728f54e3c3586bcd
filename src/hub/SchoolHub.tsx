// The signed-in main screen: title bar with menu and notice bell, five swipeable pages
// and a fixed bottom bar, with a side menu for the receipts and signing out.
import { FontAwesome5 } from '../theme/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useOperationContext, type OperationContext } from '../app/navigation';
import { lazyTab } from '../app/lazyScreen';
import { routes } from '../app/routes';
import { useHolder, useRegistry } from '../core/HoldersContext';
import { DashboardTab } from '../dashboard/DashboardTab';
import { NoticeProvider } from '../dashboard/NoticeProvider';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { removeSavedLogin } from '../signin/savedLogin';
import { black, headerTSBlack, red, white } from '../theme/globar_variables';
import { AppData } from './AppData';
import { BadgedBellButton } from './BadgedBellButton';
import { SideMenu } from './SideMenu';

export const tabTitles = ['🎒 Home', '📓 Notebook', '👋 Attendance', '🅰️ Result', '💳 Payment'] as const;
const tabIcons = ['home', 'book', 'clipboard-list', 'star-half-alt', 'credit-card'] as const;
const tabLabels = ['Home', 'Notebook', 'Attendance', 'Result', 'Payment'] as const;
const pageRoutes = tabLabels.map((title, i) => ({ key: String(i), title }));

/** The credits page opens on exactly this title tap. */
export const creditsTapCount = 23;
/** The bell counts the notice list this long after the hub opens. */
export const badgeDelayMs = 2000;

// Home is the page the hub opens on, so it comes with the hub's own code; every other
// page loads when it is first created (write a new tab as `lazyTab(() => import(...), 'Name')`).
const Placeholder = lazyTab(() => import('../app/Placeholder'), 'Placeholder');

function PageScene({ route }: { route: { key: string } }): ReactNode {
  switch (route.key) {
    case '0':
      return <DashboardTab />;
    case '1':
      return <Placeholder name="NotebookTab" />;
    case '2':
      return <Placeholder name="AttendanceTab" />;
    case '3':
      return <Placeholder name="ResultTab" />;
    default:
      return <Placeholder name="PaymentTab" />;
  }
}

/** Reports each page the pager's position crosses, during swipes and animations alike. */
function PositionWatcher({ position, onPage }: { position: Animated.AnimatedInterpolation<number>; onPage: (i: number) => void }) {
  useEffect(() => {
    const id = position.addListener(({ value }) => onPage(Math.round(value)));
    return () => position.removeListener(id);
  }, [position, onPage]);
  return null;
}

// Holders are shared mutable objects, not React state: they are written through these.
function startHub(appData: AppData, notice: NoticeProvider, context: OperationContext): void {
  appData.selectedTab = 0;
  notice.pageNo = 0;
  void notice.getNotice(context);
}
function selectTab(appData: AppData, index: number): void {
  appData.selectedTab = index;
}
function settlePage(appData: AppData, index: number): void {
  appData.pageController.page = index;
}

export function SchoolHub() {
  const context = useOperationContext();
  const { renew } = useRegistry();
  const appData = useHolder(AppData);
  const qrCodeData = useHolder(QRCodeDataProvider);
  const notice = useHolder(NoticeProvider);
  const { width } = useWindowDimensions();

  const [currentTab, setCurrentTab] = useState(0);
  const [pagerIndex, setPagerIndex] = useState(() => appData.pageController.page);
  const [noticeCount, setNoticeCount] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const titleTapCount = useRef(0);
  const shownTab = useRef(0);

  // Start: a new hub always opens on Home, then counts the first page of notices.
  useEffect(() => {
    startHub(appData, notice, context);
    const timer = setTimeout(() => setNoticeCount(notice.dataModelForNotice?.data?.length ?? 0), badgeDelayMs);
    return () => clearTimeout(timer);
    // Once per hub screen, with the holders it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => appData.pageController.attach(setPagerIndex), [appData]);

  const showPage = useCallback(
    (index: number) => {
      if (index < 0 || index >= tabTitles.length || index === shownTab.current) return;
      shownTab.current = index;
      setCurrentTab(index);
      selectTab(appData, index);
    },
    [appData],
  );

  const onIndexChange = useCallback(
    (index: number) => {
      settlePage(appData, index);
      setPagerIndex(index);
      showPage(index);
    },
    [appData, showPage],
  );

  const onBottomItem = (index: number) => {
    shownTab.current = index;
    setCurrentTab(index);
    appData.navigateToPage(index);
  };

  const onTitleTap = () => {
    titleTapCount.current += 1;
    if (titleTapCount.current === creditsTapCount) appData.showAppData(context);
  };

  const signOut = async () => {
    setMenuOpen(false);
    await removeSavedLogin();
    context.navigation.resetTo(routes.homepage);
    // Fresh holders: the next student never sees this one's data.
    renew();
  };

  const renderTabBar = useCallback(
    (props: SceneRendererProps) => <PositionWatcher position={props.position} onPage={showPage} />,
    [showPage],
  );

  return (
    <View style={styles.page} testID="school-hub">
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Action icon="menu" accessibilityLabel="Open menu" onPress={() => setMenuOpen(true)} testID="menu-button" />
        <Pressable style={styles.titleBox} onPress={onTitleTap} testID="hub-title" accessibilityRole="header">
          <Text style={headerTSBlack}>{tabTitles[currentTab]}</Text>
        </Pressable>
        <BadgedBellButton count={noticeCount} onPress={() => context.navigation.push(routes.noticeScreen)} />
      </Appbar.Header>
      <TabView
        style={styles.pager}
        navigationState={{ index: pagerIndex, routes: pageRoutes }}
        renderScene={PageScene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        animationEnabled
      />
      <View style={styles.bottomBar} testID="bottom-bar">
        {tabIcons.map((icon, i) => (
          <Pressable
            key={icon}
            style={styles.bottomItem}
            onPress={() => onBottomItem(i)}
            accessibilityRole="tab"
            accessibilityLabel={tabLabels[i]}
            accessibilityState={{ selected: i === currentTab }}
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
        onSignOut={() => void signOut()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  pager: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
