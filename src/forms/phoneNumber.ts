// Phone numbers as people write them: "0803 555 1234", "(0803) 555-1234", "+234 803 555 1234"
// and "2348035551234" are one number, checked and sent in its 11-digit national form
// ("08035551234"). A field never cuts what is typed or pasted: anything that is not such a
// number is kept as it is, so that the check can say what is wrong with it.
import * as yup from 'yup';

/** The digits of a number in its national form. */
export const NATIONAL_LENGTH = 11;

const SEPARATORS = /[\s\-().]/g;
const NATIONAL = /^\d{11}$/;
/** "+234…" or "00234…", then the number without its leading 0 (or with it: "+234 (0)803…"). */
const DIALLED = /^(?:\+|00)234(\d+)$/;
/** "234" without the "+": only when what follows is exactly a national number's ten digits. */
const BARE = /^234(\d{10})$/;

/** The national form of a typed number; what is not one comes back without its separators. */
export function nationalPhone(typed: string): string {
  const compact = typed.replace(SEPARATORS, '');
  const dialled = DIALLED.exec(compact) ?? BARE.exec(compact);
  if (!dialled) return compact;
  return `0${dialled[1].replace(/^0/, '')}`;
}

export const isNationalPhone = (value: string): boolean => NATIONAL.test(value);

/**
 * The forms' rule for a phone number: required, and its national form exactly 11 digits (the
 * library's standard length messages, counted on that form).
 */
export const phoneRule = (label: string) =>
  yup
    .string()
    .label(label)
    .required()
    .transform((value: unknown) => (typeof value === 'string' ? nationalPhone(value) : value))
    .min(NATIONAL_LENGTH)
    .max(NATIONAL_LENGTH)
    .matches(/^\d*$/, '${label} must contain only digits');
