// The dark sign-in sheet over the blurred landing page. It goes away when dragged down,
// when the page behind it is tapped, on back, or when an entry is picked.
import { BlurView } from 'expo-blur';
import { useEffect, useMemo } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../theme/icons';
import { black, defaultTSWhite, derive, headerTSWhite, silver, subtitleTS, white } from '../theme/globar_variables';

/**
 * The sheet keeps no open flag and does not hide itself: onClose must make the parent stop
 * rendering it.
 */
export interface GetBottomSheetProps {
  onClose: () => void;
  onUserIdAndPassword: () => void;
  onScanIdCard: () => void;
}

/** How far down (as a share of the sheet) a drag must go to close it. */
const closeShare = 0.3;

export function GetBottomSheet({ onClose, onUserIdAndPassword, onScanIdCard }: GetBottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Distance in pixels below the resting place: 0 is fully open, and starting at the window's
  // height keeps the sheet out of sight until it slides in.
  const drop = useSharedValue(height);

  useEffect(() => {
    drop.set(withTiming(0, { duration: 250, easing: Easing.out(Easing.cubic) }));
  }, [drop]);

  // Back closes the sheet before it can leave the page.
  useEffect(() => {
    // Returning true marks the press as handled, so handlers registered earlier, such as a
    // navigator's, do not see it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    // A new onClose subscribes again, so the handler never calls an outdated one.
    return () => subscription.remove();
  }, [onClose]);

  // Built again only when the height or onClose changes. The callbacks run on the JS thread, which
  // lets them call onClose directly, and the pan takes over only after 8 pixels downwards, so taps
  // still reach the cards.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(8)
        .onUpdate((e) => {
          // Clamped at 0, so dragging upwards cannot lift the sheet off the bottom edge.
          drop.set(Math.max(0, e.translationY));
        })
        .onEnd((e) => {
          // The sheet's height is taken as 0.4 of the window, not measured. In a window 800 high
          // the limit is 800 * 0.4 * 0.3 = 96, so a drag of 100 closes and one of 90 slides back,
          // unless it ends faster than 800 pixels per second downwards.
          if (e.translationY > height * 0.4 * closeShare || e.velocityY > 800) onClose();
          else drop.set(withTiming(0, { duration: 150 }));
        }),
    [drop, height, onClose],
  );

  // Reads the shared value inside the animated style, so the sheet follows the finger without a
  // React render.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: drop.get() }] }));

  // Returns the press handler for a card. The sheet is closed before the entry runs, so whatever
  // the entry opens does not start with the sheet still asked for.
  const pick = (entry: () => void) => () => {
    onClose();
    entry();
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="sign-in-sheet">
      <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} />
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" testID="sheet-backdrop" />
      <GestureDetector gesture={drag}>
        <Animated.View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }, sheetStyle]}>
          <View style={styles.handle} />
          <Text style={[headerTSWhite, styles.heading]}>Log In by:</Text>
          <SheetCard icon="form-textbox-password" label="Using User ID and Password" onPress={pick(onUserIdAndPassword)} />
          <SheetCard icon="qrcode-scan" label="Scanning ID Card" onPress={pick(onScanIdCard)} />
          <View style={styles.links}>
            <Text style={linkTS}>Terms & conditions</Text>
            <Text style={linkTS}> | </Text>
            <Text style={linkTS}>Privacy policy</Text>
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The whole row is one button, and the label serves both as its visible text and as its accessible
 * name.
 */
function SheetCard({
  icon,
  label,
  onPress,
}: {
  icon: MaterialCommunityIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.card} onPress={onPress} role="button" aria-label={label}>
      <MaterialCommunityIcons name={icon} size={24} color={white} />
      <Text style={[derive(defaultTSWhite, { weight: 700, fontSize: 16 }), styles.cardText]}>{label}</Text>
      <MaterialCommunityIcons name="arrow-right" size={22} color={white} />
    </Pressable>
  );
}

const linkTS = derive(subtitleTS, { color: silver });

/**
 * The sheet is pinned to the bottom with no height set, so its content decides how tall it is. In
 * a card, flex on the text takes the spare width and pushes the arrow to the right edge.
 */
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
