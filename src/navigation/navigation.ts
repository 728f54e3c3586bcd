import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useRegistry } from '../core/HoldersContext';
import type { Holders } from '../core/holders';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';

type StackNavigation = NavigationProp<RootStackParamList>;

export function appNavigation(navigation: StackNavigation): AppNavigation {
  const dispatch = (action: Parameters<StackNavigation['dispatch']>[0]) => navigation.dispatch(action);
  return {
    push: (route: RouteName, params?: object) => dispatch(StackActions.push(route, params)),
    replace: (route: RouteName, params?: object) => dispatch(StackActions.replace(route, params)),
    resetTo: (route: RouteName, params?: object) =>
      navigation.reset({ index: 0, routes: [{ name: route, params } as never] }),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  } as AppNavigation;
}

/** What a holder operation receives from its caller. */
export interface OperationContext {
  holders: Holders;
  navigation: AppNavigation;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => appNavigation(navigation), [navigation]);
}

export function useOperationContext(): OperationContext {
  const { holders } = useRegistry();
  const navigation = useAppNavigation();
  return useMemo(() => ({ holders, navigation }), [holders, navigation]);
}
