import type { LinkingOptions } from '@react-navigation/native';

// On the web the browser's own address is the link: the page's origin is the only prefix, and
// the address it was opened at is read by wantedAddress.ts.
export function linkPrefixes(): string[] {
  return typeof window === 'undefined' ? [] : [window.location.origin];
}

export const linkListeners: Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'> = {};
