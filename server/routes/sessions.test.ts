// Server-side sign-out, the end of other sessions on a password change, push tokens per
// device, and the addresses handed out.
import { livePushTokens } from '../auth/tokens';
import {
  call,
  callLow,
  signIn,
  startServer,
  TUNDE,
  whoAmI,
  type TestServer,
} from '../test/harness';

/**
 * One server and database serve all the cases in turn, so a case that ends tokens works on a
 * resident it adds itself and leaves the demo accounts signed in.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Serves as a probe for a token: the route needs one, so a 200 means it still works and a 401 that
 * it has ended.
 */
const statistics = (token: string) => call(server, 'GET', '/statistics', { token });
/**
 * Adds a resident through the test route and hands back the generated address. The password is the
 * shared demo one, so signIn needs only the address.
 */
const newResident = async (kind: 'returning' | 'firstTime') =>
  (await call(server, 'POST', '/__test/residents', { json: { kind } })).body.data.email as string;
/**
 * The push token travels in the query string, so its square brackets have to be encoded.
 */
const setPush = (token: string, push: string) =>
  call(server, 'GET', `/users/setFcmToken?fcm_token=${encodeURIComponent(push)}`, { token });

describe('POST /users/logout', () => {
  it('ends the presented token only', async () => {
    const email = await newResident('returning');
    // Two sign-ins with one address stand for two devices, each with a token of its own.
    const [phone, laptop] = [await signIn(server, email), await signIn(server, email)];
    const reply = await call(server, 'POST', '/users/logout', { token: phone });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: null, message: 'Signed out' });
    expect(await statistics(phone)).toMatchObject({
      status: 401,
      body: { message: 'Unauthorized' },
    });
    expect((await statistics(laptop)).status).toBe(200);
    // A second sign-out with the ended token gets 401, because the token check runs before the
    // route's handler.
    expect((await call(server, 'POST', '/users/logout', { token: phone })).status).toBe(401);
  });

  it('forgets the push token of the device that signed out, keeping the others', async () => {
    const { token: phone, id } = await whoAmI(server, await newResident('returning'));
    // A second sign-in needs the address, and only the id and token were kept from whoAmI, so it
    // is read back by id.
    const email = (
      server.app.backend.db.prepare('SELECT email FROM users WHERE id = ?').get(id) as {
        email: string;
      }
    ).email;
    const tablet = await signIn(server, email);
    await setPush(phone, 'ExponentPushToken[phone]');
    await setPush(tablet, 'ExponentPushToken[tablet]');
    // The comparison is exact and ordered: the phone's push token, saved first, has to come first.
    expect(livePushTokens(server.app.backend.db, id)).toEqual([
      'ExponentPushToken[phone]',
      'ExponentPushToken[tablet]',
    ]);
    await call(server, 'POST', '/users/logout', { token: phone });
    expect(livePushTokens(server.app.backend.db, id)).toEqual(['ExponentPushToken[tablet]']);
  });

  it('moves a device’s push token to the resident who signs in on it next', async () => {
    const first = await whoAmI(server, await newResident('returning'));
    const second = await whoAmI(server, await newResident('returning'));
    await setPush(first.token, 'ExponentPushToken[shared]');
    // The same push token now arrives from the second resident. If the first kept it too, notices
    // meant for the first would show up on a device the second is using.
    await setPush(second.token, 'ExponentPushToken[shared]');
    expect(livePushTokens(server.app.backend.db, first.id)).toEqual([]);
    expect(livePushTokens(server.app.backend.db, second.id)).toEqual(['ExponentPushToken[shared]']);
  });
});

describe('a password change', () => {
  it('ends the resident’s other tokens and keeps the one that made the change', async () => {
    const { token: setup, id } = await whoAmI(server, await newResident('firstTime'));
    const email = (
      server.app.backend.db.prepare('SELECT email FROM users WHERE id = ?').get(id) as {
        email: string;
      }
    ).email;
    // This token has to be issued before the change, since the case is about tokens that already
    // exist when the password changes.
    const other = await signIn(server, email);
    const change = await call(server, 'PATCH', '/users/updateProfile', {
      token: setup,
      json: { id, password: 'NewSecret9' },
    });
    expect(change.status).toBe(200);
    expect((await statistics(other)).status).toBe(401);
    // The first-time setup goes on with the token it changed the password with.
    expect((await statistics(setup)).status).toBe(200);
  });
});

describe('addresses handed out', () => {
  it('never follow a forged Host header', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const headers = { Host: 'evil.example' };
    // The forged header goes along with a valid token, so the request succeeds and the addresses
    // in its answer can be examined.
    const user = await callLow(server, 'GET', '/statistics?populate=user', { token, headers });
    expect(user.status).toBe(200);
    expect(user.body.data.user._id).toBe(id);
    expect(user.body.data.user.profile_path).toMatch(new RegExp(`^${server.origin}/uploads/`));
    const history = await call(server, 'GET', '/serviceCharge/paymentHistory', { token });
    // The demo resident's history has to hold a PENDING payment, because its _id is used below
    // without a check.
    const pending = history.body.data.payments.find(
      (p: { payment_status: string }) => p.payment_status === 'PENDING',
    );
    const pay = await callLow(server, 'POST', '/serviceCharge/payServiceCharge', {
      token,
      headers,
      json: { payment_id: pending._id, payment_method: 'card' },
    });
    expect(pay.status).toBe(200);
    expect(pay.body.data.authorization_url).toMatch(new RegExp(`^${server.origin}/checkout/`));
    // Searching both whole bodies catches the forged host in fields the two patterns above do not
    // look at.
    expect(JSON.stringify([user.body, pay.body])).not.toContain('evil.example');
  });

  it('come from PUBLIC_URL when it is set', async () => {
    // The public address is a start-up setting, so this case needs its own server and closes it
    // itself; afterAll closes only the shared one.
    const configured = await startServer({ publicUrl: 'https://estate.example' });
    try {
      const token = await signIn(configured, TUNDE);
      const reply = await callLow(configured, 'GET', '/statistics?populate=user', {
        token,
        headers: { Host: 'evil.example' },
      });
      // The Host header is forged here as well, so the configured address has to win over both the
      // header and the address the server listens on.
      expect(reply.body.data.user.profile_path).toMatch(/^https:\/\/estate\.example\/uploads\//);
    } finally {
      await configured.close();
    }
  });
});
