// Counts session ends, so that an answer to a request sent before one is dropped
// instead of reaching the next resident's screens.
let epoch = 0;

export function currentSessionEpoch(): number {
  return epoch;
}

export function advanceSessionEpoch(): void {
  epoch += 1;
}
