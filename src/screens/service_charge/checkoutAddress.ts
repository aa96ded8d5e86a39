// Which addresses the payment window may show. The checkout address comes from the backend's
// answer; the window opens it only when it is a real https page, or the local backend's own page
// while the app is built against a plain-http local backend.
//
// Addresses are read with one strict pattern rather than the platform's URL class: the phones'
// URL is a loose stand-in that accepts nearly anything, and the rule must read alike everywhere.
import { apiUrl } from '@/config';

/** scheme://host[:port] followed by nothing, or a path, query or fragment. No user info. */
const WEB_ADDRESS =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#][\x21-\x7e]*)?$/i;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

interface WebAddress {
  scheme: 'http' | 'https';
  host: string;
  /** scheme://host[:port], lower case, without a default port. */
  origin: string;
}

function readWebAddress(address: string): WebAddress | null {
  // Printable ASCII only: no blanks, control characters or backslashes that browsers reinterpret.
  if (!/^[\x21-\x7e]+$/.test(address) || address.includes('\\')) return null;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase() as WebAddress['scheme'];
  const host = match[2].toLowerCase();
  const port = match[3];
  const shownPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return { scheme, host, origin: `${scheme}://${host}${shownPort}` };
}

/**
 * The origin of the app's own backend when that backend is a plain-http address that a checkout
 * page may also use: in a development build, or when the backend runs on this very machine (only
 * a local test build points there). Null otherwise, so a shipped build opens https pages only.
 */
export function localCheckoutOrigin(backendUrl: string, developmentBuild: boolean): string | null {
  const backend = readWebAddress(backendUrl);
  if (!backend || backend.scheme !== 'http') return null;
  return developmentBuild || LOOPBACK_HOSTS.has(backend.host) ? backend.origin : null;
}

/**
 * The address itself when the payment window may open it, else null: an https page, or a page
 * on `localOrigin` (the local backend's own http origin, where that is allowed at all).
 */
export function allowedCheckoutAddress(
  address: unknown,
  localOrigin: string | null,
): string | null {
  if (typeof address !== 'string') return null;
  const web = readWebAddress(address);
  if (!web) return null;
  if (web.scheme === 'https') return address;
  return localOrigin !== null && web.origin === localOrigin ? address : null;
}

/** Blank documents that checkout pages use for their own frames. */
const BLANK_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/**
 * Whether the web view may follow a navigation inside the checkout page: web pages only. Other
 * schemes (javascript:, file:, intent:, app links) are refused, never handed to the system.
 */
export function mayLoadInCheckout(address: string): boolean {
  return BLANK_DOCUMENTS.has(address) || /^https?:\/\/[^\s\\]/i.test(address);
}

/** This build's local backend origin, if checkout pages may use it. */
export const LOCAL_CHECKOUT_ORIGIN = localCheckoutOrigin(apiUrl, __DEV__);
