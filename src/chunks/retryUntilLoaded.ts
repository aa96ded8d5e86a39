const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 10_000;

/**
 * Keeps asking until the load succeeds, waiting longer each time (up to ten seconds). A chunk
 * that does not arrive (a dropped connection on the web) leaves the busy indicator up until it
 * does, where a rejected load would take the whole app down.
 */
export function retryUntilLoaded<T>(
  load: () => Promise<T>,
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  const attempt = (delay: number): Promise<T> =>
    load().catch(async () => {
      await wait(delay);
      return attempt(Math.min(delay * 2, LONGEST_RETRY_MS));
    });
  return attempt(FIRST_RETRY_MS);
}
