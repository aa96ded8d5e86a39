/** The in-memory secure store of the test set-up. */
export function secureStore(): Map<string, string> {
  return (globalThis as { __secureStore?: Map<string, string> }).__secureStore ?? new Map();
}
