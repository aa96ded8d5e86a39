// Closing an account: every session and push device ends at once, the profile, picture and
// visitors' details are erased, and the row stays, anonymised, for what the estate's accounts
// need (service charges and payments point at it). Closing a closed account changes nothing.
import { createHash } from 'node:crypto';

import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { removeImage } from '../uploads/images';
import { recordAccess } from './accessLog';

export const CLOSED_ACCOUNT = 'This account has been closed';
/** What a closed account's name reads in the estate's records. */
export const FORMER_RESIDENT = { first_name: 'Former', last_name: 'resident' } as const;

/** The form an e-mail is kept in once its account is closed, to answer a later sign-in. */
export function emailHash(email: string): string {
  return createHash('sha256').update(email.trim().toLowerCase()).digest('hex');
}

export function isClosedEmail(db: Db, email: string): boolean {
  return statement(db, Q.closedByEmailHash).get(emailHash(email)) !== undefined;
}

/** Answers whether this call closed it (false: already closed, or no such user). */
export function closeAccount(db: Db, uploadDir: string, userId: string, now = new Date()): boolean {
  const at = now.toISOString();
  const picture = db.transaction(() => {
    const row = statement(db, 'SELECT email, profile_image, closed_at FROM users WHERE id = ?').get(
      userId,
    ) as { email: string; profile_image: string | null; closed_at: string | null } | undefined;
    if (!row || row.closed_at) return undefined;
    statement(
      db,
      `UPDATE users SET email = @email, phone = NULL, password_hash = '', first_name = @first,
         last_name = @last, profession = NULL, address = NULL, property_address = NULL,
         profile_image = NULL, fcm_token = NULL, closed_at = @at, closed_email_hash = @hash,
         updated_at = @at
       WHERE id = @id`,
    ).run({
      id: userId,
      // E-mails are unique and required: a closed account holds one that can never be used.
      email: `closed-${userId}@closed.invalid`,
      first: FORMER_RESIDENT.first_name,
      last: FORMER_RESIDENT.last_name,
      at,
      hash: emailHash(row.email),
    });
    statement(db, Q.endAllTokens).run(userId);
    statement(db, Q.dropResetsOfUser).run(userId);
    statement(db, Q.erasePassDetailsOfUser).run(at, userId);
    // Stored answers of recent creates repeat what was erased (a pass's visitor, say).
    statement(db, Q.dropIdempotencyOfUser).run(userId);
    statement(db, Q.dropHomesOfUser).run(userId);
    recordAccess(db, userId, 'close', at);
    return { picture: row.profile_image };
  })();
  if (!picture) return false;
  // The demo pictures are shared by the demo residents' copies.
  if (picture.picture && !picture.picture.startsWith('seed-'))
    removeImage(uploadDir, picture.picture);
  return true;
}
