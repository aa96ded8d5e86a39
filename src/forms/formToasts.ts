// A form's press: one error toast per field that is wrong, in field order (each replaces the one
// before), then the submission. The rules run before the toasts, so the very first press on an
// untouched form already says what is missing.
import type { FormikErrors, FormikProps } from 'formik';
import { Keyboard } from 'react-native';

import type { FieldFocus } from '@/ui/fieldA11y';
import { showError } from '@/ui/toast';

/** Field names with the labels that title their toasts, in the order the form shows them. */
export type FieldOrder<V> = readonly (readonly [keyof V & string, string])[];

export function toastFieldErrors<V>(errors: FormikErrors<V>, order: FieldOrder<V>): void {
  for (const [field, label] of order) {
    const message = errors[field];
    if (typeof message === 'string' && message) showError(label, message);
  }
}

/**
 * Checks the values, shows what is wrong (the errors beside their fields come with the submit),
 * hides the keyboard and submits; resolves when done. Given the fields' refs, focus then moves to
 * the first field that is wrong.
 */
export async function pressSubmit<V>(
  form: FormikProps<V>,
  order: FieldOrder<V>,
  fields?: FieldFocus<keyof V & string>,
): Promise<void> {
  const errors = await form.validateForm();
  toastFieldErrors(errors, order);
  Keyboard.dismiss();
  await form.submitForm();
  const wrong = (field: keyof V & string) => typeof errors[field] === 'string';
  fields?.focusFirst(
    order.map(([field]) => field),
    wrong,
  );
}

/**
 * The error to show beside a field: once the form has been submitted or the field left, so that
 * a resident who has not typed yet is not told off.
 */
export function fieldError<V>(form: FormikProps<V>, field: keyof V & string): string | undefined {
  const message = form.errors[field];
  const shown = form.submitCount > 0 || Boolean(form.touched[field]);
  return shown && typeof message === 'string' && message ? message : undefined;
}
