// A screen drawn once, out of sight, in idle time (see platform/practiceRender), so that
// its first opening costs about what a later one does. It draws on a holder registry of
// its own, filled by the caller with made-up data; nothing is sent, stored or shown. A
// screen that moves is given inside the navigation's `GoesNowhere`, and a screen that
// sends or schedules anything as it starts skips that under `usePractice()`.
import { I18nProvider } from '@lingui/react';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HoldersProvider } from '../core/HoldersContext';
import { Holders } from '../core/holders';
import { i18n } from '../core/i18n';
import { whenIdle } from '../core/idle';
import { log } from '../core/log';
import { PracticeContext } from '../core/practice';
import { practiceRender } from '../platform/practiceRender';

const practiceMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Gives the practice to call: the first call draws in idle time, later calls do nothing.
 * `prepare` fills new holders and gives the screen to draw, or undefined to skip.
 */
export function practisedOnce(prepare: (holders: Holders) => ReactElement | undefined): () => void {
  let practised = false;
  return () => {
    if (practised) return;
    practised = true;
    whenIdle(() => {
      const holders = new Holders();
      let screen: ReactElement | undefined;
      try {
        screen = prepare(holders);
      } catch (error) {
        // A practice only saves time later: its failure is never the user's.
        log('a practice drawing could not be prepared:', error);
      }
      if (screen === undefined) {
        holders.dispose();
        return;
      }
      void practiceRender(
        <PracticeContext.Provider value>
          <I18nProvider i18n={i18n}>
            <SafeAreaProvider initialMetrics={practiceMetrics}>
              <HoldersProvider value={{ holders, renew: () => holders }}>{screen}</HoldersProvider>
            </SafeAreaProvider>
          </I18nProvider>
        </PracticeContext.Provider>,
      ).then(() => holders.dispose());
    }, 3000);
  };
}
