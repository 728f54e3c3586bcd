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
  await practiceRender(<Probe />);
  expect(events).toEqual(['mounted off the page', 'unmounted']);
  expect(document.body.innerHTML).toBe(page);

  function Broken(): never {
    throw new Error('broken on purpose');
  }
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(practiceRender(<Broken />)).resolves.toBeUndefined();
  expect(quiet).toHaveBeenCalledWith('a practice drawing failed: broken on purpose');
  quiet.mockRestore();
});
