// Web twin: an ARIA menu. Up and Down (and Home, End) move the focus between its items;
// the menu itself closes on Escape (react-native-paper's Menu listens for it).
import type { KeyboardEvent } from 'react';

const itemSelector = '[role="menuitemradio"], [role="menuitem"]';

function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const keys = ['ArrowDown', 'ArrowUp', 'Home', 'End'];
  if (!keys.includes(event.key)) return;
  const menu = event.currentTarget;
  const items = Array.from(menu.querySelectorAll<HTMLElement>(itemSelector));
  if (items.length === 0) return;
  event.preventDefault();
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next =
    event.key === 'Home'
      ? 0
      : event.key === 'End'
        ? items.length - 1
        : (at + (event.key === 'ArrowDown' ? 1 : -1) + items.length) % items.length;
  items[next]?.focus();
}

export function menuProps(label: string) {
  return { role: 'menu', 'aria-label': label, onKeyDown: moveFocus } as object;
}

export function menuRadioItemProps(checked: boolean) {
  return { role: 'menuitemradio', 'aria-checked': checked, tabIndex: 0 } as object;
}

export function menuItemProps(label: string) {
  return { role: 'menuitem', 'aria-label': label, tabIndex: 0 } as object;
}

export function menuGroupProps(label: string) {
  return { role: 'group', 'aria-label': label } as object;
}
