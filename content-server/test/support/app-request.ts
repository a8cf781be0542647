/**
 * Sends a query the way the mobile app does: parameters in a fixed order,
 * written key=value with encoding switched off except for the characters that
 * would break the query (& # + % =), then handed to fetch, which, like a
 * browser, percent-encodes spaces and non-ASCII letters and nothing else.
 */
export type AppParams = ReadonlyArray<readonly [string, string]>;

const BREAKING_CHARACTERS = /[&#+%=]/g;

export function appQueryText(params: AppParams): string {
  return params
    .map(([key, value]) => `${key}=${value.replace(BREAKING_CHARACTERS, (character) => encodeURIComponent(character))}`)
    .join('&');
}

export interface JsonAnswer {
  status: number;
  headers: Headers;
  // Documents are checked loosely, member by member.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function appGet(baseUrl: string, path: string, params: AppParams = []): Promise<JsonAnswer> {
  const query = params.length > 0 ? `?${appQueryText(params)}` : '';
  return getUrl(`${baseUrl}${path}${query}`);
}

export async function getUrl(url: string, init?: RequestInit): Promise<JsonAnswer> {
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : null };
}
