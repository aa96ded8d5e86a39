import { getDataWithQueryParams } from '../helpers';
import type { Statistics } from '../records';

export const getStatistics = () =>
  getDataWithQueryParams<Statistics>('/statistics', {
    populate: 'user.service_charge.payments.service_charge',
  });
