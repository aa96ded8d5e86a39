import { getDataWithPathAndParams } from '../helpers';
import type { Property } from '../records';

/** A property with its development filled in. */
export const getProperty = (propertyId: string) =>
  getDataWithPathAndParams<Property>('/property', propertyId, { populate: 'development' });
