// A request that gets no answer in time, without waiting 30 s: the next request the client sends
// goes out with a short time-out, every later one (the loads a time-out sets off, a retry) with
// the normal one, which a busy machine cannot miss.
import * as config from '@/config';

/** Returns the function that puts the normal time-out back for good. */
export function timeOutNextRequest(ms: number): () => void {
  const normal = config.REQUEST_TIMEOUT_MS;
  let used = false;
  Object.defineProperty(config, 'REQUEST_TIMEOUT_MS', {
    configurable: true,
    get: () => {
      if (used) return normal;
      used = true;
      return ms;
    },
  });
  return () =>
    Object.defineProperty(config, 'REQUEST_TIMEOUT_MS', {
      configurable: true,
      writable: true,
      value: normal,
    });
}
