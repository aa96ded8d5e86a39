import { getDataWithQueryParams } from '../helpers';
import type { Payment, Statistics } from '../records';
import { checkAnswer, StatisticsSchema } from '../schemas';

const PATH = '/statistics';

/** Query keys of the statistics (the resident's dashboard figures, the overviews' counts). */
export const statisticsKeys = {
  all: ['statistics'] as const,
};

export const getStatistics = async () =>
  checkAnswer(
    StatisticsSchema,
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, {
      populate: 'user.service_charge.payments.service_charge',
    }),
  );

/** The payments inside a statistics record (the resident's own service charge), if it has them. */
export function statisticsPayments(figures: Statistics | undefined): Payment[] | undefined {
  const payments = figures?.user?.service_charge?.payments;
  return Array.isArray(payments) ? payments : undefined;
}
