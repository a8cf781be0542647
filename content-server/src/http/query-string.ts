/**
 * Splits a raw query string into key/value pairs in their original order.
 *
 * Clients send parameters with most characters unescaped (brackets, commas, and
 * sometimes raw UTF-8), so decoding works byte by byte: well-formed %XX escapes
 * become bytes, anything else is kept literally, and "+" stays a plus sign.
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
    const escape = raw.slice(index + 1, index + 3);
    if (raw[index] === '%' && /^[0-9A-Fa-f]{2}$/.test(escape)) {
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
  return Buffer.from(bytes).toString('utf8');
}

/** Percent-encodes a key or value for a link, keeping brackets and commas readable. */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text).replace(/%5B/g, '[').replace(/%5D/g, ']').replace(/%2C/g, ',');
}

export function formatQueryPairs(pairs: ReadonlyArray<[string, string]>): string {
  return pairs.map(([key, value]) => `${encodeQueryText(key)}=${encodeQueryText(value)}`).join('&');
}
