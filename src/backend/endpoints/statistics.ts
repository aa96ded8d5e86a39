import { getDataWithQueryParams } from '../helpers';
import { checkAnswer, statisticsSchema } from '../schemas';

const PATH = '/statistics';

export { statisticsKeys } from './keys';

export const getStatistics = async () =>
  checkAnswer(
    statisticsSchema(),
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, {
      populate: 'user.service_charge.payments.service_charge',
    }),
  );
