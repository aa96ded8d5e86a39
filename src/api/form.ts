// Multipart bodies. A file part is given as the device gives a picture: its location,
// file name and content type.
import { Platform } from 'react-native';

export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export type FormFields = readonly (readonly [string, string | FilePart])[];

/**
 * The file name and content type of a picture, from its location. On the web the picker
 * hands out data: or blob: addresses, which carry no file name: `webFileName` stands in.
 */
export function filePartFor(uri: string, webFileName = 'photo.jpg'): FilePart {
  const inMemory = uri.startsWith('data:') || uri.startsWith('blob:');
  const name = inMemory ? webFileName : (uri.split('/').pop() ?? '');
  const extension = /\.(\w+)$/.exec(name);
  return { uri, name, type: extension ? `image/${extension[1]}` : 'image' };
}

async function webFilePart(part: FilePart): Promise<Blob> {
  // The browser needs the bytes themselves, under the content type worked out above.
  const response = await fetch(part.uri);
  return new Blob([await response.blob()], { type: part.type });
}

export async function buildFormData(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else if (Platform.OS === 'web') form.append(name, await webFilePart(value), value.name);
    // React Native's FormData takes a file part as { uri, name, type }.
    else form.append(name, value as unknown as Blob);
  }
  return form;
}
