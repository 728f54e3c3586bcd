import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Holders } from '../core/holders';
import { HoldersProvider } from '../core/HoldersContext';
import { fontAssets } from '../theme/fonts';
import { navigationTheme, paperTheme } from '../theme/theme';
import { holderTypes } from './holderTypes';
import { documentTitle, linking } from './linking';
import { routes, type RootStackParamList } from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  const [holders, setHolders] = useState(() => new Holders(holderTypes));
  // Sign-out swaps in a fresh registry so no holder keeps the previous student's data.
  const renew = useCallback(
    () =>
      setHolders((old) => {
        old.dispose();
        return new Holders(holderTypes);
      }),
    [],
  );
  const registry = useMemo(() => ({ holders, renew }), [holders, renew]);
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <HoldersProvider value={registry}>
            <StatusBar style="dark" />
            {(fontsLoaded || fontError !== null) && (
              <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={documentTitle}>
                <Stack.Navigator initialRouteName={routes.splash} screenOptions={{ headerShown: false }}>
                  {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
                    <Stack.Screen key={name} name={name} component={screens[name]} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            )}
          </HoldersProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
