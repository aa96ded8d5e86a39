import { render } from '@testing-library/react-native';

import { CHECKOUT_SANDBOX, CheckoutPage } from './CheckoutPage.web';

it('frames the checkout page in a sandbox that allows scripts, forms and its own origin only', () => {
  const { UNSAFE_root } = render(
    <CheckoutPage address="https://checkout.paystack.com/abc" height={400} />,
  );
  const frame = UNSAFE_root.findByType('iframe' as never);
  expect(frame.props.src).toBe('https://checkout.paystack.com/abc');
  expect(frame.props.sandbox).toBe(CHECKOUT_SANDBOX);
  expect(CHECKOUT_SANDBOX.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
  ]);
});
