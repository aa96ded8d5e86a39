import { call, PNG_BYTES, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';
import { PictureCache } from './pictureCache';

describe('serving pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const upload = async (token: string, id: string, bytes: Buffer) => {
    const body = new FormData();
    body.append('id', id);
    body.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'me.png');
    return (await call(server, 'PATCH', '/users/updateProfile', { token, form: body })).body.data
      .profile_path as string;
  };

  it('serves a picture again from memory, and never one that was replaced', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const first = await upload(token, id, PNG_BYTES);
    for (let i = 0; i < 2; i += 1) {
      const served = await fetch(first);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
    }
    const second = await upload(token, id, Buffer.concat([PNG_BYTES, Buffer.from([0])]));
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect((await fetch(second)).status).toBe(200);
  });

  it.each(['/uploads/nothing-here.png', '/uploads/..%2Fbrisholm.db', '/uploads/x.exe'])(
    '%s is a 404',
    async (url) => {
      expect((await fetch(`${server.origin}${url}`)).status).toBe(404);
    },
  );
});

describe('the picture cache', () => {
  it('drops the least recently used pictures past its size', () => {
    const cache = new PictureCache(10);
    cache.set('a', Buffer.alloc(4));
    cache.set('b', Buffer.alloc(4));
    expect(cache.get('a')).toBeDefined();
    cache.set('c', Buffer.alloc(4));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBeDefined();
    expect(cache.get('c')).toBeDefined();
    expect(cache.size).toBe(8);
    cache.delete('a');
    expect(cache.size).toBe(4);
  });
});
