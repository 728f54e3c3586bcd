// Web twin: one visually hidden live region, made at start so that screen readers already
// watch it when the first message arrives; each message replaces the last.

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(message: string, _options: { liveOnAndroid?: boolean } = {}): void {
  if (message === '') return;
  const target = liveRegion();
  // Emptied first, so the same text twice is still a change that gets read.
  target.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = message;
  }, 50);
}

/**
 * A visible ring on whatever has the keyboard focus: react-native-web and Paper turn the
 * browser's own outline off on inputs. Blue reads against both the white pages and the
 * black sign-in sheet (4.5:1 and 4.6:1).
 */
function showFocusRing(): void {
  if (document.getElementById('focus-ring') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  // Inside a text field, so that it never crosses the field's floating label.
  style.textContent =
    ':focus-visible{outline:3px solid #1A73E8 !important;outline-offset:2px !important}' +
    'input:focus-visible,textarea:focus-visible{outline-offset:-3px !important}';
  document.head.appendChild(style);
}

/**
 * react-native-paper gives every icon glyph role="img" without a name on the web, which
 * screen readers read as an unnamed picture inside buttons that already have a name.
 * Its props object is shared by all its icons, so hiding it here hides them all.
 */
export function setUpAccessibility(): void {
  liveRegion();
  showFocusRing();
  // The web build takes the library's "module" build, so this is the copy its icons use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const icons = require('react-native-paper/lib/module/components/MaterialCommunityIcon') as {
    accessibilityProps?: Record<string, unknown>;
  };
  const props = icons.accessibilityProps;
  if (props === undefined) return;
  delete props.role;
  props['aria-hidden'] = true;
}
