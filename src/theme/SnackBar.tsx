// A snack bar: one message at a time, on red, swiped down to dismiss.
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { PanResponder, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { announce } from '../platform/accessibility';
import { red, white } from './globar_variables';

export const snackBarMs = 4000;
/** Black on `red` reads at 5:1; where a screen's own texts are set white, white is kept (3.7:1). */
export const snackTextColours = { readable: '#000000', white } as const;

interface Message {
  text: string;
  /** A new message restarts the timer even when the text repeats. */
  serial: number;
}

/**
 * `textStyle`: the screen's own text style for the message (its colour replaced by
 * `textColour`); without it the toolkit's body text.
 */
export function useSnackBar(textColour: string = snackTextColours.white, textStyle?: TextStyle): {
  show: (text: string) => void;
  element: ReactElement;
} {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback((text: string) => {
    setMessage((old) => ({ text, serial: (old?.serial ?? 0) + 1 }));
    // The bar is a live region on Android; elsewhere it is announced.
    announce(text, { liveOnAndroid: true });
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  // A downward swipe. The platform's responder, not the gesture library: the sign-in
  // screens then load without the gesture and animation libraries.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 24 || g.vy > 0.5) dismiss();
        },
      }),
    [dismiss],
  );
  const element = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.bottom} pointerEvents="box-none">
        <View collapsable={false} {...swipe.panHandlers}>
          <Snackbar
            key={message?.serial ?? 0}
            visible={message !== null}
            onDismiss={dismiss}
            duration={snackBarMs}
            style={styles.bar}
            wrapperStyle={styles.wrapper}
            theme={{ colors: { inverseOnSurface: textColour } }}
            testID="snack-bar"
          >
            {textStyle === undefined ? (
              (message?.text ?? '')
            ) : (
              <Text style={[textStyle, { color: textColour }]}>{message?.text ?? ''}</Text>
            )}
          </Snackbar>
        </View>
      </View>
    </View>
  );
  return { show, element };
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  bar: { backgroundColor: red },
  wrapper: { position: 'relative' },
});
