/*
 * Checks the demo data the way a client sees it, over HTTP against one server that is started
 * before the tests and closed after them. Signing in as a demo resident gives a token or the user
 * record, the replies give the picture addresses, and the picture files themselves are read from
 * the server's upload folder on disk. No test uses another's result, so their order does not
 * matter.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ADA, call, SAM, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';
import { DEMO_PASSWORD } from './accounts';
import { ANNOUNCEMENT_PICTURE, PROFILE_PICTURE } from './pictures';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** A PNG's width and height, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const data = fs.readFileSync(path.join(server.uploadDir, file));
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // After the 8-byte signature come the length and type of the IHDR chunk, 4 bytes each, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** The user record that sign-in answers. */
async function signedIn(email: string) {
  return (await call(server, 'POST', '/users/login', { json: { email, password: DEMO_PASSWORD } }))
    .body.data.user;
}

/**
 * Splitting a string gives at least one element, so the fallback only satisfies the type of `pop`.
 */
const fileOf = (address: string) => address.split('/').pop() ?? '';

describe('the demo data', () => {
  it('has announcements with their own bodies and their own days, newest first', async () => {
    const { token } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'GET', '/Announcement?limit=50', { token });
    const news: { title: string; detail: string; createdAt: string; image: string | null }[] =
      reply.body.data.data;
    expect(news.length).toBeGreaterThanOrEqual(20);
    expect(new Set(news.map((n) => n.detail)).size).toBe(news.length);
    // No body is a title wrapped in the same sentence.
    const openings = news.map((n) => n.detail.replace(n.title, '').slice(0, 40));
    expect(new Set(openings).size).toBe(news.length);
    const days = news.map((n) => n.createdAt.slice(0, 10));
    expect(new Set(days).size).toBe(news.length);
    // ISO dates sort as text in time order, so the sorted copy reversed is newest first.
    expect([...days].sort().reverse()).toEqual(days);
    // Irregular gaps, as news comes.
    const gaps = new Set(
      news.slice(1).map((n, i) => Date.parse(news[i].createdAt) - Date.parse(n.createdAt)),
    );
    // `slice(1)` shifts the index by one, so `news[i]` is the newer neighbour of `n`: posts 5 and
    // 27 hours old give a gap of 22 hours.
    expect(gaps.size).toBeGreaterThan(5);
  });

  it('draws its pictures at twice the size they are shown, each one different', async () => {
    const { token } = await whoAmI(server, TUNDE);
    const news: { image: string | null }[] = (
      await call(server, 'GET', '/Announcement?limit=50', { token })
    ).body.data.data;
    const pictures = news.flatMap((n) => (n.image ? [fileOf(n.image)] : []));
    expect(pictures.length).toBeGreaterThanOrEqual(5);
    for (const file of pictures) expect(pngSize(file)).toEqual(ANNOUNCEMENT_PICTURE);
    const bytes = pictures.map((file) => fs.readFileSync(path.join(server.uploadDir, file)));
    // A Set compares buffers by identity, so their contents are compared as base64 text.
    expect(new Set(bytes.map((b) => b.toString('base64'))).size).toBe(pictures.length);

    const me = await signedIn(TUNDE);
    expect(pngSize(fileOf(me.profile_path))).toEqual(PROFILE_PICTURE);
  });

  it.each([ADA, TUNDE, SAM])(
    "%s: the address and the property's location name each part once when joined",
    async (email) => {
      const { token } = await whoAmI(server, email);
      const me = await signedIn(email);
      const property = (await call(server, 'GET', `/property/${me.property[0]}`, { token })).body
        .data;
      const parts = [me.address, property.location]
        .join(', ')
        .split(',')
        .map((part: string) => part.trim());
      expect(new Set(parts).size).toBe(parts.length);
      expect(me.property_address).not.toContain(me.address);
    },
  );
});
