// The one rule for addresses that come from the server and are opened in a web view: web-page
// steps and every page they move to (links, redirects, new windows), reports, damage records
// and a record's document. Only http and https open. Anything else (javascript:, data:, file:,
// intent:, tel:, an app's own scheme, a bare path, an unreadable text) is refused, so a server
// value can neither run script in the app's views, nor reach the device's files, nor hand an
// address over to another app.

/** Said in place of a web page whose address is refused. */
export const PAGE_ADDRESS_REFUSED = 'Bu sayfa açılamıyor: yalnızca http ve https adresleri açılır.';

/** Said in place of a document whose address is refused. */
export const DOCUMENT_ADDRESS_REFUSED = 'Belge adresi açılamıyor.';

// The scheme as written, not only as a parser reads it: a parser skips leading control
// characters and tabs that the text would still carry to the web view.
const WEB_SCHEME = /^https?:\/\//i;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
// An empty or inline frame inside a page: it holds nothing from elsewhere.
const EMBEDDED_FRAME = /^about:(blank|srcdoc)$/;

/**
 * The address to open when it is a web page (http or https): as the parser reads it (scheme
 * and host in lower case, spaces and other letters percent-encoded), so what is handed on is
 * the address that passed the rule, not the text as written. Otherwise undefined.
 */
export function openableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (!WEB_SCHEME.test(trimmed) || CONTROL_CHARACTER.test(trimmed)) return undefined;
  try {
    const parsed = new URL(trimmed);
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    return web && parsed.hostname ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** A load that a shown page asks for: its address, and whether it replaces the page itself. */
export interface PageLoad {
  url: string;
  /** False for a frame inside the page; unknown (treated as the page itself) on Android. */
  isTopFrame?: boolean;
}

/**
 * Whether a load inside a web view may go ahead: a web page always; an empty or inline frame
 * inside the page too (iOS asks about those), since it reaches nothing outside the page.
 */
export function mayLoadInPage({ url, isTopFrame }: PageLoad): boolean {
  if (openableAddress(url) !== undefined) return true;
  return isTopFrame === false && EMBEDDED_FRAME.test(url);
}
