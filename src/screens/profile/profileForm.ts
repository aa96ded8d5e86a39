// The profile editor's fields, rules and request, apart from the screen that draws them.
import * as yup from 'yup';

import type { ProfileDetails } from '@/api/endpoints/users';
import type { User } from '@/api/records';
import type { FieldOrder } from '@/forms/formToasts';
import { nationalPhone, phoneRule } from '@/forms/phoneNumber';

export interface ProfileValues {
  firstName: string;
  lastName: string;
  profession: string;
  email: string;
  phone: string;
}

/** Field, label, placeholder, keyboard and autofill kind, in the order the form shows them. */
export const PROFILE_FIELDS = [
  {
    name: 'firstName',
    label: 'First Name',
    placeholder: 'Enter your first name',
    autoComplete: 'given-name',
  },
  {
    name: 'lastName',
    label: 'Last Name',
    placeholder: 'Enter your last name',
    autoComplete: 'family-name',
  },
  { name: 'profession', label: 'Profession', placeholder: 'Enter your Profession' },
  {
    name: 'email',
    label: 'Email',
    placeholder: 'Enter your email address',
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  {
    name: 'phone',
    label: 'Phone Number',
    placeholder: 'Enter your phone number',
    keyboardType: 'phone-pad',
  },
] as const satisfies readonly {
  name: keyof ProfileValues;
  label: string;
  placeholder: string;
  keyboardType?: 'email-address' | 'phone-pad';
  autoComplete?: 'given-name' | 'family-name' | 'email';
}[];

export const PROFILE_ORDER: FieldOrder<ProfileValues> = PROFILE_FIELDS.map(
  (field) => [field.name, field.label] as const,
);

const required = (label: string) => yup.string().label(label).required();

export const profileSchema = yup.object({
  email: yup.string().label('Email').email().required(),
  firstName: required('First Name'),
  lastName: required('Last Name'),
  profession: required('Profession'),
  phone: phoneRule('Phone Number'),
});

export function profileValues(user: User | null): ProfileValues {
  return {
    firstName: user?.first_name ?? '',
    lastName: user?.last_name ?? '',
    profession: user?.profession ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
  };
}

export function profileDetails(values: ProfileValues): ProfileDetails {
  return {
    first_name: values.firstName,
    last_name: values.lastName,
    profession: values.profession,
    email: values.email,
    phone: nationalPhone(values.phone),
  };
}

/** The toasts of a refused update: by the words of the backend's text, else the text itself. */
export function refusalToasts(message: string | undefined): [string, string][] {
  const toasts: [string, string][] = [];
  if (message?.includes('email')) toasts.push(['Email', 'This email is already registed']);
  if (message?.includes('phone')) {
    toasts.push(['Phone Number', 'This phone number is already registed']);
  }
  return toasts;
}
