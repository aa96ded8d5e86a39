// Which error responses mean the session has ended; the rule that acts on them
// (SessionExpiryRule) sits in the data layer, as it ends the session and tells the resident.

// The failure mapping (failure.ts) takes its session-end words from here.
export const SESSION_ENDED_TITLE = 'Session ended';
export const SESSION_ENDED_TEXT = 'Your session has ended, please sign in again';

/** 'any' ends the session on "Token expired" or "Unauthorized"; 'expiredOnly' on the first alone. */
export type ExpiryVariant = 'any' | 'expiredOnly';

export function isSessionExpired(message: string | undefined, variant: ExpiryVariant): boolean {
  if (typeof message !== 'string') return false;
  if (message.includes('Token expired')) return true;
  return variant === 'any' && message.includes('Unauthorized');
}
