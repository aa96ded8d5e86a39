// A returning resident opening the web app's front page: the dashboard's first requests go out
// and the shell chunk is fetched at once, while the entry is still drawing its first frame, so
// that neither waits for the other's code (see chunks/chunks.ts and api/earlyAnswers.ts).
import { startEarlyRequests } from '@/api/earlyAnswers';
import { homePlans } from '@/api/endpoints/homeRequests';
import type { User } from '@/api/records';
import { LoadCache, peekCache } from '@/api/cache';
import { loadShell } from '@/chunks/chunks';

/** `path`: the web address's path, undefined on a phone (which loads no chunks). */
export async function startHome(path: string | undefined): Promise<void> {
  if (path === undefined) return;
  if (peekCache('userId')) loadShell().catch(() => undefined);
  if (path !== '/') return;
  const [token, user] = await Promise.all([LoadCache<string>('token'), LoadCache<User>('user')]);
  // A first-time resident's start is the set-up, not the dashboard.
  if (!token || !user?._id || user.isFirstTime === true) return;
  startEarlyRequests(homePlans(user.role === 'SUBSCRIBER'), token);
}
