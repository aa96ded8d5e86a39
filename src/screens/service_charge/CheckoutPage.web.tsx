// The provider's checkout page inside the payment window, in the browser: a sandboxed frame.
// Kept apart from CheckoutPage.tsx so the web build never loads the phones' web view.
import type { CheckoutPageProps } from './checkoutPageProps';

/**
 * What a checkout page needs: its scripts, its forms and its own origin's storage. No pop-ups,
 * no navigation of the app's own window, no downloads or modal dialogs.
 */
export const CHECKOUT_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export function CheckoutPage({ address, height }: CheckoutPageProps) {
  return (
    <iframe
      src={address}
      title="Checkout page"
      sandbox={CHECKOUT_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ width: '100%', height, border: 0, display: 'block' }}
    />
  );
}
