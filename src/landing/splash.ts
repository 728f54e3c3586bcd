import { startTransition } from 'react';
import type { Holders } from '../core/holders';
import { log } from '../core/log';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { readSavedLogin, rememberIfUnlisted } from '../signin/savedLogin';
import type { AppNavigation } from '../navigation/routes';
import { remainingSplashDelay } from './splashClock';

export const splashDelayMs = 800;

/** Restores a complete saved login into the identity and opens the hub; otherwise the landing page. */
export async function checkIfLoggedIn({ holders, navigation }: { holders: Holders; navigation: AppNavigation }) {
  log('before shared pref init');
  let saved;
  try {
    log('after shared pref init');
    saved = await readSavedLogin();
  } catch (error) {
    // An unreadable store is treated as no saved login rather than leaving the logo up.
    log('reading the saved login failed:', error);
  }
  if (saved === undefined) {
    log('pushing to homepage');
    // Drawn in slices: the landing page is large, and the page must keep answering meanwhile.
    startTransition(() => navigation.replace('/homepage'));
    return;
  }
  await rememberIfUnlisted(saved).catch((error: unknown) => log('listing the saved login failed:', error));
  const identity = holders.get(QRCodeDataProvider);
  identity.studentId = saved.studentId;
  identity.studentName = saved.studentName;
  identity.schoolId = saved.schoolId;
  log('User found');
  log(saved.studentId);
  log(saved.studentName);
  log(saved.schoolId);
  navigation.resetTo('/school-hub');
}

export function triggerSplashScreen(context: { holders: Holders; navigation: AppNavigation }): () => void {
  const timer = setTimeout(() => void checkIfLoggedIn(context), remainingSplashDelay(splashDelayMs));
  return () => clearTimeout(timer);
}
