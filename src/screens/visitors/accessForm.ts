// The create-access form: its values, the checks a press runs in order (the first that fails
// is the one the resident is told about), and the request body it becomes.
import type { NewPass } from '@/api/endpoints/visitorPass';
import type { PassValidity } from '@/api/records';
import { isNationalPhone, NATIONAL_LENGTH, nationalPhone } from '@/forms/phoneNumber';

// A type, not an interface: a form's draft is a record of named values.
export type AccessFormValues = {
  name: string;
  phone: string;
  /** Its calendar day is the arrival day. */
  arrivalDate: Date;
  /** Its time of day is the arrival time. */
  arrivalTime: Date;
  validity: PassValidity | null;
};

interface Check {
  /** The field it is about, where its error stands. */
  field: 'name' | 'phone' | 'validity';
  title: string;
  text: string;
  fails: (values: AccessFormValues) => boolean;
}

export const ACCESS_CHECKS: readonly Check[] = [
  // On the number's national form: "0803 555 1234" and "+234 803 555 1234" are 11 digits.
  {
    field: 'phone',
    title: 'Phone Number',
    text: 'Phone Number has to be at least 11 characters',
    fails: (values) => nationalPhone(values.phone).length < NATIONAL_LENGTH,
  },
  {
    field: 'phone',
    title: 'Phone Number',
    text: 'Phone Number has to be 11 digits',
    fails: (values) => !isNationalPhone(nationalPhone(values.phone)),
  },
  {
    // Only an empty name fails: a name of spaces is the resident's choice.
    field: 'name',
    title: 'Name',
    text: "Visitor's name is required",
    fails: (values) => values.name.length === 0,
  },
  {
    field: 'validity',
    title: 'Validity',
    text: 'Select visitor pass validity',
    fails: (values) => values.validity === null,
  },
];

/** The first check that fails, or null when the form may be sent. */
export function firstFailedCheck(values: AccessFormValues): Check | null {
  return ACCESS_CHECKS.find((check) => check.fails(values)) ?? null;
}

/** What is wrong with each field: its first failing check (every field, not only the first). */
export function fieldErrors(values: AccessFormValues): Partial<Record<Check['field'], string>> {
  const errors: Partial<Record<Check['field'], string>> = {};
  for (const check of ACCESS_CHECKS) {
    if (errors[check.field] === undefined && check.fails(values)) errors[check.field] = check.text;
  }
  return errors;
}

/** The request body: the name as typed, the phone in its national form, both moments in full as ISO texts in UTC. */
export function toNewPass(values: AccessFormValues & { validity: PassValidity }): NewPass {
  return {
    to_name: values.name,
    phone: nationalPhone(values.phone),
    arrival_date: values.arrivalDate.toISOString(),
    arrival_time: values.arrivalTime.toISOString(),
    validity: values.validity,
  };
}

/** A fresh form; both moments are the instant it opens. */
export function emptyAccessForm(now = new Date()): AccessFormValues {
  return {
    name: '',
    phone: '',
    arrivalDate: new Date(now.getTime()),
    arrivalTime: new Date(now.getTime()),
    validity: null,
  };
}
