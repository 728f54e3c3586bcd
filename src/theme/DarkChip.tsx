// The dark chip that starts a tab's request ("Next", "Select Date").
import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';
import { black, defaultTSWhite } from './globar_variables';

/**
 * The label is both the drawn text and the spoken name, so the two stay the same.
 */
export function DarkChip({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Chip
      mode="flat"
      style={styles.chip}
      textStyle={styles.text}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityRole="button"
      testID={testID}
    >
      {label}
    </Chip>
  );
}

/**
 * alignSelf keeps the chip from stretching across a column parent; minHeight, unlike a fixed
 * height, lets it grow with large text.
 */
const styles = StyleSheet.create({
  chip: { backgroundColor: black, alignSelf: 'center', paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  text: defaultTSWhite,
});
