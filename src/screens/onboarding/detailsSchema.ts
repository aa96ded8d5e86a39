import { type InferType, object, string } from 'yup';

import type { User } from '@/api/records';
import type { FieldOrder } from '@/forms/formToasts';
import { phoneRule } from '@/forms/phoneNumber';

export const detailsSchema = object({
  email: string().label('Email').required().email(),
  firstName: string().label('First Name').required(),
  lastName: string().label('Last Name').required(),
  phone: phoneRule('Phone Number'),
  address: string().label('Address').required(),
});

export type DetailsValues = InferType<typeof detailsSchema>;

/** The order of the toasts at a press, which is not the order the fields are shown in. */
export const DETAILS_FIELDS: FieldOrder<DetailsValues> = [
  ['firstName', 'First Name'],
  ['lastName', 'Last Name'],
  ['email', 'Email'],
  ['address', 'Address'],
  ['phone', 'Phone Number'],
];

/** The form starts from the details management registered. */
export function detailsOf(user: User | null): DetailsValues {
  return {
    firstName: user?.first_name ?? '',
    lastName: user?.last_name ?? '',
    address: user?.address ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
  };
}
