// `SEED_SCALE=N npm run seed`: the demo data plus an estate at scale, to measure the backend
// with (npm run bench:server). For the returning demo resident: N passes, N/10 maintenance
// requests with their messages and N notifications; N announcements in the estate; 2N
// payments across the estate's residents (N/20 more residents, each with a home and a
// service charge). All of it is older than the demo records, so the demo screens look the same.
import { hashPasswordSync } from '../auth/passwords';
import { idSource } from '../db/ids';
import { recountTallies, tallyTriggers } from '../db/migrations';
import type { Db } from '../db/schema';
import { DEMO_PASSWORD } from './accounts';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const PASS_STATUSES = ['Expired', 'Expired', 'Expired', 'Revoked', 'REVOKED', 'Granted'] as const;
const REQUEST_STATUSES = ['CLOSED', 'CLOSED', 'CANCELED', 'HOLD', 'PENDING'] as const;
const TYPES = ['PLUMBING', 'ELECTRICAL', 'ROOF_LEAKAGE', 'WALLS', 'FLOORS'] as const;
/** Steps through the 900,000 six-digit codes without repeating (coprime to 900,000). */
const CODE_STRIDE = 7919;

export interface ScaleCounts {
  passes: number;
  requests: number;
  messages: number;
  notifications: number;
  announcements: number;
  payments: number;
  residents: number;
}

export function scaleCounts(n: number): ScaleCounts {
  const requests = Math.floor(n / 10);
  return {
    passes: n,
    requests,
    messages: requests * 2,
    notifications: n,
    announcements: n,
    payments: 2 * n,
    residents: Math.max(1, Math.floor(n / 20)),
  };
}

function prepareInserts(db: Db, table: string, columns: readonly string[]) {
  return db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
}

