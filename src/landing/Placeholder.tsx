/*
 * Shows a name centred on a blank page, either directly or as a component ready to be registered
 * as a screen.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { defaultTS, white } from '../theme/globar_variables';

/** Stands in for a screen that a later change builds. */
export function Placeholder({ name, testID }: { name: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={defaultTS}>{name}</Text>
    </View>
  );
}

/**
 * Each call creates a new component type, so call it once outside rendering; otherwise React would
 * remount the screen.
 */
export function placeholderFor(name: string, testID?: string) {
  const Screen = () => <Placeholder name={name} testID={testID} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
