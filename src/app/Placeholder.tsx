/*
 * Draws a given name in the middle of a white page, either directly or as a component made for one
 * name.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { defaultTS, white } from '../theme/globar_variables';

/** Stands in for a screen that a later change builds. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={defaultTS}>{name}</Text>
    </View>
  );
}

/**
 * Each call makes a new component type, so call it outside rendering: React remounts a screen
 * whose type changes.
 */
export function placeholderFor(name: string) {
  const Screen = () => <Placeholder name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
