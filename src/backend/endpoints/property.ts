import { getDataWithPathAndParams } from '../helpers';
import { checkAnswer, PropertySchema } from '../schemas';

export { profileKeys } from './keys';

/** A property with its development filled in. */
export const getProperty = async (propertyId: string) =>
  checkAnswer(
    PropertySchema,
    'GET',
    '/property',
    await getDataWithPathAndParams<unknown>('/property', propertyId, { populate: 'development' }),
  );