/** Adds the scaled records to a database holding the demo data; one transaction. */
export function seedScale(db: Db, n: number, now = Date.now()): ScaleCounts {
  const counts = scaleCounts(n);
  const tunde = db.prepare("SELECT id FROM users WHERE email = 'tunde@brisholm.test'").get() as
    { id: string } | undefined;
  if (!tunde) throw new Error('The demo data is not seeded');
  const { estate_id: estateId, development_id: developmentId } = db
    .prepare(
      `SELECT d.estate_id, d.id AS development_id FROM user_properties up
       JOIN properties p ON p.id = up.property_id JOIN developments d ON d.id = p.development_id
       WHERE up.user_id = ?`,
    )
    .get(tunde.id) as { estate_id: string; development_id: string };
  const tundeCharge = db
    .prepare('SELECT id, amount_kobo FROM service_charges WHERE user_id = ?')
    .get(tunde.id) as { id: string; amount_kobo: number };
  // Everything here is older than the demo's oldest record.
  const base = now - 400 * DAY;
  const at = (minutesBefore: number) => new Date(base - minutesBefore * MINUTE).toISOString();

  const taken = new Set(
    (db.prepare('SELECT code FROM visitor_passes').all() as { code: string }[]).map((r) => r.code),
  );
  let codeStep = 0;
  const nextCode = () => {
    for (;;) {
      const code = String(100000 + ((codeStep * CODE_STRIDE) % 900000));
      codeStep += 1;
      if (!taken.has(code)) return code;
    }
  };

  const pass = prepareInserts(db, 'visitor_passes', [
    'id',
    'given_by',
    'to_name',
    'phone',
    'arrival_date',
    'arrival_time',
    'validity',
    'code',
    'status',
    'created_at',
    'updated_at',
  ]);
  const request = prepareInserts(db, 'maintenance_requests', [
    'id',
    'user_id',
    'type',
    'description',
    'schedule',
    'status',
    'created_at',
    'updated_at',
  ]);
  const chat = prepareInserts(db, 'chats', ['id', 'maintenance_id', 'created_at', 'updated_at']);
  const message = prepareInserts(db, 'chat_messages', [
    'id',
    'chat_id',
    'text',
    'sent_by',
    'created_at',
    'updated_at',
  ]);
  const notification = prepareInserts(db, 'notifications', [
    'id',
    'user_id',
    'notification_text',
    'type',
    'type_id',
    'created_at',
    'updated_at',
  ]);
  const announcement = prepareInserts(db, 'announcements', [
    'id',
    'estate_id',
    'title',
    'detail',
    'image',
    'created_at',
    'updated_at',
  ]);
  const property = prepareInserts(db, 'properties', [
    'id',
    'development_id',
    'property_name',
    'property_type',
    'location',
    'created_at',
    'updated_at',
  ]);
  const user = prepareInserts(db, 'users', [
    'id',
    'email',
    'phone',
    'password_hash',
    'role',
    'first_name',
    'last_name',
    'is_first_time',
    'created_at',
    'updated_at',
  ]);
  const home = prepareInserts(db, 'user_properties', ['user_id', 'property_id', 'position']);
  const charge = prepareInserts(db, 'service_charges', [
    'id',
    'user_id',
    'property_id',
    'service_charge_plan',
    'amount_kobo',
    'created_at',
    'updated_at',
  ]);
  const payment = prepareInserts(db, 'payments', [
    'id',
    'service_charge_id',
    'user_id',
    'amount_kobo',
    'due',
    'payment_status',
    'payment_method',
    'reference',
    'paid_at',
    'created_at',
    'updated_at',
  ]);

  const newId = idSource();
  db.transaction(() => {
    // Counted once at the end rather than by a trigger per row.
    tallyTriggers(db, 'drop');
    for (let i = 0; i < counts.passes; i += 1) {
      const created = at(i * 5);
      pass.run(
        newId(),
        tunde.id,
        `Guest ${i}`,
        `0803${String(i % 10_000_000).padStart(7, '0')}`,
        created,
        created,
        'OneTime',
        nextCode(),
        PASS_STATUSES[i % PASS_STATUSES.length],
        created,
        created,
      );
    }

    const requestIds: string[] = [];
    for (let i = 0; i < counts.requests; i += 1) {
      const id = newId();
      const chatId = newId();
      const created = at(i * 50 + 30);
      const replied = at(i * 50);
      const type = TYPES[i % TYPES.length];
      const text = `Request ${i}: please have a look.`;
      request.run(
        id,
        tunde.id,
        type,
        text,
        created,
        REQUEST_STATUSES[i % REQUEST_STATUSES.length],
        created,
        replied,
      );
      chat.run(chatId, id, created, replied);
      message.run(newId(), chatId, text, 'User', created, created);
      message.run(newId(), chatId, 'Noted, someone will come by.', 'Estate', replied, replied);
      requestIds.push(id);
    }

    const newsIds: string[] = [];
    for (let i = 0; i < counts.announcements; i += 1) {
      const id = newId();
      const created = at(i * 7);
      announcement.run(
        id,
        estateId,
        `Notice ${i}`,
        `Notice ${i}: residents are kindly asked to take note. Details are available from the estate office.`,
        null,
        created,
        created,
      );
      newsIds.push(id);
    }

    for (let i = 0; i < counts.notifications; i += 1) {
      const created = at(i * 5 + 1);
      const aboutRequest = requestIds.length > 0 && i % 2 === 0;
      notification.run(
        newId(),
        tunde.id,
        aboutRequest
          ? `The estate replied to your request ${i / 2}`
          : `New announcement: notice ${i}`,
        aboutRequest ? 'Maintenance' : 'Announcement',
        aboutRequest
          ? requestIds[(i / 2) % requestIds.length]
          : (newsIds[i % newsIds.length] ?? null),
        created,
        created,
      );
    }

    // The estate's other residents, each with a home and a service charge; Tunde pays as they do.
    const passwordHash = hashPasswordSync(DEMO_PASSWORD);
    const payers = [
      { userId: tunde.id, chargeId: tundeCharge.id, amount: tundeCharge.amount_kobo },
    ];
    const joined = at(0);
    for (let i = 0; i < counts.residents; i += 1) {
      const userId = newId();
      const propertyId = newId();
      const chargeId = newId();
      const name = `Unit ${String(i + 1).padStart(5, '0')}`;
      property.run(
        propertyId,
        developmentId,
        name,
        '2-bedroom flat',
        `${name}, Brisholm Gardens`,
        joined,
        joined,
      );
      user.run(
        userId,
        `resident${i + 1}@brisholm.test`,
        `0709${String(i).padStart(7, '0')}`,
        passwordHash,
        'RESIDENT',
        'Resident',
        String(i + 1),
        0,
        joined,
        joined,
      );
      home.run(userId, propertyId, 0);
      charge.run(chargeId, userId, propertyId, 'monthly', 2500000, joined, joined);
      payers.push({ userId, chargeId, amount: 2500000 });
    }
    for (let i = 0; i < counts.payments; i += 1) {
      const { userId, chargeId, amount } = payers[i % payers.length];
      const round = Math.floor(i / payers.length);
      const created = at(round * 30 * 24 * 60 + (i % payers.length));
      payment.run(
        newId(),
        chargeId,
        userId,
        amount,
        created,
        'PAID',
        'card',
        `scale${String(i).padStart(27, '0')}`,
        created,
        created,
        created,
      );
    }
    tallyTriggers(db, 'create');
    recountTallies(db);
  })();
  return counts;
}
