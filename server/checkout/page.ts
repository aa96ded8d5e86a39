// The checkout page, server-rendered; every value put into it is escaped.
import { formatNaira, type CheckoutView, type PaymentMethod } from './checkouts';

/**
 * The Record type makes a payment method without a title a compile error.
 */
const METHOD_TITLES: Record<PaymentMethod, string> = {
  card: 'Card payment',
  bank_transfer: 'Bank transfer',
  crypto: 'Crypto payment',
};

export function escapeHtml(value: string): string {
  // The ampersand has to go first. Replaced later, it would hit the entities already written and
  // turn "&lt;" into "&amp;lt;".
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6fb; color: #1b1b1b; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .muted { color: #666; font-size: 14px; margin: 0 0 16px; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0; }
  button { width: 100%; padding: 14px; font-size: 18px; font-weight: 700; color: #fff; background: #1f4fd1;
           border: 0; border-radius: 8px; cursor: pointer; }
  .done { color: #17803d; font-size: 22px; font-weight: 700; margin: 16px 0 8px; }
  .refused { color: #b3261e; font-size: 18px; font-weight: 700; margin: 16px 0 8px; }
`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape each value they put into
 * the body.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function summary(checkout: CheckoutView): string {
  // Capitalises the first letter only: "quarterly" becomes "Quarterly service charge".
  const plan = `${checkout.plan.charAt(0).toUpperCase()}${checkout.plan.slice(1)} service charge`;
  return `<h1>Brisholm checkout</h1>
<p class="muted">${escapeHtml(METHOD_TITLES[checkout.paymentMethod])} · ${escapeHtml(plan)}</p>
<p class="muted">Amount</p>
<p class="amount">${escapeHtml(formatNaira(checkout.amountKobo))}</p>`;
}

/**
 * The order of the checks decides the message. Paying sets both the checkout to completed and the
 * payment to PAID, so completed comes first; otherwise the payer would read "already paid" instead
 * of the thanks. Expiry comes after both, so nobody is told to start again for a payment that is
 * settled. Only a checkout that passes all three gets the Pay button.
 */
export function checkoutPage(checkout: CheckoutView): string {
  const head = summary(checkout);
  if (checkout.status === 'completed') {
    return layout(
      'Payment successful',
      `${head}<p class="done" role="status">Payment successful</p>
<p>Thank you. Your payment of ${escapeHtml(formatNaira(checkout.amountKobo))} has been received. You can close this window.</p>`,
    );
  }
  if (checkout.paymentStatus !== 'PENDING') {
    return layout(
      'Already paid',
      `${head}<p class="done" role="status">This payment has already been paid</p><p>Nothing more is due for it.</p>`,
    );
  }
  if (checkout.expired) {
    return layout(
      'Checkout expired',
      `${head}<p class="refused" role="alert">This checkout has expired</p><p>Start the payment again from the app.</p>`,
    );
  }
  // Encoded twice for two contexts: here as a URL segment, and below as an HTML attribute.
  const action = `/checkout/${encodeURIComponent(checkout.reference)}/pay`;
  return layout(
    'Brisholm checkout',
    `${head}<form method="post" action="${escapeHtml(action)}"><button type="submit">Pay</button></form>
<p class="muted">This is the local test checkout: no money moves.</p>`,
  );
}

/**
 * Takes no reference, so nothing from the request is echoed in the page.
 */
export function missingCheckoutPage(): string {
  return layout(
    'Checkout not found',
    `<h1>Brisholm checkout</h1><p class="refused" role="alert">This checkout does not exist</p>`,
  );
}
