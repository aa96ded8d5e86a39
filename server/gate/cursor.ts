// Where a guard's device stands in the sync: the last change number it has and the horizon of
// its list (passes whose window ended before it are not kept). Opaque to the device.

export interface SyncCursor {
  seq: number;
  horizon: number;
}

const FORM = /^(\d{1,15})\.(\d{1,15})$/;

export function writeCursor(cursor: SyncCursor): string {
  return Buffer.from(`${cursor.seq}.${cursor.horizon}`, 'utf8').toString('base64url');
}

/** The cursor a device sent back, or undefined when it is not one this server wrote. */
export function readCursor(text: string): SyncCursor | undefined {
  const match = FORM.exec(Buffer.from(text, 'base64url').toString('utf8'));
  if (!match) return undefined;
  return { seq: Number(match[1]), horizon: Number(match[2]) };
}
