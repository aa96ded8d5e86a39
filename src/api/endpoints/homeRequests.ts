// The requests of the dashboard's first drawing, one table for the endpoint functions that send
// them and for the start, which asks for them early (see ../earlyAnswers.ts).
import type { EarlyPlan } from '@/api/earlyAnswers';

/** The resident's figures. */
export const STATISTICS_PLAN = {
  path: '/statistics',
  query: { populate: 'user.service_charge.payments.service_charge' },
} as const satisfies EarlyPlan;

/** The subscriber's dashboard: `populate` is named twice and only the last value is sent. */
export const DASHBOARD_HISTORY_PLAN = {
  path: '/serviceCharge/paymentHistory',
  query: [
    ['populate', 'user'],
    ['populate', 'payments.service_charge'],
  ],
} as const satisfies EarlyPlan;

/** The first page of announcements (the dashboard shows the latest). */
export const ANNOUNCEMENTS_FIRST_PAGE_PLAN = { path: '/Announcement' } as const satisfies EarlyPlan;

export const homePlans = (subscriber: boolean): readonly EarlyPlan[] => [
  subscriber ? DASHBOARD_HISTORY_PLAN : STATISTICS_PLAN,
  ANNOUNCEMENTS_FIRST_PAGE_PLAN,
];
