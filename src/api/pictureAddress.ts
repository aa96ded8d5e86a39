// A backend picture at the size it is drawn: its address asks for the smallest of the widths the
// backend scales to that covers the drawn width in device pixels (`?w=`). A wider drawing, or an
// address that is not one of the backend's uploaded pictures (a file on the device just picked),
// stays as it is.

/** The widths the backend scales uploaded pictures to (server/uploads/variants.ts). */
export const PICTURE_WIDTHS = [96, 192, 384, 768] as const;

const UPLOAD = /\/uploads\/[A-Za-z0-9_-]+\.(jpg|png|webp)$/;

export function pictureAtWidth(uri: string, drawnWidth: number, pixelRatio: number): string {
  let address: URL;
  try {
    address = new URL(uri);
  } catch {
    return uri;
  }
  if (!/^https?:$/.test(address.protocol) || address.search || !UPLOAD.test(address.pathname)) {
    return uri;
  }
  const needed = Math.ceil(drawnWidth * pixelRatio);
  const width = PICTURE_WIDTHS.find((each) => each >= needed);
  return width === undefined ? uri : `${uri}?w=${width}`;
}
