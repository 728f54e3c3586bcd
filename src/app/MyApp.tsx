import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Holders } from '../core/holders';
import { HoldersProvider } from '../core/HoldersContext';
import { setUpAccessibility } from '../platform/accessibility';
import { GestureHandlerRootView } from '../platform/gestureRoot';
import { AppColumn } from '../theme/column';
import { LanguageProvider, useLanguage } from '../theme/language';
import { landingPageFonts, loadFonts } from '../theme/fonts';
import { navigationTheme, paperTheme } from '../theme/theme';
import { documentTitle, linking } from '../navigation/linking';
import { routes, type RootStackParamList } from '../navigation/routes';
import { CheckoutStatusMount } from '../payments/CheckoutStatusMount';
import { screens } from './screens';
import { Stack } from './stack';

setUpAccessibility();

export function MyApp() {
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
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // The splash fills the window as the page's own logo before it did; the column's
  // surround shows from the first screen after it.
  const [onSplash, setOnSplash] = useState(true);
  const followRoute = useCallback(() => setOnSplash(navigation.getCurrentRoute()?.name === routes.splash), [navigation]);
  // A change of language redraws the navigator, which sets the window's title again.
  useLanguage();

  useEffect(() => {
    // The splash draws no text: the landing page's fonts load while it shows.
    void loadFonts(landingPageFonts);
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <LanguageProvider>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <HoldersProvider value={registry}>
            <StatusBar style="dark" />
            {/* Inside the paper provider: its dialogs and menus are placed in window coordinates. */}
            <AppColumn plain={onSplash}>
              <NavigationContainer
                ref={navigation}
                theme={navigationTheme}
                linking={linking}
                documentTitle={documentTitle}
                onReady={followRoute}
                onStateChange={followRoute}
              >
                <Stack.Navigator initialRouteName={routes.splash} screenOptions={{ headerShown: false }}>
                  {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
                    <Stack.Screen key={name} name={name} component={screens[name]} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </AppColumn>
            {/* Checkout confirmations and recovered payments, over whatever screen is shown. */}
            <CheckoutStatusMount navigation={navigation} />
          </HoldersProvider>
        </PaperProvider>
      </SafeAreaProvider>
      </LanguageProvider>
    </GestureHandlerRootView>
  );
}
