// The roles of a pop-up menu of choices. On the phone a choice is a radio button (which
// TalkBack and VoiceOver read with its checked state) and an action a button; the web
// twin gives the ARIA menu roles and moves between the items with the arrow keys.
import type { AccessibilityRole } from 'react-native';

export function menuProps(label: string) {
  return { accessibilityLabel: label };
}

/** Named by its own text (a picture beside it hidden), so what is read is what is seen. */
export function menuRadioItemProps(checked: boolean) {
  return { accessibilityRole: 'radio' as AccessibilityRole, accessibilityState: { checked } };
}

export function menuItemProps(label: string) {
  return { accessibilityRole: 'button' as AccessibilityRole, accessibilityLabel: label };
}

export function menuGroupProps(label: string) {
  return { accessibilityLabel: label };
}
