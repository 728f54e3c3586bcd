import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';
import { red } from './globar_variables';

/**
 * The thin red bar shown while a request is being started. Its frame is three units
 * high whatever the toolkit's bar does inside it, so the content below stays in place.
 */
export function ThinProgressBar({ visible = true }: { visible?: boolean }) {
  const { t } = useLingui();
  return (
    <View style={styles.frame}>
      <PaperProgressBar indeterminate visible={visible} color={red} style={styles.bar} testID="progress-bar" accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 3, alignSelf: 'stretch', overflow: 'hidden' },
  bar: { height: 3 },
});
