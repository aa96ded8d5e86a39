/*
 * Reads the statistics record with the path and query of `STATISTICS_PLAN` and checks the answer
 * against its schema.
 */
import { getDataWithQueryParams } from '@/api/helpers';
import { checkAnswer, statisticsSchema } from '@/api/schemas';

import { STATISTICS_PLAN } from './homeRequests';

const PATH = STATISTICS_PLAN.path;

export { statisticsKeys } from './keys';

export const getStatistics = async () =>
  checkAnswer(
    statisticsSchema(),
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, STATISTICS_PLAN.query),
  );
