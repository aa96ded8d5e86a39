import { hasCompletedValue } from '@/session/pendingCacheRead';

/** The walkthrough comes first until the resident has once tried to sign in (read at start-up). */
export function walkthroughFirst(started: unknown): boolean {
  return started !== true && !hasCompletedValue(started);
}
