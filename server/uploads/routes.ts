// Serves uploaded pictures, at their own size or scaled down to one of the allowed widths
// (`?w=`, see variants.ts). They are public (a picture element cannot send a token), and their
// names are random and never reused: a new picture gets a new name, so what is served under a
// name never changes and may be kept for good.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { HttpError, notFound } from '../http/errors';
import { IMAGE_TYPES, UPLOAD_NAME, type ImageKind } from './images';
import { pictureCache, variantKey } from './pictureCache';
import { isPictureWidth, PICTURE_WIDTHS, scaledPicture } from './variants';

const KEPT = 'public, max-age=31536000, immutable';
const BAD_WIDTH = `Picture width must be one of ${PICTURE_WIDTHS.join(', ')}`;

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string }; Querystring: { w?: string } }>(
    '/uploads/:file',
    async (request, reply) => {
      const { file } = request.params;
      const match = UPLOAD_NAME.exec(file);
      if (!match) throw notFound('Picture');
      const kind = match[1] as ImageKind;
      const width = request.query.w === undefined ? undefined : Number(request.query.w);
      if (width !== undefined && !isPictureWidth(width)) throw new HttpError(400, BAD_WIDTH);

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
      if (width !== undefined) {
        const key = variantKey(full, width);
        let scaled = pictureCache.get(key);
        if (!scaled) {
          try {
            scaled = await scaledPicture(data, kind, width);
          } catch {
            // Bytes that looked like a picture but do not decode: sent as they are.
            scaled = undefined;
          }
          if (!fs.existsSync(full)) throw notFound('Picture');
          if (scaled) pictureCache.set(key, scaled);
        }
        if (scaled) data = scaled;
      }
      return reply
        .type(IMAGE_TYPES[kind])
        .header('Cache-Control', KEPT)
        .header('X-Content-Type-Options', 'nosniff')
        .send(data);
    },
  );
}
