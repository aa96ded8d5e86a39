// Short pop-up messages; the host at the root shows one at a time, a later one replacing it.
import Toast from 'react-native-toast-message';

export function showError(title: string, text?: string): void {
  Toast.show({ type: 'error', text1: title, text2: text });
}

export function showSuccess(title: string, text?: string): void {
  Toast.show({ type: 'success', text1: title, text2: text });
}

/** The generic text for a failure the backend did not explain. */
export const TRY_AGAIN = 'Please try again later!';
