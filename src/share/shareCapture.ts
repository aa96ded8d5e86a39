// Turns a drawn view (a pass card, a receipt) into a picture and hands it to the share sheet.
// The resident is never shown a message on the phone: a refusal or failure ends quietly.
import type { RefObject } from 'react';
import { PermissionsAndroid, Platform, type View } from 'react-native';

import { log } from '@/api/log';
import { showSuccess } from '@/ui/toast';

const CAPTURE = { width: 300, height: 300, format: 'png' as const };

async function mayWriteStorage(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    const answer = await PermissionsAndroid.request(permission, {
      title: 'Image Download Permission',
      message: 'Your permission is required to save images to your device',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    log('err', error instanceof Error ? error.message : 'permission request failed');
    return false;
  }
}

/**
 * From Android 13 the storage permission no longer exists for apps: asking is refused at once,
 * without a dialog. Sharing a file of the app's own needs no permission there.
 */
const ANDROID_WITHOUT_STORAGE_PERMISSION = 33;

const asksForStorage = () =>
  Platform.OS === 'android' && Number(Platform.Version) < ANDROID_WITHOUT_STORAGE_PERMISSION;

async function shareOnPhone(uri: string): Promise<void> {
  if (asksForStorage() && !(await mayWriteStorage())) return;
  try {
    const { manipulateAsync } = await import('expo-image-manipulator');
    const { shareAsync } = await import('expo-sharing');
    const saved = await manipulateAsync(uri, []);
    await shareAsync(saved.uri);
  } catch (error) {
    log('error', error instanceof Error ? error.message : 'share failed');
  }
}

async function dataUrlToFile(dataUrl: string, name: string): Promise<File> {
  const blob = await (await fetch(dataUrl)).blob();
  return new File([blob], name, { type: blob.type || 'image/png' });
}

/** The browser's share sheet when it takes files, else a download. */
async function shareOnWeb(dataUrl: string, fileName: string): Promise<void> {
  try {
    const file = await dataUrlToFile(dataUrl, fileName);
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.canShare?.({ files: [file] })) {
      await nav.share({ files: [file] });
      return;
    }
    const link = document.createElement('a');
    link.href = dataUrl;
    link.download = fileName;
    link.click();
    showSuccess('Picture downloaded', `${fileName} is in your downloads`);
  } catch (error) {
    // A dismissed share sheet rejects too; nothing to tell the resident.
    log('error', error instanceof Error ? error.message : 'share failed');
  }
}

/** Captures `view` at 300 by 300 and shares the picture. Never throws. */
export async function shareCapture(view: RefObject<View | null>, fileName = 'picture.png') {
  let uri: string;
  try {
    const { captureRef } = await import('react-native-view-shot');
    uri = await captureRef(view, {
      ...CAPTURE,
      result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
    });
  } catch (error) {
    log('capture failed', error instanceof Error ? error.message : '');
    return;
  }
  if (Platform.OS === 'web') await shareOnWeb(uri, fileName);
  else await shareOnPhone(uri);
}
