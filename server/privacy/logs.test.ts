/*
 * Drives one running server over HTTP through failed and good sign-ins, password recovery, a
 * profile change, a visitor pass, maintenance messages, a payment, an export and an account
 * closing, then searches the collected log lines for personal values. Those values are read from
 * the database twice, before the journey and just before the closing, because both the profile
 * change and the closing overwrite them. The search comes last, so that it covers what every
 * earlier step logged.
 */
import { ADA, call, SAM, signIn, startServer, TUNDE, type TestServer } from '../test/harness';

// Every line the backend writes during a resident's whole journey, against every name, phone,
// e-mail and address it holds.
describe('the backend’s log lines', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ logRequests: true });
  });
  afterAll(() => server.close());

  // Reads the tables as they are at the moment of the call, so two calls around an update return
  // different values.
  function personalData(): string[] {
    const { db } = server.app.backend;
    const users = db
      .prepare('SELECT email, phone, first_name, last_name, address FROM users')
      .all() as Record<string, string | null>[];
    const visitors = db.prepare('SELECT to_name, phone FROM visitor_passes').all() as Record<
      string,
      string
    >[];
    // Nulls are dropped, and so are strings of one or two characters, which could turn up by
    // chance inside unrelated words. "Ada" (3) is searched for, "Al" (2) is not.
    return [...users, ...visitors]
      .flatMap((row) => Object.values(row))
      .filter((value): value is string => typeof value === 'string' && value.length > 2);
  }

  it('hold none of the personal data of a full journey', async () => {
    // Taken before any request, to keep the values that later steps replace.
    const seeded = personalData();
    const json = (email: string, password = 'Password1!') => ({ json: { email, password } });
    // Refused requests matter as much as good ones here, since an error line could quote its
    // input.
    await call(server, 'POST', '/users/login', json(TUNDE, 'wrong'));
    for (const email of [ADA, SAM]) await signIn(server, email);
    await call(server, 'POST', '/users/recover-password', { json: { email: TUNDE } });
    await call(server, 'POST', '/users/recover-password', { json: { email: 'no@one.test' } });
    // Puts an e-mail in the path, where logging the raw URL would reveal it.
    await call(server, 'GET', `/users/${TUNDE}`);
    // A malformed address and a numeric password exercise the handling of invalid input.
    await call(server, 'POST', '/users/login', { json: { email: 'ada@brisholm', password: 1 } });

    const { email } = (
      await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } })
    ).body.data;
    const login = await call(server, 'POST', '/users/login', json(email));
    const token = login.body.data.token as string;
    const id = login.body.data.user._id as string;
    const own = { token };
    // The push token travels in the query string; %5B and %5D are its square brackets.
    await call(server, 'GET', '/users/setFcmToken?fcm_token=ExponentPushToken%5Blog-test%5D', own);
    await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, first_name: 'Oluwaseun', phone: '+234 809 876 5432', address: '7 Log Lane' },
    });
    await call(server, 'PATCH', '/users/updateProfile', { token, json: { id, phone: 'call me' } });
    const pass = await call(server, 'POST', '/visitorPass/addVisitorPass', {
      token,
      headers: { 'Idempotency-Key': 'log-journey-pass' },
      json: {
        to_name: 'Adaeze Logvisitor',
        phone: '0809 111 2222',
        arrival_date: '2027-01-05T09:00:00.000Z',
        arrival_time: '2027-01-05T09:00:00.000Z',
        validity: 'Weekly',
      },
    });
    await call(server, 'PATCH', `/visitorPass/revoke/${pass.body.data._id}`, own);
    // Personal details typed into free text are in no column that `personalData` reads, so the
    // final check lists them by hand.
    const request = await call(server, 'POST', '/maintenance/requestMaintenance', {
      token,
      json: {
        type: 'PLUMBING',
        description: 'Call Adaeze on 08091112222',
        schedule: '2027-01-06T09:00:00.000Z',
      },
    });
    // The chat id is looked up in the database by the request it belongs to.
    await call(server, 'POST', '/maintenance/replyToMessage', {
      token,
      json: {
        chat_id: (
          server.app.backend.db
            .prepare('SELECT id FROM chats WHERE maintenance_id = ?')
            .get(request.body.data._id) as { id: string }
        ).id,
        text: 'Or mail adaeze@log.test',
      },
    });
    await call(server, 'POST', '/__test/estate-reply', {
      json: { request_id: request.body.data._id, text: 'On our way', status: 'HOLD' },
    });
    const history = await call(server, 'GET', '/serviceCharge/paymentHistory', own);
    const pending = (history.body.data.payments as { _id: string; payment_status: string }[]).find(
      (payment) => payment.payment_status === 'PENDING',
    );
    const checkout = await call(server, 'POST', '/serviceCharge/payServiceCharge', {
      token,
      json: { payment_id: pending?._id, payment_method: 'card' },
    });
    // A redirect is returned as it is, so the test does not request the page it points to.
    await fetch(`${server.origin}/checkout/${checkout.body.data.reference}/pay`, {
      method: 'POST',
      redirect: 'manual',
    });
    for (const route of ['/statistics', '/Notification', '/Announcement', '/privacy/export'])
      await call(server, 'GET', route, own);
    // The wrong password comes first, while the account still has to be open for the next step.
    await call(server, 'POST', '/privacy/close', { token, json: { password: 'wrong' } });
    // Must run before the real closing, which blanks the name, phone, address and visitor details.
    // Read afterwards, the list would lack the values set during this journey.
    const held = [...seeded, ...personalData()];
    await call(server, 'POST', '/privacy/close', { token, json: { password: 'Password1!' } });
    await call(server, 'POST', '/users/login', json(email));
    await call(server, 'POST', '/users/logout', { token: await signIn(server, TUNDE) });
    // The push queue sends after the answers: let it try and fail.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const lines = server.logLines;
    // Guards against an empty pass: with no lines collected, every search below would succeed.
    expect(lines.length).toBeGreaterThan(20);
    const written = lines.join('\n');
    // The Set removes values present in both readings. "Adaeze" is listed alone because the stored
    // visitor name is longer, and a log line holding just the first name would not match it.
    for (const value of new Set([...held, email, 'Adaeze', '08091112222', 'adaeze@log.test'])) {
      expect(written).not.toContain(value);
    }
    // Lower-casing the log also catches the address written with capitals.
    expect(written.toLowerCase()).not.toContain(TUNDE);
    // Nor anything shaped like an e-mail or a phone number (ids are hexadecimal).
    expect(written).not.toMatch(/@|(?<!\w)\+?\d{7,}(?!\w)/);
  });
});
