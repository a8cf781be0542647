import { request as httpRequest } from 'node:http';

/**
 * Sends a query the way the mobile app does: its parameters in their insertion
 * order, written key=value with encoding switched off except for the characters that
 * would break the query (& # + % =), then handed to fetch, which, like a
 * browser, percent-encodes spaces and non-ASCII letters and nothing else.
 */
export type AppParams = Readonly<Record<string, string>>;

const BREAKING_CHARACTERS = /[&#+%=]/g;

export function appQueryText(params: AppParams): string {
  return Object.entries(params)
    .map(
      ([key, value]) =>
        `${key}=${value.replace(BREAKING_CHARACTERS, (character) => encodeURIComponent(character))}`,
    )
    .join('&');
}

export interface JsonAnswer {
  status: number;
  headers: Headers;
  // Documents are checked loosely, member by member.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function appGet(
  baseUrl: string,
  path: string,
  params: AppParams = {},
): Promise<JsonAnswer> {
  const query = Object.keys(params).length > 0 ? `?${appQueryText(params)}` : '';
  return getUrl(`${baseUrl}${path}${query}`);
}

export async function getUrl(url: string, init?: RequestInit): Promise<JsonAnswer> {
  const response = await fetch(url, init);
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text ? JSON.parse(text) : null,
  };
}

/** A GET written exactly as given: the path is not normalised and the Host header can be chosen. */
export function rawGet(
  baseUrl: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const responseHeaders = new Headers(
          Object.entries(response.headers).map(([name, value]) => [name, String(value)]),
        );
        resolve({
          status: response.statusCode ?? 0,
          headers: responseHeaders,
          body: text ? JSON.parse(text) : null,
        });
      });
    });
    request.on('error', reject);
    request.end();
  });
}
