// The app is a phone app: on a wide window (a desktop browser, a tablet held sideways) it
// is drawn in a centred column of phone-to-tablet width, with a plain surround.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { clipStyle } from '../platform/pager';
import { white } from './colours';

/** The widest the app's column gets. */
export const columnMaxWidth = 560;
/** What fills a wide window beside the column. */
export const surroundColour = '#D3DAE1';

/**
 * The size of the column the app is drawn in: the window's on a phone, at most
 * `columnMaxWidth` wide on a wide window. Sizes given relative to the screen use this.
 */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, columnMaxWidth), height };
}

/** `plain`: the surround takes the page colour (the splash fills the whole window). */
export function AppColumn({ plain = false, children }: { plain?: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = width > columnMaxWidth;
  return (
    <View style={[styles.surround, { backgroundColor: plain || !wide ? white : surroundColour }]}>
      <View style={[styles.column, wide && !plain && styles.raised]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center' },
  // What slides in from an edge (the side menu, the carousel's pages) stays inside it.
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth, backgroundColor: white, ...clipStyle },
  raised: { boxShadow: '0 0 24px rgba(0, 18, 51, 0.18)' },
});
