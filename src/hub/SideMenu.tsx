// The hub's side menu, sliding in from the left over a dimmed backdrop.
import { FontAwesome5 } from '../theme/icons';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';
import { AppText as Text } from '../theme/AppText';
import { animations } from '../theme/animations';
import { useColumnSize } from '../theme/column';
import { black, defaultTS, userNameTS, white } from '../theme/globar_variables';
import { Lottie } from '../theme/Lottie';
import { hiddenFromScreenReaders, touchTarget } from '../theme/a11y';
import { LanguageChoice } from '../theme/LanguageChoice';

/**
 * Draws the menu from the caller's `open` flag and keeps only what the slide needs. One animated
 * value, 0 for closed and 1 for open, drives both the backdrop's opacity and the sheet's offset,
 * so the two can't drift apart. An effect runs that value whenever `open` changes, and its end
 * callback records whether the menu must stay drawn. Taps are handed to the caller's callbacks,
 * and the menu closes only when the caller passes `open` as false.
 */
const slideMs = 250;

export function SideMenu({
  open,
  studentName,
  onClose,
  onInvoices,
  onSignOut,
}: {
  open: boolean;
  studentName: string;
  onClose: () => void;
  /**
   * Neither this nor `onSignOut` closes the menu from inside; the hub's handlers set `open` to
   * false themselves.
   */
  onInvoices: () => void;
  onSignOut: () => void;
}) {
  const { t } = useLingui();
  const { width } = useColumnSize();
  // Four fifths of the column, capped at 320: a column of 360 gives 288, and from 400 up the width
  // stays 320.
  const menuWidth = Math.min(width * 0.8, 320);
  // Created once and kept across redraws. It starts at 0 even when the menu mounts open, so that
  // case slides in too.
  const [slide] = useState(() => new Animated.Value(0));
  // Stays drawn until the slide-out has finished.
  const [shown, setShown] = useState(open);
  const opened = useRef(open);

  useEffect(() => {
    // Closed from the start: nothing to slide (a slide to where it stands would still run
    // a quarter second of frames just as the hub first draws).
    if (open) opened.current = true;
    else if (!opened.current) return undefined;
    // The slide starts from wherever the value stands, so a menu reopened halfway out turns round
    // without a jump.
    const animation = Animated.timing(slide, { toValue: open ? 1 : 0, duration: slideMs, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped slide reports `finished` as false. Without this check, a slide-out cut short by
      // reopening would mark the menu as gone.
      if (finished) setShown(open);
    });
    return () => animation.stop();
  }, [open, slide]);

  // `open` is tested too because `shown` is still false while the first slide-in runs. The return
  // must stay below the hooks, which have to run on every draw.
  if (!open && !shown) return null;
  const radius = width * 0.1;
  return (
    // Modal: while open, the hub beside it is out of a screen reader's reach.
    <View style={StyleSheet.absoluteFill} testID="side-menu" role="dialog" aria-modal aria-label={t`Menu`} accessibilityViewIsModal>
      {/* A pointer's way out; screen readers use the back arrow. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} {...hiddenFromScreenReaders} focusable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: slide }]} />
      </Pressable>
      <Animated.View
        style={[
          styles.sheet,
          { width: menuWidth, transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-menuWidth, 0] }) }] },
        ]}
      >
        <IconButton
          icon="arrow-left"
          iconColor={black}
          onPress={onClose}
          accessibilityLabel={t`Close menu`}
          testID="menu-back"
          style={touchTarget}
        />
        <View style={styles.person}>
          <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
            <Lottie source={animations.person} loop={false} style={{ width: radius * 2, height: radius * 2 }} />
          </View>
          <Text style={[userNameTS, styles.name]} testID="menu-student-name">
            {studentName}
          </Text>
        </View>
        <Divider />
        <MenuRow icon="receipt" label={t`Invoices`} onPress={onInvoices} />
        <LanguageChoice />
        <View style={styles.spacer} />
        <MenuRow icon="sign-out-alt" label={t`Sign Out`} onPress={onSignOut} />
      </Animated.View>
    </View>
  );
}

/**
 * The label is both the drawn text and the spoken name, so it arrives already translated.
 */
function MenuRow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <FontAwesome5 name={icon} solid size={18} color={black} style={styles.rowIcon} />
      <Text style={defaultTS}>{label}</Text>
    </Pressable>
  );
}

/**
 * `spacer` takes the height left over, which pushes the sign-out row to the bottom of the sheet.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: white, paddingVertical: 8, elevation: 8 },
  person: { alignItems: 'center', paddingVertical: 16 },
  circle: { overflow: 'hidden', backgroundColor: 'rgba(0,18,51,0.06)', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 12, textAlign: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, ...touchTarget },
  rowIcon: { width: 28 },
  spacer: { flex: 1 },
});
