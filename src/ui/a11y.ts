// The assistive-technology mechanics the kit's controls share: web-only ARIA attributes, keys
// that activate a control as its role promises, spoken announcements, and moving focus.
import { AccessibilityInfo, Platform } from 'react-native';

import { Colors } from './theme';

export const isWeb = Platform.OS === 'web';

/**
 * Attributes react-native-web passes to the DOM but React Native's own types do not name
 * (`aria-level`, `aria-current`, …). Spread onto a View or Text; nothing on phones.
 */
export function webProps(props: Record<string, string | number | boolean | undefined>): object {
  return isWeb ? props : {};
}

type KeyEvent = { nativeEvent: { key?: string }; key?: string; preventDefault?: () => void };

/**
 * react-native-web activates a pressable on Enter, and on Space only for role "button"; a link
 * is left to the browser (which does nothing without an address). Controls whose role promises
 * both keys (links acting in place, tabs, menu items, radios, checkboxes) take them here.
 */
export function activationKeys(onPress: (() => void) | undefined, role: string) {
  if (!isWeb || !onPress) return {};
  const handled = role === 'link' ? ['Enter', ' '] : [' '];
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent.key;
      if (!key || !handled.includes(key)) return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/** The DOM element behind a host component's ref on the web. */
export function domNode(ref: unknown): HTMLElement | null {
  if (!isWeb || !ref || typeof (ref as HTMLElement).focus !== 'function') return null;
  return ref as HTMLElement;
}

/**
 * Whether the resident's last input was the keyboard (rather than a pointer or touch): a focus
 * moved by the app then shows its ring, as the browser's own would.
 */
let keyboardInput = false;

/** Moves keyboard focus (web) or the screen reader's focus (phones) to a host component. */
export function moveFocus(ref: unknown): void {
  if (isWeb) {
    // Without scrolling: a heading at the top of its screen is in view, and a sideways slider
    // must stay on the slide it shows. The ring only after keyboard input (`focusVisible`, with
    // the stylesheet's rule for browsers that ignore it).
    domNode(ref)?.focus({ preventScroll: true, focusVisible: keyboardInput } as FocusOptions);
    return;
  }
  type Host = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];
  if (ref) AccessibilityInfo.sendAccessibilityEvent(ref as Host, 'focus');
}

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select,textarea,[tabindex]:not([tabindex="-1"])';

/** The first control inside a DOM element, if any. */
export function firstFocusable(root: HTMLElement | null): HTMLElement | null {
  return root?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
}

export type Politeness = 'polite' | 'assertive';

/**
 * Says `message` through the phone's screen reader. (The web speaks through live regions in the
 * page, such as the toast host's.)
 */
export function announce(message: string, _politeness: Politeness = 'polite'): void {
  if (!message || isWeb) return;
  AccessibilityInfo.announceForAccessibility(message);
}

const CSS = `
:focus-visible { outline: 3px solid ${String(Colors.focus)} !important; outline-offset: 2px; }
[data-a11y-heading]:focus { outline: none; }
html[data-input="keyboard"] [data-a11y-heading]:focus-visible { outline: 2px dashed ${String(Colors.focus)} !important; }
`;

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);

function noteInput(keyboard: boolean): void {
  keyboardInput = keyboard;
  document.documentElement.setAttribute('data-input', keyboard ? 'keyboard' : 'pointer');
}

/**
 * Once, on the web: a visible outline on whatever has keyboard focus, and the headings' ring
 * (they take focus at each screen change) only while the keyboard is in use.
 */
export function installWebAccessibility(): void {
  if (!isWeb || typeof document === 'undefined') return;
  if (document.getElementById('a11y-style')) return;
  const style = document.createElement('style');
  style.id = 'a11y-style';
  style.textContent = CSS;
  document.head.appendChild(style);
  document.addEventListener(
    'keydown',
    (event) => {
      if (!MODIFIERS.has(event.key)) noteInput(true);
    },
    true,
  );
  document.addEventListener('pointerdown', () => noteInput(false), true);
}

/**
 * Props for a control that shows or hides a panel: whether it is open, and (web) the element it
 * opens while it is there.
 */
export function disclosureProps(expanded: boolean, controls: string): object {
  return {
    'aria-expanded': expanded,
    ...webProps({ 'aria-controls': expanded ? controls : undefined }),
  };
}

/**
 * Props for a second control that does what another one beside it does (a touch strip over a
 * panel's edge): left to touch and the pointer, so readers and the keyboard meet it once.
 */
export const POINTER_ONLY = {
  focusable: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Props for a drawing that only decorates (its words stand beside it): left out for readers. */
export const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Props for the box around a picture that means something: the box is the one named image, and
 * the picture inside it takes `DECORATIVE` (react-native-web draws an image as a named box with a
 * named `img` in it, which readers meet twice).
 */
export function pictureProps(label: string): object {
  return isWeb
    ? { role: 'img', accessibilityLabel: label }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}
