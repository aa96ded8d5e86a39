// Short pop-up messages; the host at the root shows one at a time, a later one replacing it.
// On the web the host's live regions speak them; phones announce them here.
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { announce } from './a11y';

function spoken(title: string, text?: string): string {
  return text ? `${title}. ${text}` : title;
}

export function showError(title: string, text?: string): void {
  Toast.show({ type: 'error', text1: title, text2: text });
  if (Platform.OS !== 'web') announce(spoken(title, text), 'assertive');
}

export function showSuccess(title: string, text?: string): void {
  Toast.show({ type: 'success', text1: title, text2: text });
  if (Platform.OS !== 'web') announce(spoken(title, text));
}

/** The generic text for a failure the backend did not explain. */
export const TRY_AGAIN = 'Please try again later!';
