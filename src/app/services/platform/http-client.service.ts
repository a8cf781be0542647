import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export interface HttpClientRequest {
  url: string;
  params: Record<string, string>;
  responseType: string;
  shouldEncodeUrlParams: boolean;
  [option: string]: unknown;
}

export interface HttpClientAnswer {
  data: unknown;
  status: number;
  headers: Record<string, string>;
  url: string;
}

/**
 * GET through the platform's HTTP client. Answers every status; rejects only when no answer
 * came at all or a successful JSON body cannot be read.
 */
@Injectable({ providedIn: 'root' })
export class HttpClientService {
  async get(request: HttpClientRequest): Promise<HttpClientAnswer> {
    const params = request.shouldEncodeUrlParams
      ? request.params
      : escapeQueryDelimiters(request.params);
    const answer = await CapacitorHttp.get({
      ...request,
      params,
      responseType: request.responseType as 'json',
      // Every answer is kept in the guide's own store. The browser's cache would hold a second
      // copy, and make a request wait behind an earlier answer for the same address that stalled.
      webFetchExtra: { cache: 'no-store' },
    });
    return {
      data: readBody(answer.data, answer.status, request.responseType),
      status: answer.status,
      headers: answer.headers ?? {},
      url: answer.url,
    };
  }
}

/**
 * With encoding off, the client writes values raw; these characters would split or cut the
 * query, so they alone are percent-encoded. Brackets, commas, spaces and accents go as they are.
 */
export function escapeQueryDelimiters(params: Record<string, string>): Record<string, string> {
  const escaped: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    escaped[key] = String(value).replace(
      /[%&#+=]/g,
      (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
    );
  }
  return escaped;
}

/** Some platforms hand a JSON body over as text; a successful one that is not JSON is a failure. */
function readBody(data: unknown, status: number, responseType: string): unknown {
  if (responseType !== 'json' || typeof data !== 'string' || status >= 400) {
    return data;
  }
  return JSON.parse(data);
}
