import { getDataWithPathAndParams } from '../helpers';
import { checkAnswer, propertySchema } from '../schemas';

export { profileKeys } from './keys';

/** A property with its development filled in. */
export const getProperty = async (propertyId: string) =>
  checkAnswer(
    propertySchema(),
    'GET',
    '/property',
    await getDataWithPathAndParams<unknown>('/property', propertyId, { populate: 'development' }),
  );
