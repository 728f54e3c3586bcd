// The alert dialog of a holder, over a blurred copy of the screen's content.
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';
import type { AlertState } from '../core/alert';
import type { Notifier } from '../core/notifier';
import { defaultTS, headerTSBlack } from './globar_variables';
import { paperTheme } from './theme';

export type AlertActions = Partial<Record<string, () => void>>;

/** Runs the action of the alert's tag; every listed action first closes the dialog. */
export function runAlertAction(holder: AlertState & Notifier, actions: AlertActions): void {
  const action = actions[holder.alertAction];
  if (action === undefined) return;
  holder.showAlertBox = false;
  holder.notifyListeners();
  action();
}

export function AlertOverlay({ holder, actions }: { holder: AlertState & Notifier; actions: AlertActions }) {
  if (!holder.showAlertBox) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="alert-overlay">
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        <Surface style={styles.dialog} elevation={3} role="alertdialog" aria-label={holder.alertTitle}>
          <Text style={[headerTSBlack, styles.title]}>{holder.alertTitle}</Text>
          <Text style={defaultTS}>{holder.alertMessage}</Text>
          <View style={styles.actions}>
            <Button textColor={paperTheme.colors.primary} onPress={() => runAlertAction(holder, actions)}>
              {holder.alertButtonText}
            </Button>
          </View>
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: 'white', borderRadius: 24, padding: 24 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
