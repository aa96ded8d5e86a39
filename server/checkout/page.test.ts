/*
 * Checks the rendered checkout page as plain HTML text. One open view is the base, and each other
 * case copies it with a few fields changed, so a case shows just what sets it apart. Markup in the
 * plan must come out escaped.
 */
import type { CheckoutView } from './checkouts';
import { checkoutPage } from './page';

const open: CheckoutView = {
  reference: 'a'.repeat(32),
  status: 'open',
  expired: false,
  paymentMethod: 'card',
  amountKobo: 7500000,
  plan: 'quarterly',
  due: '2030-01-01T00:00:00.000Z',
  paymentStatus: 'PENDING',
};

describe('checkoutPage', () => {
  it.each([
    ['an open checkout', open, 'Pay</button>'],
    [
      'a paid checkout',
      { ...open, status: 'completed', paymentStatus: 'PAID' } as const,
      'Payment successful',
    ],
    [
      'a payment paid elsewhere',
      { ...open, paymentStatus: 'PAID' },
      'This payment has already been paid',
    ],
    ['an expired checkout', { ...open, expired: true }, 'This checkout has expired'],
  ])('shows %s', (_case, view, text) => {
    const html = checkoutPage(view);
    expect(html).toContain(text);
    expect(html).toContain('₦75,000.00');
    // Compares by identity: the copied views are new objects, so only the open checkout may offer
    // the form.
    expect(html.includes('<form')).toBe(view === open);
  });

  it('escapes what it shows', () => {
    const html = checkoutPage({ ...open, plan: '<img src=x onerror=alert(1)>' });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});
