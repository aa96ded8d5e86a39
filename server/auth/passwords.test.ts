import { scryptSync } from 'node:crypto';
import fs from 'node:fs';

import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies a hash stored in the existing form, and nothing else', async () => {
    const salt = Buffer.from('0123456789abcdef');
    const key = scryptSync('Password1!', salt, 64, { N: 16384, r: 8, p: 1 });
    const stored = `scrypt$16384$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
    expect(await verifyPassword('Password1!', stored)).toBe(true);
    expect(await verifyPassword('Password1?', stored)).toBe(false);
    expect(await verifyPassword('Password1!', undefined)).toBe(false);
    expect(await verifyPassword('Password1!', 'bcrypt$whatever')).toBe(false);
  });

  it('writes hashes in that same form', async () => {
    const stored = await hashPassword('s3cret!');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    expect(await verifyPassword('s3cret!', stored)).toBe(true);
  });

  it('hashes off the threads that read files', async () => {
    // Far more hashes than libuv's four threads: had they shared them, the read would queue
    // behind most of the hashes.
    let hashed = 0;
    const hashes = Array.from({ length: 48 }, () =>
      verifyPassword('Password1!', undefined).then(() => {
        hashed += 1;
      }),
    );
    await fs.promises.readFile(__filename);
    const hashedBeforeTheRead = hashed;
    await Promise.all(hashes);
    expect(hashedBeforeTheRead).toBeLessThan(24);
  });
});
