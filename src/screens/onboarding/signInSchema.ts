import { type InferType, object, string } from 'yup';

import type { FieldOrder } from '@/forms/formToasts';

export const signInSchema = object({
  email: string().label('Email').email().required(),
  password: string().label('Password').required(),
});

export type SignInValues = InferType<typeof signInSchema>;

export const SIGN_IN_FIELDS: FieldOrder<SignInValues> = [
  ['email', 'Email'],
  ['password', 'Password'],
];

export const emptySignIn: SignInValues = { email: '', password: '' };
