// Serves uploaded pictures. They are public (a picture element cannot send a token), and
// their names are random.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/errors';
import { IMAGE_TYPES, UPLOAD_NAME, type ImageKind } from './images';
import { pictureCache } from './pictureCache';

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const { file } = request.params;
    const match = UPLOAD_NAME.exec(file);
    if (!match) throw notFound('Picture');
    const full = path.join(app.backend.options.uploadDir, file);
    let data = pictureCache.get(full);
    if (!data) {
      try {
        data = await fs.promises.readFile(full);
      } catch {
        throw notFound('Picture');
      }
      // Removed while it was being read: neither kept nor sent.
      if (!fs.existsSync(full)) throw notFound('Picture');
      pictureCache.set(full, data);
    }
    return reply
      .type(IMAGE_TYPES[match[1] as ImageKind])
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(data);
  });
}
