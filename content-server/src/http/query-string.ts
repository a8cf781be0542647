import { badRequest } from '../jsonapi/query-error';

/** Only well-formed UTF-8: overlong forms, surrogates and stray bytes are refused. */
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Splits a raw query string into key/value pairs in their original order.
 *
 * Clients send parameters with most characters unescaped (brackets, commas, and
 * sometimes raw UTF-8), so decoding works byte by byte: %XX escapes become bytes,
 * other characters stand for themselves, and "+" stays a plus sign. A "%" that
 * does not begin an escape, or bytes that are not UTF-8, make the request a bad
 * one (QueryError 400).
 */
export function parseQueryPairs(rawQuery: string): Array<[string, string]> {
  if (rawQuery === '') return [];
  return rawQuery
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      const rawKey = equals === -1 ? part : part.slice(0, equals);
      const rawValue = equals === -1 ? '' : part.slice(equals + 1);
      return [decodeQueryText(rawKey), decodeQueryText(rawValue)];
    });
}

export function decodeQueryText(raw: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < raw.length; index++) {
    if (raw[index] === '%') {
      const escape = raw.slice(index + 1, index + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(escape)) {
        throw badRequest(`"%${escape}" is not a percent-encoded byte.`);
      }
      bytes.push(parseInt(escape, 16));
      index += 2;
      continue;
    }
    const codePoint = raw.codePointAt(index) ?? 0;
    // Node hands over raw non-ASCII bytes of the request line as latin1 characters.
    if (codePoint < 0x100) bytes.push(codePoint);
    else bytes.push(...Buffer.from(String.fromCodePoint(codePoint), 'utf8'));
    if (codePoint > 0xffff) index++;
  }
  try {
    return STRICT_UTF8.decode(Uint8Array.from(bytes));
  } catch {
    throw badRequest('The request is not encoded as UTF-8.');
  }
}

/** Percent-encodes a key or value for a link, keeping brackets and commas readable. */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text).replace(/%5B/g, '[').replace(/%5D/g, ']').replace(/%2C/g, ',');
}

export function formatQueryPairs(pairs: ReadonlyArray<[string, string]>): string {
  return pairs.map(([key, value]) => `${encodeQueryText(key)}=${encodeQueryText(value)}`).join('&');
}
