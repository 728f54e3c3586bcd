// The thin red bar of the sign-in screen while a sign-in runs. Its stripe moves on the
// compositor on the web (and on the UI thread on the phone), so the replies the sign-in
// waits for never queue behind the bar's frames on the main thread.
import { useLingui } from '@lingui/react/macro';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Motion, MotionView, type Track } from '../platform/motion';
import { useColumnSize } from '../theme/column';
import { red } from '../theme/globar_variables';

/** One sweep of the stripe across the bar. */
export const sweepMs = 1400;
const stripeShare = 0.4;

export function SignInProgressBar() {
  const { t } = useLingui();
  const { width } = useColumnSize();
  const [motion] = useState(() => new Motion(0));
  const stripe = width * stripeShare;
  const track = useMemo<Track>(() => ({ inputRange: [0, 1], translateX: [-stripe, width] }), [stripe, width]);

  useEffect(() => {
    let running = true;
    const sweep = () => {
      if (!running) return;
      motion.set(0);
      motion.glide(1, sweepMs, 'inOutQuad', (finished) => {
        if (finished) sweep();
      });
    };
    sweep();
    return () => {
      running = false;
      motion.stop();
    };
  }, [motion]);

  return (
    <View style={styles.frame} testID="progress-bar" role="progressbar" accessibilityLabel={t`Loading`} aria-busy>
      <View style={styles.track} />
      <MotionView motion={motion} track={track} style={[styles.stripe, { width: stripe }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Three units high, as the other screens' bar, so the content below stays in place.
  frame: { height: 3, alignSelf: 'stretch', overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: red, opacity: 0.24 },
  stripe: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: red },
});
