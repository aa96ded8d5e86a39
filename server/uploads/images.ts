// Uploaded pictures: the kind is told from the bytes (never from the client's content type),
// and each file gets a random name in the upload folder.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { pictureCache, variantKey } from './pictureCache';
import { PICTURE_WIDTHS } from './variants';

export const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
} as const;

export type ImageKind = keyof typeof IMAGE_TYPES;

export const UPLOAD_NAME = /^[A-Za-z0-9_-]+\.(jpg|png|gif|webp|heic)$/;

export function sniffImage(data: Buffer): ImageKind | undefined {
  const ascii = (start: number, end: number) => data.subarray(start, end).toString('latin1');
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(ascii(8, 12)))
    return 'heic';
  return undefined;
}

export function storeImage(
  uploadDir: string,
  data: Buffer,
  kind: ImageKind,
  prefix = 'img',
): string {
  fs.mkdirSync(uploadDir, { recursive: true });
  const name = `${prefix}-${randomBytes(16).toString('hex')}.${kind}`;
  fs.writeFileSync(path.join(uploadDir, name), data);
  return name;
}

export function removeImage(uploadDir: string, name: string | null | undefined): void {
  if (!name || !UPLOAD_NAME.test(name)) return;
  const full = path.join(uploadDir, name);
  // At once, on this thread: the next request for it must find it gone, in memory and on disk.
  fs.rmSync(full, { force: true });
  pictureCache.delete(full);
  for (const width of PICTURE_WIDTHS) pictureCache.delete(variantKey(full, width));
}
