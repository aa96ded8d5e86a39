// Foreground and connection for the query client. On the web TanStack Query already listens to
// the browser's visibility and online events, but those tell changes only: a page opened with no
// connection (the app started from its service worker) reads it once at the start. On phones
// AppState and NetInfo tell it.
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

let wired = false;

export function wireQueryManagers(): void {
  if (wired) return;
  wired = true;
  if (Platform.OS === 'web') {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      onlineManager.setOnline(false);
    }
    return;
  }
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
