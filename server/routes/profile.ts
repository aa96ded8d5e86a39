// PATCH /users/updateProfile: one endpoint for the first-time password, the first-time
// details, the end of the first-time setup with an optional photo, the profile editor
// (JSON, or multipart with a picture) and the address.
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { bearerToken, requireToken } from '../auth/guard';
import { hashPassword } from '../auth/passwords';
import { revokeOtherTokens } from '../auth/tokens';
import { nowIso } from '../db/ids';
import type { Db } from '../db/schema';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { idSchema, NOT_BLANK } from '../http/schemas';
import { loadRecord } from '../records/registry';
import { removeImage, sniffImage, storeImage } from '../uploads/images';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

interface ProfileBody {
  id: string;
  password?: string;
  first_name?: string;
  last_name?: string;
  profession?: string;
  email?: string;
  phone?: string;
  address?: string;
  isFirstTime?: boolean;
  image?: UploadedFile;
}

const text = (max: number) => ({ type: 'string', maxLength: max, pattern: NOT_BLANK }) as const;

const bodySchema = {
  type: 'object',
  required: ['id'],
  // Anything else (a role, a first-time mark of true) is dropped, never stored.
  additionalProperties: false,
  properties: {
    id: idSchema,
    password: { type: 'string', minLength: 6, maxLength: 128 },
    first_name: text(100),
    last_name: text(100),
    profession: text(100),
    email: { type: 'string', format: 'email', maxLength: 254 },
    phone: { type: 'string', pattern: '^\\+?[0-9][0-9 ()-]{6,19}$' },
    address: text(300),
    isFirstTime: { type: 'boolean', enum: [false] },
    image: { type: 'object', required: ['data'] },
  },
} as const;

/** Multipart file parts are read into memory (at most 5 MiB) and written only once the body is valid. */
async function onFile(part: MultipartFile): Promise<void> {
  const file: UploadedFile = {
    filename: part.filename,
    mimetype: part.mimetype,
    data: await part.toBuffer(),
  };
  part.value = file;
}

/** A phone number in the one form it is stored and compared in: digits, and a leading "+". */
export const normalPhone = (phone: string): string => phone.trim().replace(/[\s()-]/g, '');

// The same on the stored side, for numbers stored before they were normalised.
const STORED_PHONE =
  "REPLACE(REPLACE(REPLACE(REPLACE(phone, ' ', ''), '-', ''), '(', ''), ')', '')";

function refuseDuplicates(db: Db, userId: string, email?: string, phone?: string): void {
  const emailTaken =
    email !== undefined &&
    db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, userId) !== undefined;
  const phoneTaken =
    phone !== undefined &&
    db.prepare(`SELECT 1 FROM users WHERE ${STORED_PHONE} = ? AND id <> ?`).get(phone, userId) !==
      undefined;
  if (emailTaken && phoneTaken) {
    throw new HttpError(409, 'This email and phone number are already used by another account');
  }
  if (emailTaken) throw new HttpError(409, 'This email is already used by another account');
  if (phoneTaken) throw new HttpError(409, 'This phone number is already used by another account');
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    onFile,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21 },
  });

  // Form fields arrive as text and bodies are not coerced: the one flag is read here.
  app.addHook('preValidation', async (request) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (!request.isMultipart() || !body || typeof body.isFirstTime !== 'string') return;
    if (body.isFirstTime === 'false') body.isFirstTime = false;
    else if (body.isFirstTime === 'true') body.isFirstTime = true;
  });

  app.patch<{ Body: ProfileBody }>(
    '/users/updateProfile',
    { schema: { body: bodySchema } },
    async (request) => {
      const { db, options } = app.backend;
      const body = request.body;
      if (body.id !== request.userId) throw notFound('User');
      const current = db
        .prepare('SELECT is_first_time, profile_image FROM users WHERE id = ?')
        .get(request.userId) as { is_first_time: number; profile_image: string | null } | undefined;
      if (!current) throw notFound('User');

      const kind = body.image
        ? Buffer.isBuffer(body.image.data) && sniffImage(body.image.data)
        : undefined;
      if (body.image && !kind)
        throw new HttpError(400, 'image must be a JPEG, PNG, GIF, WEBP or HEIC picture');
      if (body.password !== undefined && current.is_first_time !== 1) {
        throw new HttpError(403, 'The password can only be set here during the first-time setup');
      }
      const email = body.email?.trim().toLowerCase();
      const phone = body.phone === undefined ? undefined : normalPhone(body.phone);
      refuseDuplicates(db, request.userId, email, phone);

      const changes: Record<string, string | number> = {};
      if (body.password !== undefined) changes.password_hash = await hashPassword(body.password);
      for (const member of ['first_name', 'last_name', 'profession', 'address'] as const) {
        const value = body[member];
        if (value !== undefined) changes[member] = value.trim();
      }
      if (email !== undefined) changes.email = email;
      if (phone !== undefined) changes.phone = phone;
      if (body.isFirstTime === false) changes.is_first_time = 0;
      const stored =
        body.image && kind
          ? storeImage(options.uploadDir, body.image.data, kind, 'profile')
          : undefined;
      if (stored) changes.profile_image = stored;

      try {
        const columns = Object.keys(changes);
        if (columns.length > 0) {
          db.prepare(
            `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
          ).run({ ...changes, updated_at: nowIso(), id: request.userId });
        }
      } catch (error) {
        removeImage(options.uploadDir, stored);
        if (isUniqueViolation(error)) refuseDuplicates(db, request.userId, email, phone);
        throw error;
      }
      if (stored && current.profile_image && !current.profile_image.startsWith('seed-')) {
        removeImage(options.uploadDir, current.profile_image);
      }
      if (body.password !== undefined) {
        // A new password ends every other session of this user.
        revokeOtherTokens(db, request.userId, bearerToken(request.headers.authorization) ?? '');
      }
      return answer(loadRecord(recordContext(request), 'users', request.userId), 'Profile updated');
    },
  );
}
