// A form's press: one error toast per field the form already knows to be wrong, in field
// order (each replaces the one before), then the submission, which validates again.
import type { FormikErrors, FormikProps } from 'formik';
import { Keyboard } from 'react-native';

import { showError } from './toast';

/** Field names with the labels that title their toasts, in the order the form shows them. */
export type FieldOrder<V> = readonly (readonly [keyof V & string, string])[];

export function toastFieldErrors<V>(errors: FormikErrors<V>, order: FieldOrder<V>): void {
  for (const [field, label] of order) {
    const message = errors[field];
    if (typeof message === 'string' && message) showError(label, message);
  }
}

/** Shows the known errors, hides the keyboard and submits; resolves when the submission has run. */
export function pressSubmit<V>(form: FormikProps<V>, order: FieldOrder<V>): Promise<void> {
  toastFieldErrors(form.errors, order);
  Keyboard.dismiss();
  return form.submitForm().then(() => undefined);
}
