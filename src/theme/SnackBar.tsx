// A snack bar: one message at a time, on red, swiped down to dismiss.
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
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

export function useSnackBar(textColour: string = snackTextColours.white): {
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
  const swipe = useMemo(() => Gesture.Fling().direction(Directions.DOWN).runOnJS(true).onEnd(dismiss), [dismiss]);
  const element = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.bottom} pointerEvents="box-none">
        <GestureDetector gesture={swipe}>
          <View collapsable={false}>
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
              {message?.text ?? ''}
            </Snackbar>
          </View>
        </GestureDetector>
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
