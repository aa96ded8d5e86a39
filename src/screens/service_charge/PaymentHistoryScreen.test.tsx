import { fireEvent, screen } from '@testing-library/react-native';

import type { Payment } from '../../backend/records';
import { Color } from '../../ui/palette';
import { renderScreen, signedInState } from '../../test/render';
import PaymentHistoryScreen from './PaymentHistoryScreen';

const payment = (_id: string, amount: number, status: string, plan = 'quarterly'): Payment => ({
  _id,
  amount,
  payment_status: status,
  due: '2023-03-05T12:00:00.000Z',
  service_charge: { service_charge_plan: plan },
});

const HISTORY = [
  payment('a', 75000, 'PAID'),
  payment('b', 20000, 'PENDING', 'MONTHLY'),
  payment('c', 30000, 'SUCCESS', 'annual'),
];

function show(services: Payment[]) {
  return renderScreen('paymentHistory', PaymentHistoryScreen as never, {
    state: signedInState({}, { services }),
    routes: ['makePayment', 'paymentDetails'],
  });
}

it('lists every held record with a minus sign, only the pending one in red', () => {
  show(HISTORY);
  expect(screen.getByRole('header', { name: 'Payment History' })).toBeTruthy();
  const labels = screen.getAllByRole('button', { name: / service charge, / });
  expect(labels.map((row) => row.props.accessibilityLabel)).toEqual([
    'Quarterly service charge, -₦75,000, 5 Mar',
    'Monthly service charge, -₦20,000, 5 Mar',
    'Annual service charge, -₦30,000, 5 Mar',
  ]);
  expect(screen.getByText('-₦20,000')).toHaveStyle({ color: Color.red });
  expect(screen.getByText('-₦75,000')).toHaveStyle({ color: Color.black });
  expect(screen.getByText('-₦30,000')).toHaveStyle({ color: Color.black });
});

it.each([
  ['a pending record', 'Monthly service charge, -₦20,000, 5 Mar', 'route:makePayment'],
  ['a paid record', 'Quarterly service charge, -₦75,000, 5 Mar', 'route:paymentDetails'],
  [
    'a record of another paid status',
    'Annual service charge, -₦30,000, 5 Mar',
    'route:paymentDetails',
  ],
])('%s opens the right screen', async (_case, label, route) => {
  show(HISTORY);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(route)).toBeTruthy();
});

it('shows only its header for an empty store list', () => {
  show([]);
  expect(screen.getByRole('header', { name: 'Payment History' })).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: / service charge, / })).toHaveLength(0);
});
