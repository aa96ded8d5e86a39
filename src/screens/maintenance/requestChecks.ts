// The request form's checks, in the order the resident is told about them, and its body.
import type { NewMaintenanceRequest } from '@/api/endpoints/maintenance';
import type { MaintenanceTypeValue } from '@/api/records';
import { joinDateAndTime } from './dateTime';

export interface RequestValues {
  type: MaintenanceTypeValue | null;
  description: string;
  date: Date | null;
  time: Date | null;
}

interface Check {
  /** The field it is about, where its error stands. */
  field: keyof RequestValues;
  title: string;
  text: string;
  fails: (values: RequestValues) => boolean;
}

export const REQUEST_CHECKS: readonly Check[] = [
  {
    field: 'description',
    title: 'Description',
    text: 'Please enter a description first',
    fails: (values) => values.description.length === 0,
  },
  {
    field: 'type',
    title: 'Type',
    text: 'Please select maintenance type first',
    fails: (values) => !values.type,
  },
  {
    field: 'date',
    title: 'Date',
    text: 'Please select a date first',
    fails: (values) => !values.date,
  },
  {
    field: 'time',
    title: 'Time',
    text: 'Please select a time first',
    fails: (values) => !values.time,
  },
];

/** The first check that fails (only it is shown), or undefined when all hold. */
export function firstFailedCheck(values: RequestValues): Check | undefined {
  return REQUEST_CHECKS.find((check) => check.fails(values));
}

/** What is wrong with each field (every failing check, not only the first). */
export function fieldErrors(values: RequestValues): Partial<Record<keyof RequestValues, string>> {
  const errors: Partial<Record<keyof RequestValues, string>> = {};
  for (const check of REQUEST_CHECKS) if (check.fails(values)) errors[check.field] = check.text;
  return errors;
}

/** The body sent; `schedule` is the chosen day at the chosen time, as ISO text in UTC. */
export function requestBody(values: RequestValues): NewMaintenanceRequest {
  if (!values.type || !values.date || !values.time) {
    throw new Error('requestBody needs values that passed the checks');
  }
  return {
    type: values.type,
    description: values.description,
    schedule: joinDateAndTime(values.date, values.time).toISOString(),
  };
}
