import { type InferType, object, ref, string } from 'yup';

import type { FieldOrder } from '@/forms/formToasts';

export const newPasswordSchema = object({
  password: string().label('Password').required().min(6),
  confirmPassword: string()
    .label('Password')
    .required()
    .oneOf([ref('password')], 'Password must match'),
});

export type NewPasswordValues = InferType<typeof newPasswordSchema>;

export const NEW_PASSWORD_FIELDS: FieldOrder<NewPasswordValues> = [
  ['password', 'Password'],
  ['confirmPassword', 'Password'],
];

export const emptyNewPassword: NewPasswordValues = { password: '', confirmPassword: '' };
