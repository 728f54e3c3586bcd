// The dark sign-in sheet over the blurred landing page. It goes away when dragged down,
// when the page behind it is tapped, on back, or when an entry is picked.
import { useLingui } from '@lingui/react/macro';
import { BlurView } from 'expo-blur';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText as Text } from '../theme/AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackPress } from '../platform/backPress';
import { focusedElement, focusView, restoreFocus } from '../platform/focus';
import { Motion, MotionView, type Track } from '../platform/motion';
import { buttonProps, hiddenFromScreenReaders } from '../theme/a11y';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../theme/icons';
import { black, defaultTSWhite, derive, headerTSWhite, silver, subtitleTS, white } from '../theme/globar_variables';

export interface GetBottomSheetProps {
  onClose: () => void;
  onUserIdAndPassword: () => void;
  onScanIdCard: () => void;
}

/** How far down (as a share of the sheet) a drag must go to close it. */
const closeShare = 0.3;
/** The sheet's height for that measure, as a share of the screen's. */
const sheetShare = 0.4;
/** A release moving down faster than this (px/ms) closes the sheet however short the drag. */
const closeSpeed = 0.8;
/** A drag starts past this many pixels down, so that a tap stays a tap. */
const dragSlop = 8;
/** The slide-in; the entries take taps only once it is over. */
export const slideInMs = 250;
const springBackMs = 150;

export function GetBottomSheet({ onClose, onUserIdAndPassword, onScanIdCard }: GetBottomSheetProps) {
  const { t } = useLingui();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // How far the sheet is below its place, in pixels.
  const [drop] = useState(() => new Motion(height));
  const track = useMemo<Track>(() => ({ inputRange: [0, height], translateY: [0, height] }), [height]);
  // A second tap on the landing page's card must not land on an entry sliding in under it.
  const [settled, setSettled] = useState(false);
  // With large text or zoom the sheet may not fit the screen: then its entries scroll.
  const [frameHeight, setFrameHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const overflowing = frameHeight > 0 && contentHeight > frameHeight + 1;

  useEffect(() => {
    drop.glide(0, slideInMs, 'outCubic');
    const timer = setTimeout(() => setSettled(true), slideInMs);
    return () => {
      clearTimeout(timer);
      drop.stop();
    };
  }, [drop]);

  // The keyboard's focus moves into the sheet as it opens, before the page behind is
  // hidden from screen readers, and goes back to the opener when it closes.
  const sheetRef = useRef<View>(null);
  useLayoutEffect(() => {
    const opener = focusedElement();
    focusView(sheetRef.current);
    return () => restoreFocus(opener);
  }, []);

  // Back closes the sheet before it can leave the page.
  const releaseBack = useBackPress(true, onClose);

  const drag = useMemo(() => sheetDrag(drop, height, onClose), [drop, height, onClose]);

  const pick = (entry: () => void) => () => {
    if (!settled) return;
    releaseBack(() => {
      onClose();
      entry();
    });
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="sign-in-sheet">
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} {...hiddenFromScreenReaders} />
      {/* The way out for those who cannot drag the sheet down. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} {...buttonProps(t`Close sign-in options`)} testID="sheet-backdrop" />
      <MotionView
        motion={drop}
        track={track}
        style={[styles.sheet, { paddingBottom: 16 + insets.bottom, maxHeight: height - insets.top }]}
        // Not modal: the page behind is hidden from screen readers instead, so the
        // backdrop's close button stays within reach.
        role="dialog"
        aria-label={t`Log In by:`}
        ref={sheetRef}
        {...drag.panHandlers}
      >
        <View style={styles.handle} {...hiddenFromScreenReaders} />
        <ScrollView
          style={styles.entries}
          scrollEnabled={overflowing}
          bounces={false}
          onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => setContentHeight(h)}
        >
          <Text style={[headerTSWhite, styles.heading]}>{t`Log In by:`}</Text>
          <SheetCard
            icon="form-textbox-password"
            label={t`Using User ID and Password`}
            onPress={pick(onUserIdAndPassword)}
            enabled={settled}
          />
          <SheetCard icon="qrcode-scan" label={t`Scanning ID Card`} onPress={pick(onScanIdCard)} enabled={settled} />
          <View style={styles.links}>
            <Text style={linkTS}>{t`Terms & conditions`}</Text>
            <Text style={linkTS}> | </Text>
            <Text style={linkTS}>{t`Privacy policy`}</Text>
          </View>
        </ScrollView>
      </MotionView>
    </View>
  );
}

/** Dragging the sheet down: far or fast enough closes it, otherwise it springs back. */
function sheetDrag(drop: Motion, screenHeight: number, onClose: () => void) {
  const springBack = () => drop.glide(0, springBackMs, 'inOutQuad');
  // The way down before the sheet took the touch: the drag counts from where the finger started.
  let claimedAt = 0;
  return PanResponder.create({
    // Taps stay with the cards: only a move down takes the touch.
    onMoveShouldSetPanResponder: (_e, g) => {
      claimedAt = g.dy;
      return g.dy > dragSlop;
    },
    onPanResponderGrant: () => drop.stop(),
    onPanResponderMove: (_e, g) => drop.set(Math.max(0, claimedAt + g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (claimedAt + g.dy > screenHeight * sheetShare * closeShare || g.vy > closeSpeed) onClose();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
}

function SheetCard({
  icon,
  label,
  onPress,
  enabled,
}: {
  icon: MaterialCommunityIconName;
  label: string;
  onPress: () => void;
  enabled: boolean;
}) {
  return (
    <Pressable style={styles.card} onPress={onPress} disabled={!enabled} role="button" aria-label={label}>
      <MaterialCommunityIcons name={icon} size={24} color={white} />
      <Text style={[derive(defaultTSWhite, { weight: 700, fontSize: 16 }), styles.cardText]}>{label}</Text>
      <MaterialCommunityIcons name="arrow-right" size={22} color={white} />
    </Pressable>
  );
}

const linkTS = derive(subtitleTS, { color: silver });

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: black,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: silver, marginBottom: 16 },
  entries: { flexShrink: 1 },
  heading: { marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(237, 242, 244, 0.25)',
    backgroundColor: 'rgba(237, 242, 244, 0.08)',
    padding: 16,
    marginVertical: 6,
  },
  cardText: { flex: 1, marginLeft: 12 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
});
