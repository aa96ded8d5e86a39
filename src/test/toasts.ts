// Records the toasts that screens show, as the resident would read them.
import Toast from 'react-native-toast-message';

export interface ShownToast {
  type?: string;
  title?: string;
  text?: string;
}

/** Starts recording; call in beforeEach. */
export function recordToasts(): ShownToast[] {
  const shown: ShownToast[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    shown.push({ type: options?.type, title: options?.text1, text: options?.text2 });
  });
  return shown;
}
