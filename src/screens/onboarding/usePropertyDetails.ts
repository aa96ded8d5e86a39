import { useCallback, useEffect, useState } from 'react';

import { getProperty } from '../../backend/endpoints/property';
import { hasId, type Property } from '../../backend/records';
import { type Answered, answerMessage } from '../../backend/result';
import { isSessionExpired, SessionExpiryRule } from '../../backend/sessionExpiry';
import type { Dispatch } from '../../core/store';

export const NO_PROPERTY =
  "No property is registered to your account yet. Please contact your estate's management.";
export const PROPERTY_UNAVAILABLE = 'We could not load your property details.';

export interface PropertyDetails {
  busy: boolean;
  property: Property | null;
  /** Why nothing is shown, once loading has ended without a property. */
  problem: string | null;
  reload: () => Promise<void>;
}

/**
 * The resident's first property, fetched each time the screen opens. Loading always ends: with
 * the record, or with a message the screen shows beside a retry.
 */
export function usePropertyDetails(propertyId: string | undefined, dispatch: Dispatch) {
  const [busy, setBusy] = useState(Boolean(propertyId));
  const [property, setProperty] = useState<Property | null>(null);
  const [problem, setProblem] = useState<string | null>(propertyId ? null : NO_PROPERTY);

  const show = useCallback((result: Answered<Property> | null) => {
    setBusy(false);
    if (result?.kind === 'ok' && hasId<Property>(result.data)) {
      setProperty(result.data);
      return;
    }
    const message = answerMessage(result);
    if (isSessionExpired(message, 'any')) return;
    setProblem(message ?? PROPERTY_UNAVAILABLE);
  }, []);

  const fetchProperty = useCallback(
    (id: string) => getProperty(id).then((result) => SessionExpiryRule(result, dispatch)),
    [dispatch],
  );

  useEffect(() => {
    if (propertyId) void fetchProperty(propertyId).then(show);
  }, [fetchProperty, propertyId, show]);

  const reload = useCallback(async () => {
    setProblem(propertyId ? null : NO_PROPERTY);
    if (!propertyId) return;
    setBusy(true);
    show(await fetchProperty(propertyId));
  }, [fetchProperty, propertyId, show]);

  return { busy, property, problem, reload } satisfies PropertyDetails;
}
