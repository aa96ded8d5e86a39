import { type InferType, object, string } from 'yup';

import type { FieldOrder } from '@/forms/formToasts';

export const recoverySchema = object({
  email: string().label('Email').email().required(),
});

export type RecoveryValues = InferType<typeof recoverySchema>;

export const RECOVERY_FIELDS: FieldOrder<RecoveryValues> = [['email', 'Email']];

export const emptyRecovery: RecoveryValues = { email: '' };
