// The SQL that requests run, in one place: the routes and record loaders use these texts, and
// queries.test.ts checks with EXPLAIN QUERY PLAN that each one finds its rows and its order
// through an index. Only `?` placeholders, so that the test can count them.

export const ORDER_COLUMNS = { createdAt: 'created_at', updatedAt: 'updated_at' } as const;
export type OrderColumn = keyof typeof ORDER_COLUMNS;

/** The paged lists: whose records they are, and whether their counts are kept in `tallies`. */
export const LISTS = {
  visitor_passes: { owner: 'given_by', tallied: true },
  maintenance_requests: { owner: 'user_id', tallied: true },
  notifications: { owner: 'user_id', tallied: true },
  announcements: { owner: 'estate_id', tallied: true },
  payments: { owner: 'user_id', tallied: false },
} as const;
export type ListTable = keyof typeof LISTS;

/** One page of an owner's records, newest first: owner, limit, offset. */
export function pageQuery(table: ListTable, orderBy: OrderColumn): string {
  const column = ORDER_COLUMNS[orderBy];
  return `SELECT id, ${column} AS at FROM ${table} WHERE ${LISTS[table].owner} = ?
    ORDER BY ${column} DESC, id DESC LIMIT ? OFFSET ?`;
}

/** estate: the residents with a property in it */
const RESIDENTS_OF_ESTATE = `SELECT up.user_id FROM developments d
  JOIN properties p ON p.development_id = d.id
  JOIN user_properties up ON up.property_id = p.id WHERE d.estate_id = ?`;

/** A pass as a guard's device keeps it: never the visitor's phone. Binds the estate first. */
const GATE_PASS = `SELECT v.id, v.code, v.to_name, v.validity, v.status, v.valid_from, v.valid_until,
    (SELECT p.property_name FROM user_properties up JOIN properties p ON p.id = up.property_id
      JOIN developments d ON d.id = p.development_id
      WHERE up.user_id = v.given_by AND d.estate_id = ? ORDER BY up.position LIMIT 1) AS home,
    (SELECT json_array(c.checked_in_at, c.gate) FROM gate_checkins c
      WHERE c.pass_id = v.id ORDER BY c.rowid LIMIT 1) AS first_checkin
  FROM visitor_passes v`;

