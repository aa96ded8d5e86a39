import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { onTap, startingTapPath } from '@/notifications/pushEvents';
import { rememberAddress } from './wantedAddress';

// Every scheme of every variant (app.config.ts): the shared `brisholm://` and each variant's own,
// and the address Expo Go or a development build opens the app with.
const SCHEMES = ['brisholm', 'brisholm-dev', 'brisholm-preview'];

/** Expo Go's and the development build's own address ("exp://…/--/"), when the app has one. */
function runtimeURL(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    // No app configuration to read the address from (a test run): the schemes suffice.
    return [];
  }
}

export function linkPrefixes(): string[] {
  return [...new Set([...runtimeURL(), ...SCHEMES.map((scheme) => `${scheme}://`)])];
}

/** The path of a link to this app ("brisholm://visitors/new" → "/visitors/new"). */
export function pathOfURL(url: string): string | undefined {
  const prefix = linkPrefixes()
    .filter((candidate) => url.startsWith(candidate))
    .sort((a, b) => b.length - a.length)[0];
  if (prefix === undefined) return undefined;
  return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}

// The link the app was started with is remembered rather than handed to the navigation: the
// signed-in screens are never there yet when the app starts (the stored session is read first),
// so the shell opens it once they are. Not waiting for it also keeps the first screen from waiting
// on a phone that is slow to tell. Later links go to the navigation as usual, and are remembered
// too in case nobody is signed in.
void Linking.getInitialURL().then(
  (url) => {
    if (url) rememberAddress(pathOfURL(url), true);
  },
  () => undefined,
);

// A tap on a notification opens its address the same way: the tap that started the app is kept
// like the starting link, later ones go to the navigation (and wait behind sign-in too).
void startingTapPath().then((path) => {
  if (path) rememberAddress(path, true);
});

/** The app's own link to a path ("/announcements/a1" → "brisholm://announcements/a1"). */
const urlOfPath = (path: string) => `brisholm://${path.replace(/^\/+/, '')}`;

export const linkListeners: Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'> = {
  getInitialURL: () => null,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      rememberAddress(pathOfURL(url));
      listener(url);
    });
    const stopTaps = onTap((path) => {
      rememberAddress(path);
      listener(urlOfPath(path));
    });
    return () => {
      subscription.remove();
      stopTaps();
    };
  },
};
