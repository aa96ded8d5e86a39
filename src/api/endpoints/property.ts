import { getDataWithPathAndParams } from '@/api/helpers';
import { checkAnswer, propertySchema } from '@/api/schemas';

export { profileKeys } from './keys';

/** A property with its development filled in. */
export const getProperty = async (propertyId: string) =>
  checkAnswer(
    propertySchema(),
    'GET',
    '/property',
    await getDataWithPathAndParams<unknown>('/property', propertyId, { populate: 'development' }),
  );
