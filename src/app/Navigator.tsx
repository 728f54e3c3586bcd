// The navigator and the screen toolkit: loaded once the app goes anywhere past the splash
// and the landing page (or a stored checkout needs its dialogs), over which it then takes.
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppColumn } from '../theme/column';
import { useLanguage } from '../theme/language';
import { navigationTheme, paperTheme } from '../theme/theme';
import { documentTitle, linking } from '../navigation/linking';
import { routes, type RootStackParamList, type RouteName } from '../navigation/routes';
import { screenLayout } from '../navigation/stackNavigation';
import { CheckoutStatusMount } from '../payments/CheckoutStatusMount';
import { screens } from './screens';
import { Stack } from './stack';

export { preloadScreens } from './screens';

/** A move asked for before the navigator had loaded, made once it is up. */
export interface PendingMove {
  route: RouteName;
  params?: object;
}

export function Navigator({
  initialState,
  pending,
  onShown,
}: {
  initialState: InitialState;
  pending?: PendingMove;
  /** The navigator shows the screen it was opened for: what covered it can go. */
  onShown: () => void;
}) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const moved = useRef(false);
  // The splash fills the window (a sign-out on the phone starts there again).
  const [onSplash, setOnSplash] = useState(initialState.routes[0]?.name === routes.splash);
  const followRoute = useCallback(() => setOnSplash(navigation.getCurrentRoute()?.name === routes.splash), [navigation]);
  // A change of language redraws the navigator, which sets the window's title again.
  useLanguage();

  const onReady = useCallback(() => {
    followRoute();
    // A frame later: on the web the linking has then taken the landing page's entry as its
    // own, so the move adds an entry of its own (made at once, it would replace that entry
    // and Back would leave the app).
    requestAnimationFrame(() => {
      if (pending !== undefined && !moved.current) {
        moved.current = true;
        navigation.dispatch(StackActions.push(pending.route, pending.params));
      }
      // Another frame: the pushed screen is drawn by then.
      requestAnimationFrame(onShown);
    });
  }, [followRoute, navigation, onShown, pending]);

  return (
    <PaperProvider theme={paperTheme}>
      {/* Inside the paper provider: its dialogs and menus are placed in window coordinates. */}
      <AppColumn plain={onSplash}>
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          linking={linking}
          documentTitle={documentTitle}
          initialState={initialState}
          onReady={onReady}
          onStateChange={followRoute}
        >
          <Stack.Navigator initialRouteName={routes.splash} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
            {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppColumn>
      {/* Checkout confirmations and recovered payments, over whatever screen is shown. */}
      <CheckoutStatusMount navigation={navigation} />
    </PaperProvider>
  );
}
