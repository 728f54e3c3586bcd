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

type Prepare = (holders: Holders) => ReactElement | undefined;

/** A screen's practice: call it to have it drawn once in idle time. */
export interface Practice {
  (): void;
  /** The user is on the way to this screen: drawn before the other practices that wait. */
  soon(): void;
  /** The screen itself has opened: a practice not yet begun is no longer drawn. */
  opened(): void;
}

interface Waiting {
  prepare: Prepare;
  soon: boolean;
}

// One practice at a time: two drawing in idle slices at once would each start the other over.
const waiting: Waiting[] = [];
let drawing = false;

function drawNext(): void {
  if (drawing || waiting.length === 0) return;
  drawing = true;
  whenIdle(() => {
    // Chosen now, not when queued: the user may have gone on to another page meanwhile.
    const next = waiting.find((entry) => entry.soon) ?? waiting[0];
    if (next === undefined) {
      drawing = false;
      return;
    }
    waiting.splice(waiting.indexOf(next), 1);
    void draw(next.prepare).then(() => {
      drawing = false;
      drawNext();
    });
  }, 3000);
}

function draw(prepare: Prepare): Promise<void> {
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
    return Promise.resolve();
  }
  return practiceRender(
    <PracticeContext.Provider value>
      <I18nProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={practiceMetrics}>
          <HoldersProvider value={{ holders, renew: () => holders }}>{screen}</HoldersProvider>
        </SafeAreaProvider>
      </I18nProvider>
    </PracticeContext.Provider>,
  ).then(() => holders.dispose());
}

/**
 * Gives the practice of a screen: the first call queues it, later calls do nothing.
 * `prepare` fills new holders and gives the screen to draw, or undefined to skip.
 */
export function practisedOnce(prepare: Prepare): Practice {
  let queued: Waiting | undefined;
  let over = false;
  const practise = () => {
    if (over || queued !== undefined) return;
    queued = { prepare, soon: false };
    waiting.push(queued);
    drawNext();
  };
  return Object.assign(practise, {
    soon() {
      practise();
      if (queued !== undefined) queued.soon = true;
    },
    opened() {
      over = true;
      const at = queued === undefined ? -1 : waiting.indexOf(queued);
      if (at >= 0) waiting.splice(at, 1);
    },
  });
}
