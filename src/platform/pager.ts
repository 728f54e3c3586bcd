// How the hub's pager keeps to whole pages. On the phone the native pager does all of it:
// pages beside the shown one are only hidden from the screen reader.
import type { RefObject } from 'react';
import type { View, ViewProps, ViewStyle } from 'react-native';

/** A box that cuts off what lies outside it. */
export const clipStyle: ViewStyle = { overflow: 'hidden' };

/** Props of a page's holder; an off-screen page is out of reach. */
export function pageProps(_index: number, offscreen: boolean): ViewProps {
  return offscreen ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } : {};
}

/** Keeps the pager inside `frame` from being moved by anything but its own paging. */
export function usePinnedPager(_frame: RefObject<View | null>): void {}
