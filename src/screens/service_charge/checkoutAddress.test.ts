import { allowedCheckoutAddress, localCheckoutOrigin, mayLoadInCheckout } from './checkoutAddress';

const LOCAL = 'http://127.0.0.1:4000';

describe('allowedCheckoutAddress', () => {
  it.each<[string, unknown, string | null, boolean]>([
    ['an https page', 'https://checkout.paystack.com/abc123', null, true],
    ['an https page with a port and query', 'https://pay.example.ng:8443/c?ref=1#top', null, true],
    ['upper-case https', 'HTTPS://pay.example.ng/c', null, true],
    ['the local backend page', `${LOCAL}/checkout/0123abcd`, LOCAL, true],
    ['the local backend page when no local origin is allowed', `${LOCAL}/checkout/1`, null, false],
    ['http on another port of the same host', 'http://127.0.0.1:4001/checkout/1', LOCAL, false],
    ['http on another host', 'http://pay.example.ng/checkout/1', LOCAL, false],
    ['a javascript: address', 'javascript:alert(document.cookie)', LOCAL, false],
    ['a javascript: address in disguise', ' javascript:alert(1)', LOCAL, false],
    ['a file: address', 'file:///data/data/app/token', LOCAL, false],
    ['an intent: address', 'intent://pay#Intent;scheme=evil;end', LOCAL, false],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', LOCAL, false],
    ['an address with user info', 'https://pay.example.ng@evil.example/c', null, false],
    ['an address with a backslash', 'https://evil.example\\@pay.example.ng/', null, false],
    ['an address with a blank', 'https://pay.example.ng/c d', null, false],
    ['https without a host', 'https:///c', null, false],
    ['an empty text', '', LOCAL, false],
    ['a missing address', undefined, LOCAL, false],
    ['null', null, LOCAL, false],
    ['a number', 42, LOCAL, false],
  ])('%s', (_case, address, localOrigin, allowed) => {
    expect(allowedCheckoutAddress(address, localOrigin)).toBe(allowed ? address : null);
  });
});

describe('localCheckoutOrigin', () => {
  it.each<[string, boolean, string | null]>([
    ['http://127.0.0.1:4000', false, 'http://127.0.0.1:4000'],
    ['http://localhost:4000', false, 'http://localhost:4000'],
    ['http://192.168.1.20:4000', true, 'http://192.168.1.20:4000'],
    ['http://192.168.1.20:4000', false, null],
    ['http://api.brisholm.example:80', true, 'http://api.brisholm.example'],
    ['https://api.brisholm.example', true, null],
    ['not an address', true, null],
  ])('%s in a development build %s gives %s', (backend, dev, origin) => {
    expect(localCheckoutOrigin(backend, dev)).toBe(origin);
  });
});

describe('mayLoadInCheckout', () => {
  it.each<[string, boolean]>([
    ['https://checkout.paystack.com/abc/3ds', true],
    ['http://127.0.0.1:4000/checkout/abc', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['paystack://callback?ref=1', false],
    ['data:text/html,hi', false],
    ['about:config', false],
  ])('%s → %s', (address, allowed) => {
    expect(mayLoadInCheckout(address)).toBe(allowed);
  });
});
