// Web twin. A browser moves clipped boxes by itself: it scrolls them to bring a focused or
// clicked element into view, and it takes a sideways touch drag as its own pan (and cancels
// the pointer). Either leaves the hub between pages. So off-screen pages are inert, the
// boxes that hold the pager cannot be scrolled, and the pager claims sideways drags.
import { useEffect, type RefObject } from 'react';
import type { View, ViewProps, ViewStyle } from 'react-native';

/** `clip`, unlike `hidden`, makes no scroll container: nothing can scroll it. */
export const clipStyle = { overflow: 'clip' } as unknown as ViewStyle;

const frameMark = 'data-hub-pager';
const pageMark = 'data-hub-page';

export function pageProps(index: number, offscreen: boolean): ViewProps {
  // `inert` takes the page out of the focus order and the accessibility tree.
  return { dataSet: { hubPage: String(index) }, ...(offscreen ? { inert: true } : {}) } as ViewProps;
}

// Sideways drags are the pager's; up and down scrolling and pinch zoom stay the browser's.
// Every box inside needs it: a browser only looks up to the nearest scrolling box.
const touchRule = `[${frameMark}], [${frameMark}] * { touch-action: pan-y pinch-zoom; }`;

function addTouchRule(): void {
  if (document.getElementById('hub-pager-touch') !== null) return;
  const style = document.createElement('style');
  style.id = 'hub-pager-touch';
  style.textContent = touchRule;
  document.head.appendChild(style);
}

export function usePinnedPager(frameRef: RefObject<View | null>): void {
  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (frame === null) return undefined;
    frame.setAttribute(frameMark, '');
    addTouchRule();
    // The boxes that hold the pager in place: those around it, and its own boxes down to
    // each page's holder. Scrolling inside a page is the page's own business.
    const holdsPager = (box: Element) =>
      box.contains(frame) || box.hasAttribute(pageMark) || (frame.contains(box) && box.closest(`[${pageMark}]`) === null);
    const onScroll = (event: Event) => {
      const box = event.target === document ? document.scrollingElement : event.target;
      if (!(box instanceof Element) || !holdsPager(box)) return;
      if (box.scrollLeft !== 0) box.scrollLeft = 0;
      if (box.scrollTop !== 0) box.scrollTop = 0;
    };
    // Scroll events do not bubble; a capturing listener hears every box's.
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [frameRef]);
}
