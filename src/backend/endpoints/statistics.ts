import { getDataWithQueryParams } from '../helpers';
import { checkAnswer, StatisticsSchema } from '../schemas';

import { STATISTICS_PLAN } from './homeRequests';

const PATH = STATISTICS_PLAN.path;

export { statisticsKeys } from './keys';

export const getStatistics = async () =>
  checkAnswer(
    StatisticsSchema,
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, STATISTICS_PLAN.query),
  );
