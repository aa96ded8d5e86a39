// The gate's role. Routes name the roles they are for in their config (`requireRole` in
// guard.ts refuses the others with 403, after the token check).

export const GUARD = 'GUARD';

/** The gate's routes are for guards alone. */
export const GUARDS: readonly string[] = [GUARD];

export const NOT_ALLOWED = 'Your account may not use this';
