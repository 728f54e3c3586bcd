// Accessibility props shared by every screen. Each state goes out twice: as
// `accessibilityState` for the phone (and for widgets that read it) and as the `aria-*`
// prop that react-native-web 0.21 turns into the DOM attribute (it drops accessibilityState).
import { msg } from '@lingui/core/macro';
import type { AccessibilityRole, ViewStyle } from 'react-native';
import { i18n } from '../core/i18n';

/** A box that a finger can hit: 48 x 48 dp at least. */
export const minTouchTarget = 48;
export const touchTarget: ViewStyle = { minWidth: minTouchTarget, minHeight: minTouchTarget };

/** A checkbox (or a row that acts as one). */
export function checkboxProps(checked: boolean, disabled = false) {
  return {
    accessibilityRole: 'checkbox' as AccessibilityRole,
    role: 'checkbox' as const,
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled,
  };
}

/** One item of a radio group. */
export function radioProps(checked: boolean, disabled = false) {
  return {
    accessibilityRole: 'radio' as AccessibilityRole,
    role: 'radio' as const,
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled,
  };
}

/** One tab of a tab list; `tabListProps` goes on the row around them. */
export function tabProps(selected: boolean) {
  return {
    accessibilityRole: 'tab' as AccessibilityRole,
    role: 'tab' as const,
    accessibilityState: { selected },
    'aria-selected': selected,
  };
}

export function tabListProps(label: string) {
  return { accessibilityRole: 'tablist' as AccessibilityRole, role: 'tablist' as const, accessibilityLabel: label };
}

/** A button, greyed and inert while disabled. */
export function buttonProps(label: string, disabled = false) {
  return {
    accessibilityRole: 'button' as AccessibilityRole,
    role: 'button' as const,
    accessibilityLabel: label,
    accessibilityState: { disabled },
    'aria-disabled': disabled,
  };
}

/** Something that opens a menu or list (a selection menu's anchor). */
export function menuAnchorProps(label: string, expanded: boolean) {
  return {
    accessibilityRole: 'button' as AccessibilityRole,
    role: 'button' as const,
    accessibilityLabel: label,
    accessibilityState: { expanded },
    'aria-expanded': expanded,
    'aria-haspopup': 'menu' as const,
  };
}

/** A step of a stepper: `current` marks the one being shown. */
export function stepProps(label: string, current: boolean, completed = false) {
  return {
    accessibilityRole: 'button' as AccessibilityRole,
    role: 'button' as const,
    accessibilityLabel: completed ? i18n._(msg`${label}, done`) : label,
    accessibilityState: { selected: current },
    'aria-current': current ? ('step' as const) : undefined,
  };
}

/** Decoration (pictures, patterns, animations): kept out of what a screen reader reads. */
export const hiddenFromScreenReaders = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

/** A picture that says something, e.g. the logo. */
export function imageProps(label: string) {
  return { accessibilityRole: 'image' as AccessibilityRole, role: 'img' as const, accessibilityLabel: label, accessible: true };
}
