// The address a resident opened while the signed-out or first-time screens stood in its way:
// kept until the signed-in screens appear, then opened once (see useWantedAddress).
import { Platform } from 'react-native';

let wanted: string | undefined;
// Only while nobody has arrived at the signed-in screens: later links are the navigation's own.
let awaiting = true;
const listeners = new Set<() => void>();

/**
 * `initial`: the link the app was started with. A phone may tell it only after the stored
 * session has been read, so it is kept (and opened) even then.
 */
export function rememberAddress(path: string | undefined, initial = false): void {
  if (!path || !(awaiting || initial)) return;
  wanted = path;
  for (const listener of listeners) listener();
}

/**
 * On the web, the address the page was opened at. Read while the shell is first drawn: the
 * navigation replaces it with the signed-out screen's address in its first effects.
 */
export function rememberOpeningAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    rememberAddress(window.location.pathname + window.location.search, true);
  }
}

/** The address to open now, once: later arrivals (another sign-in) start on the dashboard. */
export function takeWantedAddress(): string | undefined {
  const path = wanted;
  wanted = undefined;
  return path;
}

export function setAwaitingArrival(value: boolean): void {
  awaiting = value;
}

/** Called whenever an address is remembered. */
export function onAddressRemembered(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
