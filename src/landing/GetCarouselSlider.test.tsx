import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, AppState, Dimensions, type AppStateStatus } from 'react-native';
import { columnMaxWidth } from '../theme/column';
import { animatedTransform, drag, hold, line } from '../testing/gestures';
import { backgrounds, carouselTiming, GetCarouselSlider, pagesNear, pageTrack, relativePosition } from './GetCarouselSlider';

// Animated's JavaScript driver, as on the web: under jest the native one moves nothing.
jest.mock('../platform/nativeDriver', () => ({ nativeDriver: false }));

const count = backgrounds.length;
// The jest window is 750 wide, wider than the app's column: pages are 80% of the column.
const pageWidth = Math.min(Dimensions.get('window').width, columnMaxWidth) * carouselTiming.viewportFraction;

/** Where an animated node stands now. */
const valueOf = (node: unknown) => (node as { __getValue(): number }).__getValue();

describe('page placement', () => {
  test('matches the ring at every offset of the window, on both sides of each wrap', () => {
    const offset = new Animated.Value(0);
    for (let index = 0; index < count; index++) {
      const track = pageTrack(index, count, pageWidth);
      const x = offset.interpolate({ inputRange: track.inputRange, outputRange: track.translateX, extrapolate: 'clamp' });
      const scale = offset.interpolate({ inputRange: track.inputRange, outputRange: track.scale, extrapolate: 'clamp' });
      // Quarter pages from one whole ring back to one whole ring on, and points a hair
      // either side of the jumps (where a page leaves one side for the other, off screen).
      for (let o = -count; o < 2 * count; o += 0.25) {
        for (const at of [o, o + 1e-4, o - 1e-4].filter((v) => v >= -count && v <= 2 * count)) {
          offset.setValue(at);
          const rel = relativePosition(index, at, count);
          expect([index, at, valueOf(x)]).toEqual([index, at, expect.closeTo(rel * pageWidth, 1)]);
          const expected = 1 - Math.min(Math.abs(rel), 1) * (1 - carouselTiming.sideScale);
          expect([index, at, valueOf(scale)]).toEqual([index, at, expect.closeTo(expected, 3)]);
        }
      }
    }
  });
});

test.each([
  { centre: 0, back: false, pages: [5, 0, 1, 2] },
  { centre: 0, back: true, pages: [4, 5, 0, 1, 2] },
  { centre: 7, back: false, pages: [0, 1, 2, 3] },
  { centre: -1.4, back: false, pages: [4, 5, 0, 1] },
])('pages near $centre (back: $back): $pages', ({ centre, back, pages }) => {
  expect(pagesNear(centre, count, back)).toEqual(pages);
});

test('a ring of three asks for each page once', () => {
  expect(pagesNear(0, 3, true)).toEqual([1, 2, 0]);
});

