// What shows where code could not be loaded: why, and a button to try again. Plain React
// Native with the caller's texts and text styles, so the start-up code can show it before
// the fonts, the screen toolkit and the texts of the language are there.
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { white } from './colours';

export function RetryView({
  message,
  retryLabel,
  onRetry,
  testID,
  textStyle,
  buttonTextStyle,
}: {
  message: string;
  /** The button's text ("Try again"). */
  retryLabel: string;
  onRetry: () => void;
  testID: string;
  textStyle: TextStyle;
  buttonTextStyle: TextStyle;
}) {
  return (
    <View style={styles.failure} testID={testID}>
      <Text style={textStyle}>{message}</Text>
      <Pressable role="button" aria-label={retryLabel} onPress={onRetry} style={styles.retry}>
        <Text style={buttonTextStyle}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: {
    marginTop: 16,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.2)',
  },
});
