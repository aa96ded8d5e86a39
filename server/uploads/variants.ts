// A picture at the width it is shown: `/uploads/<name>?w=<width>` is the picture scaled down to
// one of a few widths (never up), made when first asked for and kept in memory beside the
// originals. The widths are a short list so that a client cannot make the backend resize and
// keep a picture at every width it likes; a client takes the smallest one at least as wide as
// what it draws, in device pixels.
import sharp from 'sharp';

import type { ImageKind } from './images';

export const PICTURE_WIDTHS = [96, 192, 384, 768] as const;

export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

export const isPictureWidth = (value: number): value is PictureWidth =>
  (PICTURE_WIDTHS as readonly number[]).includes(value);

// libvips keeps its own cache of recent operations; ours is pictureCache.
sharp.cache(false);

/**
 * The picture scaled to `width` in its own format, or undefined for a kind that is not scaled
 * here (an animated GIF, a HEIC, which the bundled libvips cannot read): the original is sent.
 */
export async function scaledPicture(
  data: Buffer,
  kind: ImageKind,
  width: PictureWidth,
): Promise<Buffer | undefined> {
  if (kind === 'gif' || kind === 'heic') return undefined;
  const image = sharp(data, { failOn: 'error' })
    .rotate()
    .resize({ width, withoutEnlargement: true });
  if (kind === 'jpg') return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  if (kind === 'webp') return image.webp({ quality: 80 }).toBuffer();
  return image.png({ compressionLevel: 9, palette: true }).toBuffer();
}
