// Points where a test may have the whole process killed (as by kill -9), to show that a write
// cut off there is neither lost nor done twice. Only with the test routes on (config.ts).
import type { FastifyRequest } from 'fastify';

export const CRASH_POINTS = [
  /** A create's rows are written, its outcome not yet kept, nothing committed. */
  'written',
  /** Committed with its outcome, not yet answered. */
  'committed',
] as const;
export type CrashPoint = (typeof CRASH_POINTS)[number];

export function crashPoint(request: FastifyRequest, at: CrashPoint): void {
  if (request.server.backend.options.crashAt === at) process.kill(process.pid, 'SIGKILL');
}
