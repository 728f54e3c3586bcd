// The application root once the logo is up. It draws the splash and the landing page
// itself, without the navigator and the screen toolkit: those are a chunk of their own
// (Navigator.tsx), fetched at the user's first touch or key, or when a move or a stored
// checkout needs them. A move asked for before they have loaded waits for them and is then
// made; the navigator then takes over, under the landing page until its screen is drawn.
import type { InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Holders } from '../core/holders';
import { HoldersProvider } from '../core/HoldersContext';
import { whenIdle } from '../core/idle';
import { log } from '../core/log';
import { setUpAccessibility } from '../platform/accessibility';
import { showAddress } from '../platform/address';
import { onFirstInteraction } from '../platform/firstInteraction';
import { onForeground } from '../platform/foreground';
import { GestureHandlerRootView } from '../platform/gestureRoot';
import { AppColumn } from '../theme/column';
import { white } from '../theme/colours';
import { landingPageFonts, loadFonts } from '../theme/fonts';
import { LanguageProvider, useLanguage } from '../theme/language';
import { LoadFailureView } from '../theme/lazy';
import { pathOfRoute, shownAppTitle } from '../navigation/linking';
import { AppNavigationContext } from '../navigation/navigation';
import { setPreloader } from '../navigation/preload';
import { routes, type AppNavigation, type RouteName } from '../navigation/routes';
import { Homepage } from '../landing/Homepage';
import { SplashScreen } from '../landing/SplashScreen';
import { anyStoredCheckout } from '../payments/checkoutStore';
import type { PendingMove } from './Navigator';

setUpAccessibility();

type NavigatorModule = typeof import('./Navigator');
let navigatorModule: Promise<NavigatorModule> | undefined;

/** The navigator's code; a failed fetch is tried again at the next call. */
function fetchNavigator(): Promise<NavigatorModule> {
  return (navigatorModule ??= import('./Navigator').catch((error: unknown) => {
    navigatorModule = undefined;
    throw error;
  }));
}

// A screen's code asked for on the landing page comes with the navigator's.
setPreloader((list, codeOnly) => {
  fetchNavigator()
    .then((m) => m.preloadScreens(list, codeOnly))
    .catch((error: unknown) => log('the navigator could not be preloaded:', error));
});

interface Opening {
  initialState: InitialState;
  pending?: PendingMove;
}

type FirstRoute = typeof routes.splash | typeof routes.homepage;

const stackOf = (route: RouteName, params?: object): InitialState => ({ routes: [{ name: route, params }] }) as InitialState;

export function AppRoot() {
  // No list of kinds: that would import every holder, its records and zod at start
  // (the tests register holderTypes and so still refuse unknown kinds).
  const [holders, setHolders] = useState(() => new Holders());
  const current = useRef(holders);
  // Sign-out and a switch of student swap in a fresh registry, so no holder keeps the
  // previous student's data; the old one is disposed at once, so its late replies go nowhere.
  const renew = useCallback(() => {
    const next = new Holders();
    current.current.dispose();
    current.current = next;
    setHolders(next);
    return next;
  }, []);
  const registry = useMemo(() => ({ holders, renew }), [holders, renew]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <LanguageProvider>
        <SafeAreaProvider>
          <HoldersProvider value={registry}>
            <StatusBar style="dark" />
            <Screens />
          </HoldersProvider>
        </SafeAreaProvider>
      </LanguageProvider>
    </GestureHandlerRootView>
  );
}

function Screens() {
  const [first, setFirst] = useState<FirstRoute>(routes.splash);
  const [opening, setOpening] = useState<Opening>();
  const [Loaded, setLoaded] = useState<ComponentType<Parameters<NavigatorModule['Navigator']>[0]>>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The navigator has drawn the screen it was opened for.
  const [handedOver, setHandedOver] = useState(false);
  const checkoutStored = useRef(false);
  const onLanding = useRef(false);

  // The first move past the landing page wins; taps while the navigator loads add nothing.
  const open = useCallback((next: Opening) => setOpening((was) => was ?? next), []);
  const showLanding = useCallback(() => {
    onLanding.current = true;
    setFirst(routes.homepage);
    // A stored checkout's dialogs need the navigator: it comes at once.
    if (checkoutStored.current) open({ initialState: stackOf(routes.homepage) });
  }, [open]);

  const moves = useMemo<AppNavigation>(
    () =>
      ({
        push: (route: RouteName, params?: object) => open({ initialState: stackOf(routes.homepage), pending: { route, params } }),
        replace: (route: RouteName, params?: object) =>
          route === routes.homepage ? showLanding() : open({ initialState: stackOf(route, params) }),
        resetTo: (route: RouteName, params?: object) =>
          route === routes.homepage ? showLanding() : open({ initialState: stackOf(route, params) }),
        pop: () => {},
      }) as AppNavigation,
    [open, showLanding],
  );

  useEffect(() => {
    // The splash draws no text: the landing page's fonts load while it shows.
    void loadFonts(landingPageFonts);
    // Whoever touches the page may go on: the navigator's code comes in the next idle moment.
    let cancelIdle: (() => void) | undefined;
    const stopWatching = onFirstInteraction(() => {
      cancelIdle = whenIdle(() => void fetchNavigator().catch((error: unknown) => log('the navigator could not be fetched:', error)), 1000);
    });
    const lookForCheckouts = () =>
      void anyStoredCheckout().then((any) => {
        if (!any) return;
        checkoutStored.current = true;
        if (onLanding.current) open({ initialState: stackOf(routes.homepage) });
      });
    lookForCheckouts();
    const stopForeground = onForeground(lookForCheckouts);
    return () => {
      stopWatching();
      cancelIdle?.();
      stopForeground();
    };
  }, [open]);

  useEffect(() => {
    if (opening === undefined || Loaded !== undefined) return;
    let live = true;
    fetchNavigator().then(
      (m) => live && setLoaded(() => m.Navigator),
      (error: unknown) => {
        log('the navigator could not be loaded:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [opening, Loaded, attempt]);

  const language = useLanguage();
  // Until the navigator owns them, the address and title are the splash's and the landing page's.
  useEffect(() => {
    if (opening === undefined) showAddress(pathOfRoute(first), shownAppTitle());
  }, [first, opening, language]);

  const onShown = useCallback(() => setHandedOver(true), []);

  return (
    <View style={styles.fill}>
      {opening !== undefined && Loaded !== undefined && (
        <Loaded initialState={opening.initialState} pending={opening.pending} onShown={onShown} />
      )}
      {!handedOver && (
        <View style={StyleSheet.absoluteFill}>
          <AppColumn plain={first === routes.splash}>
            <AppNavigationContext.Provider value={moves}>
              {first === routes.splash ? <SplashScreen /> : <Homepage />}
            </AppNavigationContext.Provider>
          </AppColumn>
        </View>
      )}
      {failed && (
        <View style={[StyleSheet.absoluteFill, styles.failure]}>
          <LoadFailureView
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { backgroundColor: white },
});
