// Answers are compressed when the client accepts it: brotli, else gzip. Brotli's level is kept
// low: these answers are made per request, and at its default (11) compressing a long payment
// history would cost more time than the bytes it saves on a fast link. Pictures are compressed
// already and are left as they are (by their content type).
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

const BROTLI_LEVEL = 5;

/** Registered before the routes: the plugin attaches itself to each route as it is added. */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // Below this a header costs as much as it saves.
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_LEVEL } },
  });
}
