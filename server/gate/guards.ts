// Guard accounts: users with the role GUARD, each belonging to one estate. They have no
// property and no first-time setup.
import { hashPasswordSync } from '../auth/passwords';
import { GUARD } from '../auth/roles';
import { newId, nowIso } from '../db/ids';
import type { Db } from '../db/schema';
import { HttpError, notFound } from '../http/errors';

export interface NewGuard {
  email: string;
  firstName: string;
  lastName: string;
  estateId: string;
  /** Either the password (hashed here) or a hash made already (the demo data shares one). */
  password?: string;
  passwordHash?: string;
  phone?: string;
}

export const MIN_GUARD_PASSWORD = 8;

/**
 * Input is checked and the password hashed before the transaction opens, so bad input fails
 * without touching the database. Returns the new user's id; `at` fills both timestamps.
 */
export function addGuard(db: Db, guard: NewGuard, at = nowIso()): string {
  const email = guard.email.trim().toLowerCase();
  // A loose check of shape: `a@b` passes, while `a@b@c` or an address with a space inside fails.
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new HttpError(400, 'email must be a valid email');
  if (!guard.firstName.trim() || !guard.lastName.trim()) {
    throw new HttpError(400, 'first and last name are required');
  }
  // A given hash wins and the password is then ignored, its length unchecked. An empty hash counts
  // as none.
  let hash = guard.passwordHash;
  if (!hash) {
    if ((guard.password ?? '').length < MIN_GUARD_PASSWORD) {
      throw new HttpError(400, `password must be at least ${MIN_GUARD_PASSWORD} characters long`);
    }
    hash = hashPasswordSync(guard.password ?? '');
  }
  // A const keeps the narrowed string type inside the callback below.
  const passwordHash = hash;
  // Both checks and both inserts share one transaction: a throw anywhere rolls it all back, so no
  // GUARD user is left without its `guards` row.
  return db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM estates WHERE id = ?').get(guard.estateId)) {
      throw notFound('Estate');
    }
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new HttpError(409, 'An account with this email already exists');
    }
    const id = newId();
    db.prepare(
      `INSERT INTO users (id, email, phone, password_hash, role, first_name, last_name,
         is_first_time, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(
      id,
      email,
      guard.phone ?? null,
      passwordHash,
      GUARD,
      guard.firstName.trim(),
      guard.lastName.trim(),
      at,
      at,
    );
    db.prepare('INSERT INTO guards (user_id, estate_id) VALUES (?, ?)').run(id, guard.estateId);
    return id;
  })();
}
