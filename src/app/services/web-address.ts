/** Reading addresses that come from the content server, the way a browser reads them. */

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

// eslint-disable-next-line no-control-regex
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/** An address a link may open outside the app: http or https. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** The scheme the browser would read (it drops surrounding blanks and inner tabs and newlines); null for a relative address. */
export function addressScheme(address: string): string | null {
  const cleaned = address.replace(EDGE_BLANKS, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

/** A relative link, or one whose scheme cannot run anything (javascript:, data:, vbscript: can). */
export function isSafeLinkAddress(address: string): boolean {
  const scheme = addressScheme(address);
  return scheme === null || LINK_SCHEMES.has(scheme);
}