export const Q = {
  /** kind, owner */
  tallyTotal: 'SELECT COALESCE(SUM(n), 0) AS total FROM tallies WHERE kind = ? AND owner_id = ?',
  /** kind, owner */
  tallyByStatus: 'SELECT status, n FROM tallies WHERE kind = ? AND owner_id = ?',
  /** user: the estates in which the resident has a property */
  estatesOfUser: `SELECT d.estate_id AS id FROM user_properties up
    JOIN properties p ON p.id = up.property_id
    JOIN developments d ON d.id = p.development_id
    WHERE up.user_id = ?`,
  /** user */
  chargeOfUser:
    'SELECT id, service_charge_plan, amount_kobo FROM service_charges WHERE user_id = ?',
  /** user */
  paymentSums: `SELECT COUNT(*) AS total,
      COALESCE(SUM(CASE WHEN payment_status = 'PENDING' THEN amount_kobo END), 0) AS pending,
      COALESCE(SUM(CASE WHEN payment_status <> 'PENDING' THEN amount_kobo END), 0) AS paid
    FROM payments WHERE user_id = ?`,
  /** user */
  statisticsOfUser: 'SELECT id FROM statistics WHERE user_id = ?',

  // Sign-in and the token check.
  /** email */
  userByEmail: 'SELECT id, password_hash FROM users WHERE email = ?',
  /** token hash */
  tokenByHash: `SELECT t.user_id, t.expires_at, u.role FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ?`,

  // Sign-out, sessions and the devices' push tokens (kept on the sign-in token's row).
  /** token hash: server-side sign-out */
  endToken: 'DELETE FROM tokens WHERE token_hash = ?',
  /** user, token hash kept: after a password change */
  revokeOtherTokens: 'DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?',
  /** push token, token hash: another sign-in on the same device lets go of it */
  releasePushToken: 'UPDATE tokens SET fcm_token = NULL WHERE fcm_token = ? AND token_hash <> ?',
  /** push token, token hash */
  bindPushToken: 'UPDATE tokens SET fcm_token = ? WHERE token_hash = ?',
  /** token hash: the device no longer wants pushes */
  unbindPushToken: 'UPDATE tokens SET fcm_token = NULL WHERE token_hash = ?',
  /** push token: one the push service no longer knows */
  forgetPushToken: 'UPDATE tokens SET fcm_token = NULL WHERE fcm_token = ?',
  /** user, now */
  livePushTokens: `SELECT DISTINCT fcm_token FROM tokens
    WHERE user_id = ? AND expires_at > ? AND fcm_token IS NOT NULL ORDER BY fcm_token`,

  // Password recovery: one link per resident.
  /** email */
  userIdByEmail: 'SELECT id FROM users WHERE email = ?',
  /** user */
  dropResetsOfUser: 'DELETE FROM password_resets WHERE user_id = ?',

  // Idempotent creates (http/idempotency.ts); the key and its outcome go in with a plain insert.
  /** user, route, key */
  idempotencyFind: `SELECT request_hash, answer FROM idempotency_keys
    WHERE user_id = ? AND route = ? AND idempotency_key = ?`,
  /** before */
  idempotencyPrune: 'DELETE FROM idempotency_keys WHERE created_at < ?',

  // Ownership checks before a record is shown or changed.
  /** pass, user */
  ownPass: 'SELECT status, code FROM visitor_passes WHERE id = ? AND given_by = ?',
  /** request, user */
  ownRequest: 'SELECT status FROM maintenance_requests WHERE id = ? AND user_id = ?',
  /** chat, user */
  ownChat: `SELECT 1 FROM chats c JOIN maintenance_requests m ON m.id = c.maintenance_id
    WHERE c.id = ? AND m.user_id = ?`,
  /** user, property */
  ownProperty: 'SELECT 1 FROM user_properties WHERE user_id = ? AND property_id = ?',
  /** payment, user */
  ownPayment: 'SELECT payment_status FROM payments WHERE id = ? AND user_id = ?',
  /** code: held by a pass in force (through the partial index passes_live_code) */
  passCodeTaken: "SELECT 1 FROM visitor_passes WHERE code = ? AND status = 'Granted'",

  // Records by id (a JSON array of ids), and the children a record lists.
  usersByIds: 'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))',
  /** user */
  propertiesOfUser: 'SELECT property_id FROM user_properties WHERE user_id = ? ORDER BY position',
  /** user */
  chargeIdOfUser: 'SELECT id FROM service_charges WHERE user_id = ?',
  estatesByIds: 'SELECT * FROM estates WHERE id IN (SELECT value FROM json_each(?))',
  developmentsByIds: 'SELECT * FROM developments WHERE id IN (SELECT value FROM json_each(?))',
  propertiesByIds: 'SELECT * FROM properties WHERE id IN (SELECT value FROM json_each(?))',
  chargesByIds: 'SELECT * FROM service_charges WHERE id IN (SELECT value FROM json_each(?))',
  /** charge */
  paymentsOfCharge:
    'SELECT id FROM payments WHERE service_charge_id = ? ORDER BY created_at DESC, id DESC',
  paymentsByIds: 'SELECT * FROM payments WHERE id IN (SELECT value FROM json_each(?))',
  statisticsByIds: 'SELECT * FROM statistics WHERE id IN (SELECT value FROM json_each(?))',
  passesByIds: 'SELECT * FROM visitor_passes WHERE id IN (SELECT value FROM json_each(?))',
  requestsByIds: `SELECT m.*, c.id AS chat_id FROM maintenance_requests m
    LEFT JOIN chats c ON c.maintenance_id = m.id WHERE m.id IN (SELECT value FROM json_each(?))`,
  chatsByIds: 'SELECT * FROM chats WHERE id IN (SELECT value FROM json_each(?))',
  /** chat */
  /** chat, how many: its latest messages, newest first */
  latestMessagesOfChat: `SELECT id, created_at FROM chat_messages WHERE chat_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ?`,
  /** chat, created_at, id of a message, how many: the messages before it, newest first */
  messagesOfChatBefore: `SELECT id, created_at FROM chat_messages
    WHERE chat_id = ? AND (created_at, id) < (?, ?) ORDER BY created_at DESC, id DESC LIMIT ?`,
  /** chat */
  messageCountOfChat: 'SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ?',
  /** chats (a JSON list): how many messages each has */
  messageCountsOfChats: `SELECT chat_id, COUNT(*) AS n FROM chat_messages
    WHERE chat_id IN (SELECT value FROM json_each(?)) GROUP BY chat_id`,
  /** chats (a JSON list): every message of each, oldest first */
  messagesOfChats: `SELECT chat_id, id FROM chat_messages
    WHERE chat_id IN (SELECT value FROM json_each(?)) ORDER BY chat_id, created_at, id`,
  /** chat, created_at, id of a message */
  messageCountBefore: `SELECT COUNT(*) AS n FROM chat_messages
    WHERE chat_id = ? AND (created_at, id) < (?, ?)`,
  /** message, chat */
  messageOfChat: 'SELECT id, created_at FROM chat_messages WHERE id = ? AND chat_id = ?',
  messagesByIds: 'SELECT * FROM chat_messages WHERE id IN (SELECT value FROM json_each(?))',
  announcementsByIds: 'SELECT * FROM announcements WHERE id IN (SELECT value FROM json_each(?))',
  notificationsByIds: 'SELECT * FROM notifications WHERE id IN (SELECT value FROM json_each(?))',

  // The gate (gate/): a guard's estate, its residents' passes as a guard's device keeps them,
  // and what changed since a device's last sync (a sequence number and the window horizon).
  /** user */
  guardEstate: 'SELECT estate_id FROM guards WHERE user_id = ?',
  /** estate, horizon, estate: every pass a device keeps */
  gatePassesAll: `${GATE_PASS} WHERE v.valid_until > ? AND v.given_by IN (${RESIDENTS_OF_ESTATE})`,
  /** estate, after seq, horizon, estate: passes changed since that a device keeps */
  gatePassesSince: `${GATE_PASS} WHERE v.gate_seq > ? AND v.valid_until > ?
    AND v.given_by IN (${RESIDENTS_OF_ESTATE})`,
  /** after seq, horizon, estate: passes changed since that a device no longer keeps */
  gateChangedOut: `SELECT v.id FROM visitor_passes v WHERE v.gate_seq > ? AND v.valid_until <= ?
    AND v.given_by IN (${RESIDENTS_OF_ESTATE})`,
  /** previous horizon, horizon, estate: passes whose window has left the kept range since */
  gateEndedSince: `SELECT v.id FROM visitor_passes v WHERE v.valid_until > ? AND v.valid_until <= ?
    AND v.given_by IN (${RESIDENTS_OF_ESTATE})`,
  /** after seq: passes gone from the database since */
  gateDroppedSince: 'SELECT pass_id FROM gate_dropped WHERE seq > ?',
  /** pass, estate: a pass of one of the estate's residents */
  gatePassOfEstate: `SELECT v.id, v.to_name, v.validity, v.given_by FROM visitor_passes v
    WHERE v.id = ? AND v.given_by IN (${RESIDENTS_OF_ESTATE})`,
  /** pass: its first check-in, the one that counts for a one-time pass */
  firstCheckin: `SELECT id, pass_id, gate, checked_in_at, created_at FROM gate_checkins
    WHERE pass_id = ? ORDER BY rowid LIMIT 1`,
  /** pass: its latest check-in, the resident's "Arrived" */
  lastCheckin:
    'SELECT checked_in_at FROM gate_checkins WHERE pass_id = ? ORDER BY rowid DESC LIMIT 1',

  // The checkout pages.
  /** reference */
  checkoutView: `SELECT k.reference, k.status, k.expires_at, k.payment_method, k.amount_kobo,
      s.service_charge_plan, p.due, p.payment_status
    FROM checkouts k JOIN payments p ON p.id = k.payment_id
    JOIN service_charges s ON s.id = p.service_charge_id WHERE k.reference = ?`,

  // Privacy: a resident's own records for the export, closing an account, the access log.
  /** hash of an e-mail: the account that used it was closed */
  closedByEmailHash: 'SELECT 1 FROM users WHERE closed_email_hash = ?',
  /** user */
  passIdsOfUser:
    'SELECT id FROM visitor_passes WHERE given_by = ? ORDER BY created_at DESC, id DESC',
  /** user */
  requestIdsOfUser:
    'SELECT id FROM maintenance_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  /** user */
  notificationIdsOfUser:
    'SELECT id FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  /** user */
  paymentIdsOfUser: 'SELECT id FROM payments WHERE user_id = ? ORDER BY created_at DESC, id DESC',
  /** user */
  checkoutsOfUser: `SELECT reference, payment_id, payment_method, amount_kobo, status, created_at,
      completed_at FROM checkouts WHERE user_id = ?`,
  /** user: the sign-ins still held, and whether each one's device receives pushes */
  signInsOfUser: `SELECT created_at, expires_at, fcm_token IS NOT NULL AS push
    FROM tokens WHERE user_id = ?`,
  /** user */
  privacyLogOfUser: 'SELECT action, at FROM privacy_log WHERE user_id = ? ORDER BY at, id',
  // The gate's check-ins of a resident's passes (never the guard who made them); a resident has
  // few, so they are put in order where they are read.
  checkinsOfUser: `SELECT c.id, c.pass_id, c.gate, c.checked_in_at FROM gate_checkins c
    JOIN visitor_passes p ON p.id = c.pass_id WHERE p.given_by = ?`,
  /** user */
  endAllTokens: 'DELETE FROM tokens WHERE user_id = ?',
  /** erased at, user: the visitors' details of a closed account's passes */
  erasePassDetailsOfUser: `UPDATE visitor_passes SET to_name = '', phone = '',
      details_removed_at = ? WHERE given_by = ? AND details_removed_at IS NULL`,
  /** user */
  dropIdempotencyOfUser: 'DELETE FROM idempotency_keys WHERE user_id = ?',
  /** user */
  dropHomesOfUser: 'DELETE FROM user_properties WHERE user_id = ?',

  // Clean-up on a timer (prune.ts), a batch at a time.
  /** before, batch size */
  pruneTokens:
    'DELETE FROM tokens WHERE rowid IN (SELECT rowid FROM tokens WHERE expires_at < ? LIMIT ?)',
  /** before, batch size */
  pruneResets: `DELETE FROM password_resets WHERE rowid IN
    (SELECT rowid FROM password_resets WHERE expires_at < ? LIMIT ?)`,
  /** before, batch size */
  pruneThrottleMarks:
    'DELETE FROM throttle_marks WHERE rowid IN (SELECT rowid FROM throttle_marks WHERE at < ? LIMIT ?)',
  /** before, batch size */
  pruneKnownClients:
    'DELETE FROM throttle_known WHERE pair IN (SELECT pair FROM throttle_known WHERE at < ? LIMIT ?)',
  /** now, batch size */
  pruneRateCounts:
    'DELETE FROM rate_counts WHERE key IN (SELECT key FROM rate_counts WHERE reset_at < ? LIMIT ?)',
  /** before, batch size */
  pruneCheckouts: `DELETE FROM checkouts WHERE rowid IN
    (SELECT rowid FROM checkouts WHERE status = 'open' AND expires_at < ? LIMIT ?)`,
  /**
   * erased at, days, ended before (twice), batch size: the visitors' details of
   * passes whose validity ended longer ago than the retention (privacy/retention.ts)
   */
  eraseOldPassDetails: `UPDATE visitor_passes SET to_name = '', phone = '',
      details_removed_at = ?, details_removed_after_days = ?
    WHERE rowid IN (SELECT rowid FROM visitor_passes
      WHERE details_removed_at IS NULL AND arrival_date < ?
        AND strftime('%Y-%m-%dT%H:%M:%fZ', arrival_date,
          CASE validity WHEN 'OneTime' THEN 'start of day' ELSE '+0 days' END,
          CASE validity WHEN 'Weekly' THEN '+7 days' WHEN 'Monthly' THEN '+1 month'
            WHEN 'Annual' THEN '+1 year' ELSE '+1 day' END) < ?
      LIMIT ?)`,
} as const;
