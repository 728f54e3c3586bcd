// Screen-reader seams: announcing a message that appeared on its own (an alert, a snack
// bar), and what the platform needs set up once at start.
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * `liveOnAndroid`: the message already sits in an Android live region, which speaks it
 * there by itself; iOS has no live regions and is told here.
 */
export function announce(message: string, options: { liveOnAndroid?: boolean } = {}): void {
  if (message === '') return;
  if (options.liveOnAndroid === true && Platform.OS === 'android') return;
  AccessibilityInfo.announceForAccessibility(message);
}

/** Nothing to set up on the phone: react-native-paper hides its icon glyphs there. */
export function setUpAccessibility(): void {}
