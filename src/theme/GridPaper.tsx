// A faint grid-paper pattern over its parent: major lines every 100 units, each divided into five.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GridPattern } from '../platform/gridPattern';
import { hiddenFromScreenReaders } from './a11y';

export function GridPaper({
  color = 'rgba(0, 18, 51, 0.1)',
  style,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} testID="grid-paper" {...hiddenFromScreenReaders}>
      <GridPattern color={color} />
    </View>
  );
}
