/**
 * @jest-environment jsdom
 */
// A practice drawing must leave nothing behind: nothing on the page, no mounted effects,
// and it ends even when the drawing fails.
import { useEffect } from 'react';
import { practiceRender } from './practiceRender.web';

test('draws once outside the page and unmounts; a drawing that throws still ends', async () => {
  const events: string[] = [];
  function Probe() {
    useEffect(() => {
      events.push(`mounted ${document.body.contains(document.getElementById('practice')) ? 'on' : 'off'} the page`);
      return () => void events.push('unmounted');
    }, []);
    return <div id="practice">practice</div>;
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
  expect(events).toEqual(['mounted off the page', 'unmounted']);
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
