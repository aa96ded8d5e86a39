// Build settings, read and checked in one place.
const DEFAULT_API_URL = 'http://127.0.0.1:4000';

function readApiUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim() || DEFAULT_API_URL;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('EXPO_PUBLIC_API_URL is not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('EXPO_PUBLIC_API_URL must be an http(s) address');
  }
  return value.replace(/\/+$/, '');
}

/** The backend's base address without the API prefix, e.g. http://127.0.0.1:4000 */
export const apiUrl = readApiUrl(process.env.EXPO_PUBLIC_API_URL);

/** Every request path is joined to this. */
export const apiBaseUrl = `${apiUrl}/api/v1`;

export const REQUEST_TIMEOUT_MS = 30_000;

/** How often an open conversation asks for new messages while it is in view. */
export const CONVERSATION_REFRESH_MS = 10_000;
