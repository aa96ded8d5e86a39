// A still picture from the camera or the picture library, cropped to a square.
import * as ImagePicker from 'expo-image-picker';

import { log } from '../../backend/log';

export type PictureSource = 'library' | 'camera';

export interface ChosenPicture {
  uri: string;
  /** On the web the location is a data: or blob: address; the name comes from here. */
  fileName?: string | null;
}

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 4],
  quality: 1,
};

/**
 * Each source asks for its own permission only: the camera for the camera, the library for the
 * library, so a resident who keeps the camera off can still choose a picture. A refusal, a
 * cancel or a failure yields nothing and leaves the chosen picture as it was.
 */
export async function pickPicture(source: PictureSource): Promise<ChosenPicture | null> {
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
  } catch (error) {
    log('picture picking failed:', error instanceof Error ? error.name : 'unknown error');
    return null;
  }
}
