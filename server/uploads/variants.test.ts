// Pictures at the width they are shown: scaled down to an allowed width, never up, kept for good
// under their name, and gone with their original.
import sharp from 'sharp';

import { call, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

/**
 * Shared by the whole suite: there is one server and one signed-in account, so each upload
 * replaces the profile picture left by the test before it.
 */
let server: TestServer;
let token = '';
let id = '';
beforeAll(async () => {
  server = await startServer();
  ({ token, id } = await whoAmI(server, TUNDE));
});
afterAll(() => server.close());

/** A photo-like picture (noise does not compress away) of the given size. */
function picture(width: number, height: number, format: 'png' | 'jpeg'): Promise<Buffer> {
  // Three bytes per pixel, matching the raw `channels: 3` below: 800 by 600 takes 1,440,000 bytes.
  const noise = Buffer.alloc(width * height * 3);
  let seed = 1;
  for (let i = 0; i < noise.length; i += 1) {
    // A fixed seed gives the same picture on every run. The modulus keeps `seed` below 2^31, so
    // shifting right by 23 leaves a byte from 0 to 255: the first seed is 1103527590, the first
    // byte 131.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    noise[i] = seed >> 23;
  }
  const image = sharp(noise, { raw: { width, height, channels: 3 } });
  return (format === 'png' ? image.png() : image.jpeg()).toBuffer();
}

/**
 * Sends the picture as the account's new profile picture and gives back the address the backend
 * stored it under; the tests add `?w=` to that address.
 */
async function upload(bytes: Buffer, type: string, name: string): Promise<string> {
  const body = new FormData();
  body.append('id', id);
  body.append('image', new Blob([new Uint8Array(bytes)], { type }), name);
  const reply = await call(server, 'PATCH', '/users/updateProfile', { token, form: body });
  expect(reply.status).toBe(200);
  return reply.body.data.profile_path as string;
}

/**
 * Reads the body here because a response's body can be read once; the tests need both the headers
 * and the bytes.
 */
async function fetched(url: string) {
  const response = await fetch(url);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { response, bytes };
}

describe('GET /uploads/:file?w=', () => {
  it.each([
    ['png', 'image/png', 'me.png'],
    ['jpeg', 'image/jpeg', 'me.jpg'],
  ] as const)(
    'scales a %s down to the width asked for, in its own format',
    async (format, type, name) => {
      const original = await picture(800, 600, format);
      const url = await upload(original, type, name);
      const { response, bytes } = await fetched(`${url}?w=192`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      const meta = await sharp(bytes).metadata();
      // The height follows the width: 600 * 192 / 800 = 144.
      expect([meta.width, meta.height]).toEqual([192, 144]);
      // The copy has 27,648 pixels against 480,000, so a quarter of the size is a loose bound that
      // holds for both formats.
      expect(bytes.length).toBeLessThan(original.length / 4);
      // Asked again, the same bytes (kept, not made anew).
      expect((await fetched(`${url}?w=192`)).bytes.equals(bytes)).toBe(true);
    },
  );

  it('never scales a picture up, and keeps the original for good too', async () => {
    const url = await upload(await picture(300, 200, 'png'), 'image/png', 'small.png');
    // 768 is an allowed width but wider than the 300 pixels there are, so `withoutEnlargement`
    // leaves the size alone.
    const { bytes } = await fetched(`${url}?w=768`);
    expect((await sharp(bytes).metadata()).width).toBe(300);
    const original = await fetched(url);
    expect(original.response.headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );
  });

  // '100' is a number outside the list, the empty text is a `w` that is present without a value,
  // and the last row sends `w` twice, with two widths that would each be allowed alone.
  it.each(['100', '0', '-192', 'abc', '', '192&w=384'])(
    'refuses the width "%s" with 400',
    async (w) => {
      const url = await upload(await picture(400, 300, 'png'), 'image/png', 'w.png');
      const response = await fetch(`${url}?w=${w}`);
      expect(response.status).toBe(400);
      expect((await response.json()).message).toBe(
        'Picture width must be one of 96, 192, 384, 768',
      );
    },
  );

  it('answers 404 for the scaled copy of a picture that was replaced', async () => {
    const first = await upload(await picture(800, 600, 'png'), 'image/png', 'a.png');
    // Makes the scaled copy before the replacement. Without this step the 404 below would not show
    // that a copy already made goes too.
    expect((await fetch(`${first}?w=96`)).status).toBe(200);
    await upload(await picture(800, 600, 'png'), 'image/png', 'b.png');
    expect((await fetch(`${first}?w=96`)).status).toBe(404);
  });
});
