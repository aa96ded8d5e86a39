import { scryptSync } from 'node:crypto';
import fs from 'node:fs';

import { InOrder } from './hashPool';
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

describe('the order of hashes', () => {
  it('serves waiting jobs first come, first served, even against a job sent just now', async () => {
    const gate = new InOrder(2);
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const job = (name: string) =>
      gate.run(
        () =>
          new Promise<string>((resolve) => {
            started.push(name);
            finish.set(name, () => resolve(name));
          }),
      );
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    const first = ['a', 'b', 'c', 'd'].map(job);
    await flush();
    expect(started).toEqual(['a', 'b']);
    // The caller of "a" sends another job as soon as "a" is done: it queues behind "c" and "d".
    void first[0].then(() => job('late'));
    finish.get('a')?.();
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
    finish.get('b')?.();
    await flush();
    finish.get('c')?.();
    await flush();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'late']);
  });
});
