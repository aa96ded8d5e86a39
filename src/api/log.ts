// The one way app code writes to the debug log. It takes plain words only, so a caller
// cannot hand it a request body, a header or a token by accident.
export type LogWord = string | number | boolean | null | undefined;

export function log(...words: LogWord[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.SHOW_APP_LOG) return;
  console.log(words.map((w) => String(w)).join(' '));
}

/** One line for a request that failed: method, path and status (or why there was none). */
export function logRequestFailure(method: string, path: string, status: number | string): void {
  log('request failed:', method.toUpperCase(), path, status);
}
