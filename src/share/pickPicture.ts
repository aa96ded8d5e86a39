// A square picture from the library or the camera, or nothing (refused, cancelled, failed).
import * as ImagePicker from 'expo-image-picker';

import { log } from '@/api/log';

export type PictureSource = 'library' | 'camera';

export interface PickedPicture {
  uri: string;
  /** The browser's name for the file; its address carries none there. */
  fileName?: string | null;
}

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 4],
  quality: 1,
};

/**
 * Each source asks for its own permission: a resident who refused the camera can still choose a
 * photo from the library. A refusal, a cancel or a failure yields nothing and leaves the held
 * picture as it was.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, fileName: asset.fileName } : null;
  } catch (error: unknown) {
    log('picture pick failed:', error instanceof Error ? error.message : 'unknown error');
    return null;
  }
}
