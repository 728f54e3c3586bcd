// A faint grid-paper pattern filling its parent, drawn behind lists.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * One line every 24 layout units, counted from the top left corner; the column and row counts
 * below use the same step.
 */
const spacing = 24;
const line = 'rgba(0, 18, 51, 0.06)';

export function GridPaper() {
  // Starts at 0 by 0, so the first render draws no lines; the first layout event supplies the real
  // size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Each setSize call passes a new object, which React treats as a change, so an unchanged size
    // is filtered out to avoid a needless render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // Rounding up covers a last partial cell: a width of 100 gives 5 lines, at 0, 24, 48, 72 and 96.
  const columns = Math.ceil(size.width / spacing);
  const rows = Math.ceil(size.height / spacing);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {Array.from({ length: columns }, (_, i) => (
        <View key={`c${i}`} style={[styles.column, { left: i * spacing }]} />
      ))}
      {Array.from({ length: rows }, (_, i) => (
        <View key={`r${i}`} style={[styles.row, { top: i * spacing }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: line },
  row: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: line },
});
