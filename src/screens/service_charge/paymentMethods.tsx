// The three ways to pay, top to bottom, and the answer field that holds each one's checkout page.
import type { ReactNode } from 'react';

import { BankIcon } from '../../../assets/service_charge/BankIcon';
import { CardIcon } from '../../../assets/service_charge/CardIcon';
import type { CheckoutAnswer, PaymentMethod } from '@/api/records';
import { FontAwesomeBitcoin } from '@/ui/icons/FontAwesomeBitcoin';
import { Colors } from '@/ui/theme';

export interface MethodOption {
  method: PaymentMethod;
  title: string;
  description: string;
  picture: ReactNode;
}

export const PAYMENT_METHODS: readonly MethodOption[] = [
  {
    method: 'card',
    title: 'Make card payment',
    description: 'Pay instantly with a card',
    picture: <CardIcon size={40} />,
  },
  {
    method: 'bank_transfer',
    title: 'Make bank transfer',
    description: 'Pay with bank transfer',
    picture: <BankIcon size={40} />,
  },
  {
    method: 'crypto',
    title: 'Crypto payment',
    description: 'Pay with crypto currency',
    picture: <FontAwesomeBitcoin size={40} color={Colors.info} />,
  },
];

/** The checkout address the answer gives for `method`, as sent (not yet checked). */
export function checkoutFieldOf(answer: CheckoutAnswer | null | undefined, method: PaymentMethod) {
  if (typeof answer !== 'object' || answer === null) return undefined;
  return method === 'crypto' ? answer.hosted_url : answer.authorization_url;
}
