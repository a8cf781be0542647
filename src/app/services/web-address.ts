/** Reading addresses that come from the content server, the way a browser reads them. */

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const WEB_SCHEMES = new Set(['http', 'https']);
/** Addresses the device hands to its own apps (mail, phone); they never replace the guide. */
const DEVICE_SCHEMES = new Set(['mailto', 'tel']);

// eslint-disable-next-line no-control-regex
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
/** A leading "/" or "\": browsers read both as the start of a path (or of a host, when doubled). */
const ROOT_RELATIVE = /^[/\\]/;
const DATA_IMAGE = /^data:image\/(png|gif|jpe?g|webp)[;,]/i;

/** What a tap on a link of server content does. */
export type LinkAction =
  /** A route of the guide, followed by its router (path, query and fragment). */
  | { kind: 'route'; url: string }
  /** A web address, opened outside the guide. */
  | { kind: 'outside'; url: string }
  /** A mail or phone address, left to the device. */
  | { kind: 'device' }
  /** Anything else: the tap does nothing. */
  | { kind: 'none' };

/** Where server addresses are read from. */
export interface AddressContext {
  /** The guide's own base address (`document.baseURI`). */
  appBase: string;
  /** The content server, without a trailing "/". */
  contentBase: string;
}

/** An address a link may open outside the app: http or https. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

const PHONE_CHARACTERS = /[^0-9+]/g;
/** Enough digits to dial; extensions and notes after the number are left out of the address. */
const PHONE_NUMBER = /^\+?[\s(]*[0-9][0-9\s().-]{5,}[0-9]/;
const MAIL_ADDRESS = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[^\s@<>()[\],;:"]+$/;

/** The tel: address of a phone number as written ("55 1234 5678 ext. 2"), or null when it holds none. */
export function phoneAddress(text: string): string | null {
  const number = PHONE_NUMBER.exec(text.trim());
  return number ? `tel:${number[0].replace(PHONE_CHARACTERS, '')}` : null;
}

/** The mailto: address of an e-mail address as written, or null when it is not one. */
export function mailAddress(text: string): string | null {
  const address = text.trim();
  return MAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
}

/** The address as the browser reads it: without surrounding blanks and control characters, nor inner tabs and newlines. */
export function cleanAddress(address: string): string {
  return address.replace(EDGE_BLANKS, '').replace(INNER_BREAKS, '');
}

/** The scheme the browser would read; null for a relative address. */
export function addressScheme(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleanAddress(address));
  return match ? match[1].toLowerCase() : null;
}

/** A relative link, or one whose scheme cannot run anything (javascript:, data:, vbscript: can). */
export function isSafeLinkAddress(address: string): boolean {
  const scheme = addressScheme(address);
  return scheme === null || LINK_SCHEMES.has(scheme);
}

/**
 * The one rule for a tap on a server link, given the `href` as it is written at that moment.
 * Root-relative addresses belong to the content server's own site (the markup was written for it),
 * exactly as the link rewriting re-roots them, so a tap gives the same result before and after it.
 * Other relative addresses resolve against the guide. The content server's pages and every other
 * web address open outside; the guide's own addresses are its routes.
 */
export function serverLinkAction(href: string | null, context: AddressContext): LinkAction {
  const address = cleanAddress(href ?? '');
  if (address === '' || address.startsWith('#')) {
    return { kind: 'none' };
  }
  const scheme = addressScheme(address);
  if (scheme !== null && DEVICE_SCHEMES.has(scheme)) {
    return { kind: 'device' };
  }
  const url = resolveWebAddress(address, context);
  if (url === null) {
    return { kind: 'none' };
  }
  if (url.origin !== originOf(context.contentBase) && url.origin === originOf(context.appBase)) {
    return { kind: 'route', url: url.pathname + url.search + url.hash };
  }
  return { kind: 'outside', url: url.href };
}

/**
 * Where a picture of server HTML may load from: the content server (a root-relative address
 * re-rooted there, as the link rewriting does) or a data: image; null for anywhere else.
 */
export function contentPictureAddress(address: string, context: AddressContext): string | null {
  const cleaned = cleanAddress(address);
  if (DATA_IMAGE.test(cleaned)) {
    return cleaned;
  }
  const url = resolveWebAddress(cleaned, context);
  return url !== null && url.origin === originOf(context.contentBase) ? url.href : null;
}

/** An http(s) address read the way the browser would, with root-relative ones on the content server. */
function resolveWebAddress(address: string, { appBase, contentBase }: AddressContext): URL | null {
  try {
    const url = ROOT_RELATIVE.test(address)
      ? new URL(contentBase + address)
      : new URL(address, appBase);
    return WEB_SCHEMES.has(url.protocol.slice(0, -1)) ? url : null;
  } catch {
    return null;
  }
}

function originOf(base: string): string {
  return new URL(base).origin;
}
