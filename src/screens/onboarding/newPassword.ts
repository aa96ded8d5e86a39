// The first-time flow's new password: chosen on the first step, sent by whichever later step
// the resident confirms. Held in memory only, until the request that sends it has succeeded or
// the first-time steps close (the session's end closes them too); never in the store, the
// cache, a route or a write's variables.
let held: string | undefined;

export function holdNewPassword(password: string): void {
  held = password;
}

/** The password still to be sent, or undefined once it has been set. */
export function heldNewPassword(): string | undefined {
  return held;
}

export function forgetNewPassword(): void {
  held = undefined;
}
