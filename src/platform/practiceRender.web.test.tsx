/**
 * @jest-environment jsdom
 */
// A practice drawing must leave nothing behind: nothing on the page, no mounted effects,
// and it ends even when the drawing fails.
import { memo, useEffect } from 'react';
import { practiceRender } from './practiceRender.web';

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
