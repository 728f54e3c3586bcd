// The alert dialog of a holder, over a blurred copy of the screen's content.
import { useLingui } from '@lingui/react';
import { BlurView } from 'expo-blur';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';
import type { AlertState } from '../core/alert';
import { shown } from '../core/i18n';
import type { Notifier } from '../core/notifier';
import { announce } from '../platform/accessibility';
import { focusedElement, focusView, restoreFocus } from '../platform/focus';
import { hiddenFromScreenReaders, minTouchTarget } from './a11y';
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

/** Says an alert aloud when it appears, as a phone's own alert dialog would be read. */
export function useAnnouncedAlert(shown: boolean, title: string, message: string): void {
  useEffect(() => {
    if (shown) announce([title, message].filter((t) => t !== '').join('. '));
  }, [shown, title, message]);
}

export function AlertOverlay({ holder, actions }: { holder: AlertState & Notifier; actions: AlertActions }) {
  useLingui(); // drawn again when the language changes
  useAnnouncedAlert(holder.showAlertBox, shown(holder.alertTitle), shown(holder.alertMessage));
  if (!holder.showAlertBox) return null;
  return <AlertDialog holder={holder} actions={actions} />;
}

function AlertDialog({ holder, actions }: { holder: AlertState & Notifier; actions: AlertActions }) {
  // The keyboard's focus goes into the dialog while it is up, and back where it was after.
  const dialog = useRef<View>(null);
  useLayoutEffect(() => {
    const opener = focusedElement();
    focusView(dialog.current);
    return () => restoreFocus(opener);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} testID="alert-overlay">
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} {...hiddenFromScreenReaders} />
      <View style={styles.centre}>
        <Surface
          style={styles.dialog}
          elevation={3}
          role="alertdialog"
          aria-label={shown(holder.alertTitle)}
          ref={dialog}
          aria-modal
          accessibilityViewIsModal
        >
          <Text style={[headerTSBlack, styles.title]}>{shown(holder.alertTitle)}</Text>
          <Text style={defaultTS}>{shown(holder.alertMessage)}</Text>
          <View style={styles.actions}>
            <Button
              textColor={paperTheme.colors.primary}
              contentStyle={alertButtonContent}
              onPress={() => runAlertAction(holder, actions)}
            >
              {shown(holder.alertButtonText)}
            </Button>
          </View>
        </Surface>
      </View>
    </View>
  );
}

export const alertButtonContent = { minHeight: minTouchTarget, minWidth: minTouchTarget };

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: 'white', borderRadius: 24, padding: 24 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
