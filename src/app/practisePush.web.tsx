// Web twin. The first push of a screen in the document runs the navigator's code for a move
// (the stack's router, the container's new state and its listeners, the stack drawing a
// second screen) for the first time, which costs the browser more than any later push: a
// practice drawing of a screen cannot warm that, only a move can. So, once, in idle time, a
// stack of its own is drawn out of sight, without an address or history, pushes its second
// screen, and is thrown away.
import { NavigationContainer, NavigationIndependentTree, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { whenIdle } from '../core/idle';
import { practiceRenderUntilDone } from '../platform/practiceRender';
import { screenLayout } from '../navigation/stackNavigation';

type PracticeRoutes = { from: undefined; to: undefined };
const PracticeStack = createNativeStackNavigator<PracticeRoutes>();

const Empty = () => <View />;

function Arrived({ onArrived }: { onArrived: () => void }) {
  useEffect(onArrived, [onArrived]);
  return <View />;
}

function PushOnce({ done }: { done: () => void }) {
  const navigation = useNavigationContainerRef<PracticeRoutes>();
  const onReady = useCallback(() => navigation.dispatch(StackActions.push('to')), [navigation]);
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={navigation} onReady={onReady}>
        <PracticeStack.Navigator initialRouteName="from" screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <PracticeStack.Screen name="from" component={Empty} />
          <PracticeStack.Screen name="to">{() => <Arrived onArrived={done} />}</PracticeStack.Screen>
        </PracticeStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

let practised = false;

/** The first call pushes once, out of sight, in idle time; later calls do nothing. */
export function practisePush(): void {
  if (practised) return;
  practised = true;
  whenIdle(() => void practiceRenderUntilDone((done) => <PushOnce done={done} />), 3000);
}
