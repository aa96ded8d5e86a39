// Recently served pictures, kept in memory. A picture's file never changes once written (each
// upload gets a new random name), so a copy stays right until the file is removed, which goes
// through removeImage and drops it (and its scaled copies) here too. Served from memory, a picture needs none of libuv's
// four threads, which may be busy with other files.

/** The key of a picture's scaled copy (see variants.ts) beside its original's. */
export const variantKey = (key: string, width: number) => `${key}?w=${width}`;

/** Pictures larger than this are read from disk each time. */
export const MAX_CACHED_PICTURE = 1024 * 1024;
const MAX_CACHE_BYTES = 64 * 1024 * 1024;

export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly maxBytes = MAX_CACHE_BYTES) {}

  get(key: string): Buffer | undefined {
    const data = this.entries.get(key);
    if (data) {
      // Most recently used last: the first entry is the one to drop.
      this.entries.delete(key);
      this.entries.set(key, data);
    }
    return data;
  }

  set(key: string, data: Buffer): void {
    if (data.length > MAX_CACHED_PICTURE) return;
    this.delete(key);
    this.entries.set(key, data);
    this.bytes += data.length;
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= old.length;
    }
  }

  delete(key: string): void {
    const data = this.entries.get(key);
    if (data) {
      this.entries.delete(key);
      this.bytes -= data.length;
    }
  }

  get size(): number {
    return this.bytes;
  }
}

export const pictureCache = new PictureCache();
