// Answers travel compressed when the client accepts it, and read back to the same JSON.
import http from 'node:http';
import zlib from 'node:zlib';

import { startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
/**
 * Signed in once and shared: the tests only read, so none can disturb another.
 */
let tunde: string;
beforeAll(async () => {
  server = await startServer();
  tunde = (await whoAmI(server, TUNDE)).token;
});
afterAll(() => server.close());

/** The raw bytes and headers of a GET, as they came over the wire. */
function rawGet(path: string, headers: Record<string, string>) {
  const origin = new URL(server.origin);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }>(
    (resolve, reject) => {
      // Node's plain client neither adds an Accept-Encoding of its own nor decompresses the
      // answer, so the test decides what is offered and sees the bytes as sent.
      http
        .get(
          { host: origin.hostname, port: Number(origin.port), path: `/api/v1${path}`, headers },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            // Resolves only once the whole body has arrived; a partial compressed stream would not
            // decode.
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                bytes: Buffer.concat(chunks),
              }),
            );
          },
        )
        .on('error', reject);
    },
  );
}

/**
 * Keyed by the Content-Encoding value, so the expected encoding of a test case also picks its
 * decoder.
 */
const DECODE = {
  br: (bytes: Buffer) => zlib.brotliDecompressSync(bytes),
  gzip: (bytes: Buffer) => zlib.gunzipSync(bytes),
} as const;

describe('compressed answers', () => {
  // The answer has to reach the 1024-byte threshold set in compression.ts; a shorter one would go
  // out uncompressed and fail the encoding check.
  const list = '/Announcement?limit=25';

  // In the first case both br and gzip are on offer and br wins, being first in the server's own
  // list. In the second, deflate is not in that list, which leaves gzip.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
  ] as const)('given "Accept-Encoding: %s", answers with %s', async (accepted, encoding) => {
    // The uncompressed answer is the baseline for both the content and the size compared below.
    const plain = await rawGet(list, { Authorization: `Bearer ${tunde}` });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const reply = await rawGet(list, {
      Authorization: `Bearer ${tunde}`,
      'Accept-Encoding': accepted,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary tells a cache that the answer depends on Accept-Encoding, so one client's brotli is not
    // replayed to another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Still private, compressed or not.
    expect(reply.headers['cache-control']).toBe('no-store');
    const decoded = DECODE[encoding](reply.bytes);
    expect(JSON.parse(decoded.toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
    // The demo's announcements are varied texts, not one repeated template: half is plenty.
    expect(reply.bytes.length).toBeLessThan(plain.bytes.length / 2);
  });

  // Sent without a token, hence the 401. The bytes are parsed directly, with no decoder, which
  // would throw if they were compressed.
  it('leaves a refusal readable to a client that accepts no encoding', async () => {
    const reply = await rawGet('/Announcement?limit=25', {});
    expect(reply.status).toBe(401);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.bytes.toString('utf8')).data).toBeNull();
  });
});
