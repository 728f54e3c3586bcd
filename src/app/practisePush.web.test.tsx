/**
 * @jest-environment jsdom
 */
// The practice push must reach its second screen, touch neither the address nor the
// history, and leave nothing behind.
import { practisePush } from './practisePush.web';

// A drawing outside any test renderer, as in the browser.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

jest.mock('../core/idle', () => ({ whenIdle: (run: () => void) => void run() }));
// The drawing that the web build makes; jest's own resolves to the phone's, which draws nothing.
const mockDrawn: Promise<void>[] = [];
jest.mock('../platform/practiceRender', () => {
  const web = jest.requireActual('../platform/practiceRender.web');
  return {
    practiceRenderUntilDone: (draw: (done: () => void) => unknown) => {
      let arrived = false;
      const drawing = web
        .practiceRenderUntilDone((done: () => void) =>
          draw(() => {
            arrived = true;
            done();
          }),
        )
        .then(() => {
          if (!arrived) throw new Error('the practice push never reached its second screen');
        });
      mockDrawn.push(drawing);
      return drawing;
    },
  };
});

test('pushes once out of sight, reaches the second screen, and leaves the page, its address and its history as they were', async () => {
  const page = document.body.innerHTML;
  const { href } = window.location;
  const entries = window.history.length;
  const title = document.title;
  // jest resolves the navigator's phone views, which react-dom draws with warnings about their tags.
  const tags = jest.spyOn(console, 'error').mockImplementation(() => {});
  practisePush();
  practisePush();
  expect(mockDrawn).toHaveLength(1);
  await mockDrawn[0];
  tags.mockRestore();
  expect(document.body.innerHTML).toBe(page);
  expect(window.location.href).toBe(href);
  expect(window.history.length).toBe(entries);
  expect(document.title).toBe(title);
});
