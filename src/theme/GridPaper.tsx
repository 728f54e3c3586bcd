// A faint grid-paper pattern over its parent: major lines every 100 units, each divided into five.
import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Path, Pattern, Rect } from 'react-native-svg';
import { hiddenFromScreenReaders } from './a11y';

const major = 100;
const minor = major / 5;

export function GridPaper({
  color = 'rgba(0, 18, 51, 0.1)',
  style,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Pattern ids are global on a web page: each grid needs its own, or every url(#…)
  // resolves to the first grid drawn, hidden or not.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const minorId = `grid-minor-${id}`;
  const majorId = `grid-major-${id}`;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} testID="grid-paper" {...hiddenFromScreenReaders}>
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id={minorId} width={minor} height={minor} patternUnits="userSpaceOnUse">
            <Path d={`M ${minor} 0 L 0 0 0 ${minor}`} fill="none" stroke={color} strokeWidth={0.5} />
          </Pattern>
          <Pattern id={majorId} width={major} height={major} patternUnits="userSpaceOnUse">
            <Rect width={major} height={major} fill={`url(#${minorId})`} />
            <Path d={`M ${major} 0 L 0 0 0 ${major}`} fill="none" stroke={color} strokeWidth={1} />
          </Pattern>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${majorId})`} />
      </Svg>
    </View>
  );
}
