import { useEffect, useReducer } from 'react';

import { isPending } from '@/session';

/** Redraws the caller once the pending cache read in `value` (if any) completes. */
export function usePendingSettled(value: unknown): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (isPending(value) ? value.onSettled(redraw) : undefined), [value]);
}
