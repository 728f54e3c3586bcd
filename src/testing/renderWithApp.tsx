// Renders screens the way the app does: the providers of the root, real holders, and a
// real stack navigator, so screens can navigate and tests can see where they went.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { holderTypes } from '../app/holderTypes';
import type { RootStackParamList } from '../navigation/routes';
import type { LazyComponent } from '../theme/lazyScreen';
import { screens as appScreens } from '../app/screens';
import { Holders } from '../core/holders';
import { HoldersProvider } from '../core/HoldersContext';
import { preloadLottiePlayer } from '../theme/Lottie';
import { paperTheme } from '../theme/theme';
import { LanguageProvider } from '../theme/language';
import { screenLayout } from '../navigation/stackNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens load their code lazily; here it loads with the test file and the table holds
// the screens themselves, as before they were lazy (src/theme/lazyScreen.test.tsx covers the
// loading). Under jest a wrapper around a screen slowed updates outside act by seconds.
beforeAll(() =>
  Promise.all([preloadLottiePlayer(), ...Object.values(appScreens).map((screen) => (screen as Partial<LazyComponent>).preload?.())]),
);

export interface RenderAppOptions<R extends keyof RootStackParamList> {
  /** The route shown first. */
  route: R;
  params?: RootStackParamList[R];
  /** Holders to use; a fresh registry by default. */
  holders?: Holders;
  /** Safe-area insets of the device (a notch, a home indicator); none by default. */
  insets?: { top: number; bottom: number; left: number; right: number };
  /** Replaces screens of the route table, e.g. to stub a neighbour. */
  screens?: Partial<Record<keyof RootStackParamList, ComponentType<object>>>;
}

export function renderWithApp<R extends keyof RootStackParamList>(options: RenderAppOptions<R>) {
  const holders = options.holders ?? new Holders(holderTypes);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const loaded = (screen: ComponentType<object>) => (screen as Partial<LazyComponent>).loaded?.() ?? screen;
  const table = Object.fromEntries(
    Object.entries({ ...appScreens, ...options.screens }).map(([name, screen]) => [name, loaded(screen)]),
  ) as Record<keyof RootStackParamList, ComponentType<object>>;
  const renew = jest.fn();
  const tree: ReactElement = (
    <LanguageProvider>
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: options.insets ?? { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider theme={paperTheme}>
        <HoldersProvider value={{ holders, renew }}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={options.route} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
              {(Object.keys(table) as (keyof RootStackParamList)[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={table[name]!}
                  initialParams={name === options.route ? (options.params as never) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </HoldersProvider>
      </PaperProvider>
    </SafeAreaProvider>
    </LanguageProvider>
  );
  const result = render(tree);
  return {
    ...result,
    holders,
    renew,
    navigationRef,
    /** The route names of the stack, bottom first. */
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    currentParams: () => navigationRef.getCurrentRoute()?.params,
  };
}
