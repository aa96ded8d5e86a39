import { useEffect, useRef, useState } from 'react';

import type { FailureWords } from '@/api/failure';
import { useProperty } from '@/data/queries/profile';
import type { Property } from '@/api/records';

export const NO_PROPERTY =
  "No property is registered to your account yet. Please contact your estate's management.";
export const PROPERTY_UNAVAILABLE = 'We could not load your property details.';

export interface PropertyDetails {
  busy: boolean;
  property: Property | null;
  /** Why nothing is shown, once loading has ended without a property. */
  problem: string | null;
  /** The failure's own words beside the problem (offline, no answer, a server fault). */
  detail: string | null;
  reload: () => void;
}

const problemOf = (failure: FailureWords) =>
  failure.kind === 'refused' ? failure.text : PROPERTY_UNAVAILABLE;

/**
 * The resident's first property, through the property query. Loading always ends: with the
 * record, or with a message the screen shows beside a retry.
 */
export function usePropertyDetails(propertyId: string | undefined): PropertyDetails {
  const query = useProperty(propertyId);
  const failure = query.failure;
  // Each opening asks again: the resident confirms the property as it stands now (a held one
  // shows meanwhile). Without one held, the query's own first load is that request.
  const [heldAtOpen] = useState(query.data !== undefined);
  const asked = useRef(false);
  const { refresh } = query;
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (heldAtOpen && propertyId) void refresh();
  }, [heldAtOpen, propertyId, refresh]);
  return {
    busy: query.busy,
    property: query.data ?? null,
    problem: !propertyId ? NO_PROPERTY : failure ? problemOf(failure) : null,
    detail: failure && failure.kind !== 'refused' ? failure.text : null,
    reload: () => {
      if (propertyId) void query.refresh();
    },
  };
}