describe('motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Each page's place (in pages from the centre) and scale, as drawn now. */
  function placement(): { rel: number; scale: number }[] {
    return backgrounds.map((_, i) => {
      const transform = animatedTransform(screen.getByTestId(`carousel-page-${i}`, { includeHiddenElements: true }));
      return { rel: transform.translateX / pageWidth, scale: transform.scale };
    });
  }

  /** The page exactly in the middle at full size, or null while the ring moves. */
  function centred(): number | null {
    const pages = placement();
    const i = pages.findIndex((p) => Math.abs(p.rel) < 1e-6 && Math.abs(p.scale - 1) < 1e-6);
    if (i < 0) return null;
    // Its neighbours sit one page either side, smaller.
    expect(pages[(i + 1) % count]).toEqual({ rel: expect.closeTo(1, 6), scale: expect.closeTo(carouselTiming.sideScale, 6) });
    expect(pages[(i + count - 1) % count]).toEqual({ rel: expect.closeTo(-1, 6), scale: expect.closeTo(carouselTiming.sideScale, 6) });
    return i;
  }

  /** The pages whose pictures are asked for, in page order. */
  const fetched = () =>
    screen
      .queryAllByTestId(/^carousel-image-\d$/, { includeHiddenElements: true })
      .map((image) => Number(image.props.testID.slice('carousel-image-'.length)))
      .sort((a, b) => a - b);
  /** Every picture asked for comes (an image under jest never loads by itself). */
  const picturesCome = (except: number[] = []) => {
    for (const page of fetched().filter((p) => !except.includes(p))) {
      fireEvent(screen.getByTestId(`carousel-image-${page}`, { includeHiddenElements: true }), 'load');
    }
  };
  const waitOnly = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  const wait = (ms: number) => {
    picturesCome();
    waitOnly(ms);
  };
  const carousel = () => screen.getByTestId('carousel', { includeHiddenElements: true });
  const middle = { x: 375, y: 600 };
  /** A slow drag by `dx` (about 0.1 px/ms): it moves by what it travelled, snapped. */
  const slowDrag = (dx: number) => drag(carousel(), line(middle, { x: middle.x + dx, y: middle.y }, Math.abs(dx) * 10));
  /** A short quick flick (1 px/ms). */
  const flick = (dx: number) => drag(carousel(), line(middle, { x: middle.x + dx, y: middle.y }, Math.abs(dx)));
  const settle = () => wait(carouselTiming.snapMs + 50);

  test('starts at the first image and advances every 3 s in 800 ms, endlessly', () => {
    render(<GetCarouselSlider images={backgrounds} />);
    expect(centred()).toBe(0);
    wait(carouselTiming.intervalMs - 10);
    expect(centred()).toBe(0);
    wait(10 + carouselTiming.transitionMs / 2);
    expect(centred()).toBeNull();
    wait(carouselTiming.transitionMs / 2 + 10);
    expect(centred()).toBe(1);
    // Past the last image the first comes again, turn after turn.
    const seen = [1];
    for (let step = 0; step < 3 * count; step++) {
      wait(carouselTiming.intervalMs);
      seen.push(centred()!);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5, 0, 1]);
  });

  test('a drag snaps to the nearest page, a flick moves one, and the ring wraps both ways', () => {
    render(<GetCarouselSlider images={backgrounds} />);
    expect(slowDrag(-0.3 * pageWidth)).toBe(true);
    settle();
    expect(centred()).toBe(0);
    // A flick to the right brings the page before the first: the last.
    flick(0.1 * pageWidth);
    settle();
    expect(centred()).toBe(count - 1);
    // More than half a page to the left goes on to the next: the first again.
    slowDrag(-0.6 * pageWidth);
    settle();
    expect(centred()).toBe(0);
    flick(-0.1 * pageWidth);
    settle();
    expect(centred()).toBe(1);
    // A long drag right across the start of the ring: back two pages.
    slowDrag(1.7 * pageWidth);
    settle();
    expect(centred()).toBe(count - 1);
  });

  test('a touch holds the ring: no advance while it lasts, and a full interval after it', () => {
    render(<GetCarouselSlider images={backgrounds} />);
    // Caught half way through an advance, it stays there while the finger does.
    wait(carouselTiming.intervalMs + carouselTiming.transitionMs / 2);
    const finger = hold(carousel(), middle);
    expect(finger.taken).toBe(true);
    const held = placement();
    expect(centred()).toBeNull();
    wait(3 * carouselTiming.intervalMs);
    expect(placement()).toEqual(held);
    finger.lift();
    settle();
    // Let go half way, it snaps to a page and waits a whole interval before the next.
    const after = centred();
    expect(after).not.toBeNull();
    wait(carouselTiming.intervalMs - carouselTiming.snapMs - 100);
    expect(centred()).toBe(after);
    wait(carouselTiming.transitionMs + 200);
    expect(centred()).toBe((after! + 1) % count);
  });

  test('stands still while covered or while the app is in the background; seen again, a whole interval first', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The carousel's one subscription (AppState is a jest mock: a spy on it would be the mock itself).
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) } as ReturnType<typeof AppState.addEventListener>;
    });
    const appGoes = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));
    const view = render(<GetCarouselSlider images={backgrounds} covered />);
    wait(4 * carouselTiming.intervalMs);
    expect(centred()).toBe(0);
    view.rerender(<GetCarouselSlider images={backgrounds} />);
    wait(carouselTiming.intervalMs - 100);
    expect(centred()).toBe(0);
    wait(100 + carouselTiming.transitionMs + 10);
    expect(centred()).toBe(1);

    appGoes('background');
    wait(4 * carouselTiming.intervalMs);
    expect(centred()).toBe(1);
    appGoes('active');
    wait(carouselTiming.intervalMs + carouselTiming.transitionMs + 10);
    expect(centred()).toBe(2);
    view.unmount();
    expect(listeners).toEqual([]);
  });

  test('fetches the pictures of the middle page, its neighbours and the next; the one behind when a finger comes', () => {
    render(<GetCarouselSlider images={backgrounds} />);
    expect(fetched()).toEqual([0, 1, 2, 5]);
    // A finger on it: a drag back may bring on the page two before.
    const finger = hold(carousel(), middle);
    expect(fetched()).toEqual([0, 1, 2, 4, 5]);
    finger.lift();
    settle();
    wait(carouselTiming.intervalMs + carouselTiming.transitionMs);
    expect(centred()).toBe(1);
    expect(fetched()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('waits at a page until the pictures the next advance brings on have come', () => {
    render(<GetCarouselSlider images={backgrounds} />);
    picturesCome([2]);
    waitOnly(2 * carouselTiming.intervalMs + carouselTiming.transitionMs);
    expect(centred()).toBe(0);
    picturesCome();
    waitOnly(carouselTiming.intervalMs + carouselTiming.transitionMs + 10);
    expect(centred()).toBe(1);
    // A picture that fails counts as come: the ring does not stop for good.
    fireEvent(screen.getByTestId('carousel-image-3', { includeHiddenElements: true }), 'error');
    waitOnly(carouselTiming.intervalMs);
    expect(centred()).toBe(2);
  });

  test('the images given keep their order', () => {
    const given = [...backgrounds].reverse();
    render(<GetCarouselSlider images={given} />);
    expect(given.map((_, i) => screen.getByTestId(`carousel-page-${i}`, { includeHiddenElements: true }).props.nativeID)).toEqual(
      given.map((b) => b.name),
    );
    expect(centred()).toBe(0);
  });
});

