// The grid-paper lines filling their parent, drawn on the phone with plain Views: major lines
// every 100 units, each divided into five. The SVG pattern this replaces (and the web twin
// copies) clips half of each stroke at its tile's edge, which leaves lines a quarter (minor)
// and a half (major) unit wide beside each grid position. Here each line is a whole number of
// device pixels, so that none falls between two pixels and vanishes, and its opacity gives it
// the ink of the thinner line. The phone bundle then needs no SVG library.
import { useState, type ReactElement } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

const gridMajor = 100;
const minor = gridMajor / 5;
const minorWidth = 0.25;
const majorWidth = 0.5;

/** A line's thickness in whole device pixels, and the opacity that keeps its ink. */
export function strokeOf(width: number, pixelRatio: number): { thickness: number; opacity: number } {
  const pixels = Math.ceil(width * pixelRatio - 1e-9);
  return { thickness: pixels / pixelRatio, opacity: (width * pixelRatio) / pixels };
}

function lines(step: number, width: number, size: { width: number; height: number }, color: string) {
  const { thickness, opacity } = strokeOf(width, PixelRatio.get());
  const line = (key: string, style: ViewStyle) => <View key={key} style={[styles.line, { backgroundColor: color, opacity }, style]} />;
  const across: ReactElement[] = [];
  for (let x = 0; x < size.width; x += step) across.push(line(`x${step}-${x}`, { left: x, top: 0, bottom: 0, width: thickness }));
  for (let y = 0; y < size.height; y += step) across.push(line(`y${step}-${y}`, { top: y, left: 0, right: 0, height: thickness }));
  return across;
}

export function GridPattern({ color }: { color: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
  };
  // Minor lines first: where a major line lies on one, it is drawn over it, as in the pattern.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="grid-lines">
      {lines(minor, minorWidth, size, color)}
      {lines(gridMajor, majorWidth, size, color)}
    </View>
  );
}

const styles = StyleSheet.create({ line: { position: 'absolute' } });
