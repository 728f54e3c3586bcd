// Drawn by the app's root over every screen: starts recovery (at start, on the hub's
// first showing, on every return to the foreground) and shows what checkoutStatus holds.
// Small on purpose: the dialog and recovery load only when they are needed.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { whenIdle } from '../core/idle';
import { log } from '../core/log';
import { onForeground } from '../platform/foreground';
import { routes, type RootStackParamList } from '../navigation/routes';
import { lazyPart } from '../theme/lazy';
import { checkoutStatus } from './checkoutStatus';
import { anyStoredCheckout } from './checkoutStore';

const CheckoutStatusView = lazyPart(() => import('./CheckoutStatusView'), 'CheckoutStatusView');

// Recovery and the payment code it needs load only when a checkout is stored: a start with
// none (the usual case) fetches nothing for it.
function resume(): void {
  anyStoredCheckout()
    .then(async (any) => {
      if (any) await (await import('./recovery')).resumeCheckouts();
    })
    .catch((error: unknown) => log('Recovery failed:', error instanceof Error ? error.message : String(error)));
}

const subscribe = (onChange: () => void) => {
  checkoutStatus.addListener(onChange);
  return () => checkoutStatus.removeListener(onChange);
};
const version = () => checkoutStatus.getVersion();

export function CheckoutStatusMount({ navigation }: { navigation: NavigationContainerRefWithCurrent<RootStackParamList> }) {
  useSyncExternalStore(subscribe, version, version);

  useEffect(() => {
    const cancel = whenIdle(resume, 3000);
    const stop = onForeground(resume);
    // The hub's first showing: after a sign-in, too.
    let hubSeen = false;
    const unlisten = navigation.addListener('state', () => {
      if (hubSeen || navigation.getCurrentRoute()?.name !== routes.schoolHub) return;
      hubSeen = true;
      resume();
    });
    return () => {
      cancel();
      stop();
      unlisten();
    };
  }, [navigation]);

  if (checkoutStatus.confirming === undefined && checkoutStatus.dialogs.length === 0) return null;
  return <CheckoutStatusView />;
}
