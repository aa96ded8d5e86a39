import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { issueToken, setPushToken } from '../auth/tokens';
import { openDatabase, type Db } from '../db/schema';
import { seedDemoData } from '../seed/demo';
import { ADA, call, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';
import { startPushService, type PushServiceStandIn } from '../test/pushService';
import { describePush } from '.';
import { PUSH_TITLES } from './messages';
import { PushQueue, type PushTokenSource } from './queue';

const ACCESS_TOKEN = 'expo-access-token-never-logged';
const PHONE = 'ExponentPushToken[tunde-phone]';
const TABLET = 'ExponentPushToken[tunde-tablet]';
const ADA_PHONE = 'ExponentPushToken[ada-phone]';
const REPLY_TEXT = 'A plumber comes on Monday at 9';

/** Push tokens per resident, one per signed-in device, as the per-device store keeps them. */
class Devices implements PushTokenSource {
  byUser = new Map<string, string[]>();
  tokensOf(userId: string): string[] {
    return this.byUser.get(userId) ?? [];
  }
  forget(token: string): void {
    for (const [user, tokens] of this.byUser) {
      this.byUser.set(
        user,
        tokens.filter((t) => t !== token),
      );
    }
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function requestOf(db: Db, userId: string): { id: string; chatId: string } {
  return db
    .prepare(
      `SELECT m.id, c.id AS chatId FROM maintenance_requests m JOIN chats c ON c.maintenance_id = m.id
       WHERE m.user_id = ? ORDER BY m.created_at LIMIT 1`,
    )
    .get(userId) as { id: string; chatId: string };
}

/** The text of the resident's newest notification row. */
function newestNote(db: Db, userId: string): string {
  const row = db
    .prepare(
      'SELECT notification_text FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
    )
    .get(userId) as { notification_text: string };
  return row.notification_text;
}

const estateReply = (server: TestServer, requestId: string, text = REPLY_TEXT) =>
  call(server, 'POST', '/__test/estate-reply', { json: { request_id: requestId, text } });

/** Pays one of the resident's pending payments through the checkout stand-in. */
async function payOne(server: TestServer, token: string): Promise<string> {
  const history = await call(server, 'GET', '/serviceCharge/paymentHistory?limit=0', { token });
  const payment = history.body.data.payments.find(
    (p: { payment_status: string }) => p.payment_status === 'PENDING',
  );
  const opened = await call(server, 'POST', '/serviceCharge/payServiceCharge', {
    token,
    json: { payment_id: payment._id, payment_method: 'card' },
  });
  const paid = await fetch(`${opened.body.data.authorization_url}/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  expect(paid.status).toBe(200);
  return payment._id;
}

describe('pushes of the backend, against the push stand-in', () => {
  let service: PushServiceStandIn;
  let server: TestServer;
  const devices = new Devices();
  let tunde: { token: string; id: string };
  let ada: { token: string; id: string };

  beforeAll(async () => {
    service = await startPushService();
    server = await startServer({
      pushServiceUrl: service.url,
      expoAccessToken: ACCESS_TOKEN,
      pushReceiptDelayMs: 20,
      pushTokens: () => devices,
    });
  });
  afterAll(async () => {
    await server.close();
    await service.close();
  });
  beforeEach(async () => {
    await call(server, 'POST', '/__test/reseed');
    service.pushes.length = 0;
    service.batches.length = 0;
    service.authorizations.length = 0;
    service.receiptRequests.length = 0;
    service.failWith(null);
    server.logLines.length = 0;
    tunde = await whoAmI(server, TUNDE);
    ada = await whoAmI(server, ADA);
    // A raw device token from an older app is skipped: the service would refuse it.
    devices.byUser = new Map([
      [tunde.id, [PHONE, TABLET, 'fcm-raw-device-token']],
      [ada.id, [ADA_PHONE]],
    ]);
  });

  const db = () => server.app.backend.db;

  it.each([
    [
      'an estate reply',
      async () => {
        const request = requestOf(db(), tunde.id);
        expect((await estateReply(server, request.id)).status).toBe(200);
        return {
          title: PUSH_TITLES.reply,
          data: { type: 'Maintenance', requestId: request.id, chatId: request.chatId },
        };
      },
    ],
    [
      'a status change',
      async () => {
        const request = requestOf(db(), tunde.id);
        const reply = await call(server, 'POST', '/__test/estate-reply', {
          json: { request_id: request.id, status: 'HOLD' },
        });
        expect(reply.status).toBe(200);
        return {
          title: PUSH_TITLES.status,
          data: { type: 'Maintenance', requestId: request.id, chatId: request.chatId },
        };
      },
    ],
    [
      'a payment received',
      async () => {
        const paymentId = await payOne(server, tunde.token);
        return { title: PUSH_TITLES.payment, data: { type: 'Payment', paymentId } };
      },
    ],
  ])("sends %s to each of the resident's devices, in one request", async (_event, act) => {
    const { title, data } = await act();
    await service.waitFor(() => service.pushes.length >= 2);
    const body = newestNote(db(), tunde.id);
    expect(service.pushes).toEqual(
      [PHONE, TABLET].map((to) => ({
        to,
        title,
        body,
        data,
        sound: 'default',
        channelId: 'default',
      })),
    );
    expect(service.batches).toEqual([2]);
    // The send, and the receipts it was told to ask for later.
    expect(new Set(service.authorizations)).toEqual(new Set([`Bearer ${ACCESS_TOKEN}`]));
    // The notification row's words only: not what the estate wrote.
    expect(body).not.toContain(REPLY_TEXT);
  });

  it('sends a published announcement to every device of every resident of the estate', async () => {
    const published = await call(server, 'POST', '/__test/announcements', {
      json: { title: 'Water off on Friday', detail: 'From 10 am to 2 pm, for the new pump.' },
    });
    expect(published.status).toBe(201);
    const announcementId = published.body.data._id as string;
    await service.waitFor(() => service.pushes.length >= 3);
    const data = { type: 'Announcement', announcementId };
    const body = 'New announcement: Water off on Friday';
    expect(newestNote(db(), tunde.id)).toBe(body);
    expect(service.pushes.map((push) => [push.to, push.title, push.body, push.data])).toEqual(
      expect.arrayContaining(
        [PHONE, TABLET, ADA_PHONE].map((to) => [to, PUSH_TITLES.announcement, body, data]),
      ),
    );
    expect(service.pushes).toHaveLength(3);
    const list = await call(server, 'GET', '/Announcement?limit=1&orderBy=createdAt', {
      token: tunde.token,
    });
    expect(list.body.data.data[0]).toMatchObject({
      _id: announcementId,
      title: 'Water off on Friday',
    });
  });

  it("splits many devices into the library's chunks of 100", async () => {
    const many = Array.from({ length: 150 }, (_, i) => `ExponentPushToken[device-${i}]`);
    devices.byUser.set(tunde.id, many);
    await estateReply(server, requestOf(db(), tunde.id).id);
    await service.waitFor(() => service.pushes.length >= 150);
    expect([...service.batches].sort((a, b) => b - a)).toEqual([100, 50]);
    expect(new Set(service.pushes.map((push) => push.to))).toEqual(new Set(many));
  });

  it.each(['receipt', 'ticket'] as const)(
    'drops a token the service reports as no longer registered in its %s',
    async (where) => {
      service.unregister(TABLET, where);
      const request = requestOf(db(), tunde.id);
      await estateReply(server, request.id);
      await service.waitFor(() => !devices.tokensOf(tunde.id).includes(TABLET));
      expect(devices.tokensOf(tunde.id)).toContain(PHONE);
      service.pushes.length = 0;
      await estateReply(server, request.id, 'And again');
      await service.waitFor(() => service.pushes.length >= 1);
      await pause(50);
      expect(service.pushes.map((push) => push.to)).toEqual([PHONE]);
      // The service's refusal quotes the token; the log only counts it.
      expect(server.logLines).toContain(
        `Push service refused 1 in ${where}s: DeviceNotRegistered ×1`,
      );
      expect(server.logLines.join('\n')).not.toContain('tunde-tablet');
    },
  );

  it('answers the causing request while the push service still holds the push', async () => {
    service.hold();
    const request = requestOf(db(), tunde.id);
    const reply = await estateReply(server, request.id);
    expect(reply.status).toBe(200);
    await service.waitFor(() => service.held() === 1);
    expect(service.pushes).toHaveLength(0);
    service.release();
    await service.waitFor(() => service.pushes.length === 2);
  });

  it('logs a failing push service once, with nothing secret, and carries on when it is back', async () => {
    // Receipts of the tests before are read before the service starts failing.
    await pause(60);
    server.logLines.length = 0;
    service.failWith(500);
    const request = requestOf(db(), tunde.id);
    for (const n of [1, 2]) {
      expect((await estateReply(server, request.id)).status).toBe(200);
      await service.waitFor(() => service.authorizations.length >= n);
    }
    await pause(50);
    expect(server.logLines).toEqual([
      'Push sending failed (HTTP 500); not logged again until it works',
    ]);
    service.failWith(null);
    await estateReply(server, request.id);
    await service.waitFor(() => service.pushes.length >= 2);
    await pause(20);
    expect(server.logLines[1]).toBe('Push service reached again');
    const logged = server.logLines.join('\n');
    for (const secret of [ACCESS_TOKEN, 'ExponentPushToken', 'tunde', REPLY_TEXT, 'replied']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('pushes to the push tokens stored today', () => {
  let service: PushServiceStandIn;
  let server: TestServer;

  beforeAll(async () => {
    service = await startPushService();
    server = await startServer({ pushServiceUrl: service.url, pushReceiptDelayMs: 20 });
  });
  afterAll(async () => {
    await server.close();
    await service.close();
  });

  it('sends to the token the app saved, and forgets it once unregistered', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const saved = await call(
      server,
      'GET',
      `/users/setFcmToken?fcm_token=${encodeURIComponent(PHONE)}`,
      { token },
    );
    expect(saved.status).toBe(200);
    service.unregister(PHONE);
    const request = requestOf(server.app.backend.db, id);
    await estateReply(server, request.id);
    await service.waitFor(() => service.pushes.length === 1);
    expect(service.pushes[0]).toMatchObject({
      to: PHONE,
      data: { type: 'Maintenance', requestId: request.id, chatId: request.chatId },
    });
    const stored = () =>
      server.app.backend.db
        .prepare('SELECT COUNT(*) AS held FROM tokens WHERE user_id = ? AND fcm_token IS NOT NULL')
        .get(id) as { held: number };
    await service.waitFor(() => stored().held === 0);
    expect(server.logLines.join('\n')).not.toContain(PHONE);
  });
});

it('names where pushes go at start-up, never the access token', () => {
  const options = {
    dbPath: ':memory:',
    uploadDir: '',
    tokenTtlSeconds: 1,
    enableTestRoutes: false,
  };
  expect(describePush({ ...options, expoAccessToken: ACCESS_TOKEN })).toBe(
    "Push notifications: Expo's push service, with EXPO_ACCESS_TOKEN",
  );
  expect(describePush({ ...options, pushServiceUrl: 'http://127.0.0.1:4100' })).toBe(
    'Push notifications: http://127.0.0.1:4100, without EXPO_ACCESS_TOKEN',
  );
});

describe('PushQueue', () => {
  let service: PushServiceStandIn;
  beforeAll(async () => {
    service = await startPushService();
  });
  afterAll(() => service.close());

  const note = (n: number) => ({
    userId: 'u1',
    title: 'New announcement',
    body: `New announcement: ${n}`,
    data: { type: 'Announcement' as const, announcementId: `a${n}` },
  });

  it('keeps at most maxQueued pushes and says so once', async () => {
    service.pushes.length = 0;
    const lines: string[] = [];
    const queue = new PushQueue({
      tokens: { tokensOf: () => [PHONE], forget: () => undefined },
      log: (line) => lines.push(line),
      serviceUrl: service.url,
      maxQueued: 2,
    });
    queue.send([note(1), note(2), note(3)]);
    queue.send([note(4)]);
    await queue.drain();
    await queue.close();
    expect(service.pushes.map((push) => push.body)).toEqual([
      'New announcement: 1',
      'New announcement: 2',
    ]);
    expect(lines).toEqual(['Push queue full: pushes dropped (logged once)']);
  });

  it('logs an unreachable service once and never throws', async () => {
    const lines: string[] = [];
    // Nothing listens on port 9.
    const queue = new PushQueue({
      tokens: { tokensOf: () => [PHONE], forget: () => undefined },
      log: (line) => lines.push(line),
      serviceUrl: 'http://127.0.0.1:9',
    });
    for (const n of [1, 2, 3]) {
      queue.send([note(n)]);
      await queue.drain();
    }
    await queue.close();
    expect(lines).toEqual(['Push sending failed (ECONNREFUSED); not logged again until it works']);
  });

  it('sends nothing at all for a resident without an Expo push token', async () => {
    const before = service.authorizations.length;
    const queue = new PushQueue({
      tokens: { tokensOf: () => ['fcm-raw-device-token'], forget: () => undefined },
      log: () => undefined,
      serviceUrl: service.url,
    });
    queue.send([note(1)]);
    await queue.drain();
    await queue.close();
    expect(service.authorizations.length).toBe(before);
  });
});

describe('the estate command', () => {
  let service: PushServiceStandIn;
  let scratch: string;
  let dbPath: string;
  let request: { id: string; chatId: string };
  const run = promisify(execFile);
  const tsx = require.resolve('tsx/cli');
  const entry = path.join(__dirname, '..', 'estate.ts');

  beforeAll(async () => {
    service = await startPushService();
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-estate-'));
    dbPath = path.join(scratch, 'estate.sqlite');
    const db = openDatabase(dbPath);
    seedDemoData(db, path.join(scratch, 'uploads'));
    const tunde = db.prepare('SELECT id FROM users WHERE email = ?').get(TUNDE) as { id: string };
    setPushToken(db, issueToken(db, tunde.id, 3600), PHONE);
    request = requestOf(db, tunde.id);
    db.close();
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  it.each([
    [['reply', 'REQUEST', 'We come on Monday'], 'Reply added', PUSH_TITLES.reply],
    [['status', 'REQUEST', 'CLOSED'], 'Status set to CLOSED', PUSH_TITLES.status],
  ])('%j pushes the request to the resident before it ends', async (args, said, title) => {
    service.pushes.length = 0;
    const { stdout } = await run(
      process.execPath,
      [tsx, entry, ...args.map((arg) => (arg === 'REQUEST' ? request.id : arg))],
      { env: { ...process.env, DB_PATH: dbPath, PUSH_SERVICE_URL: service.url } },
    );
    expect(stdout).toContain(said);
    expect(stdout).not.toContain(PHONE);
    expect(service.pushes).toEqual([
      expect.objectContaining({
        to: PHONE,
        title,
        data: { type: 'Maintenance', requestId: request.id, chatId: request.chatId },
      }),
    ]);
  });

  it('publishes an announcement and pushes it', async () => {
    service.pushes.length = 0;
    const { stdout } = await run(
      process.execPath,
      [tsx, entry, 'announce', 'Gate repairs', 'The east gate is shut on Sunday.'],
      {
        env: { ...process.env, DB_PATH: dbPath, PUSH_SERVICE_URL: service.url },
      },
    );
    const id = /Announcement (\S+) published/.exec(stdout)?.[1];
    expect(service.pushes).toEqual([
      expect.objectContaining({
        to: PHONE,
        body: 'New announcement: Gate repairs',
        data: { type: 'Announcement', announcementId: id },
      }),
    ]);
  });
});
