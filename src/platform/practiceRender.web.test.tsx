/**
 * @jest-environment jsdom
 */
// A practice drawing must leave nothing behind: nothing on the page, no mounted effects,
// and it ends even when the drawing fails.
import { memo, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { practiceRender } from './practiceRender.web';

// These drawings run on React's own scheduler, as in the browser, not inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

test('draws outside the page, once more over itself, and unmounts; a drawing that throws still ends', async () => {
  const events: string[] = [];
  // The redraw reaches a memo inside the screen with equal props, as an update of a screen does.
  const compared = jest.fn((before: { day: number }, after: { day: number }) => before.day === after.day);
  const Day = memo(function Day({ day }: { day: number }) {
    events.push(`day ${day} drawn`);
    return <span>{day}</span>;
  }, compared);
  function Screen() {
    return <Day day={1} />;
  }
  function Probe() {
    useEffect(() => {
      events.push(`mounted ${document.body.contains(document.getElementById('practice')) ? 'on' : 'off'} the page`);
      return () => void events.push('unmounted');
    }, []);
    return (
      <div id="practice">
        <Screen />
      </div>
    );
  }
  const page = document.body.innerHTML;
  // It is laid out on the page for one moment, out of sight, and taken off again in the same task.
  const changes: string[] = [];
  const watch = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => changes.push(`added ${(node as Element).getAttribute('style') ?? ''}`));
      record.removedNodes.forEach((node) => changes.push('removed'));
    }
  });
  watch.observe(document.body, { childList: true });
  await practiceRender(<Probe />);
  watch.disconnect();
  expect(events).toEqual(['day 1 drawn', 'mounted off the page', 'unmounted']);
  expect(compared).toHaveBeenCalledTimes(1);
  expect(document.body.innerHTML).toBe(page);
  expect(changes).toEqual([expect.stringMatching(/^added position: fixed; left: -10000px;.* visibility: hidden;/), 'removed']);

  function Broken(): never {
    throw new Error('broken on purpose');
  }
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(practiceRender(<Broken />)).resolves.toBeUndefined();
  expect(quiet).toHaveBeenCalledWith('a practice drawing failed: broken on purpose');
  quiet.mockRestore();
});

test('a drawing that the app keeps interrupting is drawn in one go at its next idle moment', async () => {
  // The app's own root drawn every few milliseconds, as while a user taps through menus:
  // each time, a drawing in idle slices starts over, and React would only finish it after 5 s.
  const app = createRoot(document.createElement('div'));
  let taps = 0;
  const tapping = setInterval(() => flushSync(() => app.render(<span>{taps++}</span>)), 2);
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const stopTapping = new Promise<'still tapping'>((resolve) => (giveUp = setTimeout(() => resolve('still tapping'), 4000)));
  let tries = 0;
  function Row({ n }: { n: number }) {
    tries += 1;
    // Long enough that the drawing yields between rows.
    const until = performance.now() + 3;
    while (performance.now() < until);
    return <span>{n}</span>;
  }
  const rows = Array.from({ length: 12 }, (_, n) => <Row key={n} n={n} />);
  try {
    await expect(Promise.race([practiceRender(<div>{rows}</div>).then(() => 'ended'), stopTapping])).resolves.toBe('ended');
  } finally {
    clearInterval(tapping);
    clearTimeout(giveUp);
    app.unmount();
  }
  expect(taps).toBeGreaterThan(0);
  // Started over at least once before it was drawn in one go.
  expect(tries).toBeGreaterThan(12 * 2);
});
