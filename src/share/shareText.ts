// Shares a text through the system share sheet; browsers without one get it on the clipboard.
import { Alert, Platform, Share } from 'react-native';

import { log } from '@/api/log';
import { showError, showSuccess } from '@/ui/toast';

export async function shareText(message: string): Promise<void> {
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ message });
    } catch (error) {
      Alert.alert(error instanceof Error ? error.message : 'Sharing failed');
    }
    return;
  }
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return;
    } catch (error) {
      // Dismissing the browser's share sheet rejects with AbortError: not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      log('share failed', error instanceof Error ? error.name : '');
    }
  }
  try {
    await nav?.clipboard.writeText(message);
    showSuccess('Copied', 'The invitation is on your clipboard');
  } catch {
    showError('Sharing failed', 'Your browser allows neither sharing nor copying');
  }
}
