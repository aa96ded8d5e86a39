// Who may show the checkout page (with its "Pay" button) in a frame, over real HTTP.
import { frameAncestorsFrom } from '../config';
import { call, signIn, startServer, TUNDE, type TestServer } from '../test/harness';

/**
 * Walks the API as a resident would: it signs in, takes the first PENDING payment of the history
 * and starts a card payment, whose answer carries the checkout's address. TUNDE must have a
 * PENDING payment: with none, `find` gives undefined and reading `_id` throws.
 */
async function checkoutUrl(server: TestServer): Promise<string> {
  const token = await signIn(server, TUNDE);
  const history = await call(server, 'GET', '/serviceCharge/paymentHistory', { token });
  const payment = history.body.data.payments.find(
    (p: { payment_status: string }) => p.payment_status === 'PENDING',
  );
  const reply = await call(server, 'POST', '/serviceCharge/payServiceCharge', {
    token,
    json: { payment_id: payment._id, payment_method: 'card' },
  });
  return reply.body.data.authorization_url as string;
}

/**
 * Fetches the given page first and then one for a made-up reference, so the page for a missing
 * checkout has its headers checked too. The tests rely on that order. `ancestors` is undefined
 * without the directive, and `xfo` is null without the header.
 */
const framing = async (server: TestServer, url: string) => {
  const pages = [await fetch(url), await fetch(`${server.origin}/checkout/${'0'.repeat(32)}`)];
  return pages.map((page) => ({
    status: page.status,
    ancestors: /frame-ancestors ([^;]+)/.exec(
      page.headers.get('content-security-policy') ?? '',
    )?.[1],
    xfo: page.headers.get('x-frame-options'),
  }));
};

describe('the checkout page in a frame', () => {
  it('may be framed by no site when no origin is listed, in both headers', async () => {
    const server = await startServer();
    try {
      const pages = await framing(server, await checkoutUrl(server));
      expect(pages).toEqual([
        { status: 200, ancestors: "'none'", xfo: 'DENY' },
        { status: 404, ancestors: "'none'", xfo: 'DENY' },
      ]);
    } finally {
      await server.close();
    }
  });

  it("may be framed only by the listed origins (the web app's), without the older header", async () => {
    const origins = ['http://localhost:8081', 'https://app.brisholm.example'];
    const server = await startServer({ frameAncestors: origins });
    try {
      // Only the first page is looked at here; the one for the missing checkout is fetched and
      // left aside.
      const [page] = await framing(server, await checkoutUrl(server));
      expect(page).toEqual({ status: 200, ancestors: origins.join(' '), xfo: null });
    } finally {
      await server.close();
    }
  });
});

describe('FRAME_ANCESTORS', () => {
  it.each([
    ['', []],
    ['http://localhost:8081', ['http://localhost:8081']],
    [
      'http://127.0.0.1:*, https://*.brisholm.example  http://[::1]:8081',
      ['http://127.0.0.1:*', 'https://*.brisholm.example', 'http://[::1]:8081'],
    ],
  ])('reads %j', (raw, origins) => {
    // A run of commas and blanks counts as one separator, so the comma with a space and the double
    // space in the last case still give three origins.
    expect(frameAncestorsFrom(raw)).toEqual(origins);
  });

  it.each([
    ["'self'"],
    ['*'],
    ['http://localhost:8081/path'],
    ['http://evil.example; script-src *'],
    ['javascript:alert(1)'],
  ])('refuses %j, which is no origin', (raw) => {
    expect(() => frameAncestorsFrom(raw)).toThrow(/FRAME_ANCESTORS/);
  });
});
