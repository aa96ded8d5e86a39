// The HTTP transport for the push library: time-outs of our own and, when PUSH_SERVICE_URL is
// set, every request sent there instead of the library's own address (the library has no setting
// for it, but takes an undici dispatcher).
import { Agent, type Dispatcher } from 'undici';

export const PUSH_CONNECT_TIMEOUT_MS = 10_000;
export const PUSH_RESPONSE_TIMEOUT_MS = 30_000;

export interface PushTransport {
  dispatcher: Dispatcher;
  /** Ends its connections, cutting off a request still waiting for a slow service. */
  close(): Promise<void>;
}

export function pushTransport(serviceUrl?: string): PushTransport {
  const agent = new Agent({
    connect: { timeout: PUSH_CONNECT_TIMEOUT_MS },
    headersTimeout: PUSH_RESPONSE_TIMEOUT_MS,
    bodyTimeout: PUSH_RESPONSE_TIMEOUT_MS,
  });
  const close = () => agent.destroy();
  if (!serviceUrl) return { dispatcher: agent, close };

  const base = new URL(serviceUrl);
  const prefix = base.pathname.replace(/\/+$/, '');
  const dispatcher = agent.compose(
    (dispatch) => (options, handler) =>
      dispatch({ ...options, origin: base.origin, path: `${prefix}${options.path}` }, handler),
  );
  return { dispatcher, close };
}
