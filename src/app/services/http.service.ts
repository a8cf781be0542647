import { Injectable, inject } from '@angular/core';

import { DatabaseService } from './database.service';
import { HttpClientAnswer, HttpClientService } from './platform/http-client.service';
import { NetworkService } from './platform/network.service';
import { ToastService } from './platform/toast.service';

export interface RequestOptions {
  url: string;
  /** Inserted in a fixed order: the order forms the request id. */
  params?: Record<string, string>;
  responseType?: 'json' | 'blob';
  shouldEncodeUrlParams?: boolean;
  [option: string]: unknown;
}

export interface CachedResponse<T = unknown> {
  _id: string;
  data: T;
  status: number;
  headers: Record<string, string>;
  url: string;
  _rev?: string;
}

type Deliver = (response: CachedResponse) => void;

interface RequestTimers {
  cache: ReturnType<typeof setTimeout>;
  http: ReturnType<typeof setTimeout>;
}

const STALE_AFTER_MINUTES = 5;

export const TOAST_SLOW = 'La conexión es lenta. Se muestran los datos almacenados en tu dispositivo.';
export const TOAST_OFFLINE = 'No hay conexión. Se muestran los datos almacenados en tu dispositivo.';
export const TOAST_SYNC_PROBLEM =
  'Hubo un problema al sincronizar los datos. Se muestran los datos almacenados en tu dispositivo.';

/**
 * Every read of the content server. Races the network against the stored answer: the stored one at
 * the cache deadline, an empty 418 answer at the network deadline, the network's whenever it comes
 * first. Answers below 400 are always stored, late ones included. Never rejects.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly database = inject(DatabaseService);
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);
  private readonly client = inject(HttpClientService);

  readonly _SHOULD_ENCODE_URL_PARAMS = false;
  _CACHE_REQUEST_TIMEOUT = 5000;
  _HTTP_REQUEST_TIMEOUT = 30000;

  async get<T = unknown>(options: RequestOptions, silent = false): Promise<CachedResponse<T>> {
    const { connected } = await this.network.getStatus();
    this._CACHE_REQUEST_TIMEOUT = connected ? 5000 : 500;
    this._HTTP_REQUEST_TIMEOUT = connected ? 30000 : 3000;
    return (await this._performCachedRequest(options, silent)) as CachedResponse<T>;
  }

  _generateRequestId(url: string, params?: Record<string, string>): string {
    if (!params) {
      return url;
    }
    return url + Object.entries(params).map(([key, value]) => `${key}=${value}`).join('&');
  }

  _createErrorResponse(requestId: string, status = 418): CachedResponse<{ data: never[] }> {
    return {
      _id: requestId,
      url: requestId,
      status,
      headers: { date: new Date().toUTCString() },
      data: { data: [] },
    };
  }

  _performCachedRequest(options: RequestOptions, silent: boolean): Promise<CachedResponse> {
    const params = options.params ?? {};
    const requestId = this._generateRequestId(options.url, params);
    return new Promise((resolve) => {
      let settled = false;
      const deliver: Deliver = (response) => {
        if (!settled) {
          settled = true;
          resolve(response);
        }
      };
      const timers: RequestTimers = {
        cache: setTimeout(() => void this._handleCachedRequestTimeout(requestId, silent, deliver), this._CACHE_REQUEST_TIMEOUT),
        http: setTimeout(() => this._handleHttpRequestTimeout(requestId, deliver), this._HTTP_REQUEST_TIMEOUT),
      };
      this._performHttpRequest(options, params).then(
        (answer) => this._processHttpResponse(requestId, answer, timers, silent, deliver),
        (error: unknown) => console.log(`Request failed: ${requestId}`, error),
      );
    });
  }

  async _handleCachedRequestTimeout(requestId: string, silent: boolean, deliver: Deliver): Promise<void> {
    const stored = await this.database.get<CachedResponse>(requestId);
    if (stored) {
      deliver(stored);
      await this._showCachedDataToast(readDateHeader(stored), silent);
    }
  }

  _handleHttpRequestTimeout(requestId: string, deliver: Deliver): void {
    deliver(this._createErrorResponse(requestId, 418));
  }

  _performHttpRequest(options: RequestOptions, params: Record<string, string>): Promise<HttpClientAnswer> {
    return this.client.get({
      ...options,
      params,
      responseType: options.responseType ?? 'json',
      shouldEncodeUrlParams: options.shouldEncodeUrlParams ?? this._SHOULD_ENCODE_URL_PARAMS,
    });
  }

  async _processHttpResponse(
    requestId: string,
    answer: HttpClientAnswer,
    timers: RequestTimers,
    silent: boolean,
    deliver: Deliver,
  ): Promise<void> {
    clearTimeout(timers.http);
    const response: CachedResponse = { _id: requestId, ...answer };
    await this._handleHttpRequestResponse(response, timers, silent, deliver);
  }

  async _handleHttpRequestResponse(
    response: CachedResponse,
    timers: RequestTimers,
    silent: boolean,
    deliver: Deliver,
  ): Promise<void> {
    clearTimeout(timers.cache);
    if (response.status < 400) {
      await this._storeSuccessfulResponse(response);
      deliver(response);
      return;
    }
    const delivered = await this._retrieveCachedErrorResponse(response);
    deliver(delivered);
    if (delivered.status < 400) {
      await this._showCachedDataToast(readDateHeader(delivered), silent);
      return;
    }
    const { connected } = await this.network.getStatus();
    if (!silent) {
      await this.toast.showLong(connected ? TOAST_SYNC_PROBLEM : TOAST_OFFLINE);
    }
  }

  async _storeSuccessfulResponse(response: CachedResponse): Promise<void> {
    await this.database.create({ ...response });
  }

  /** The stored answer for a failed request, or the server's own answer when none is stored. */
  async _retrieveCachedErrorResponse(response: CachedResponse): Promise<CachedResponse> {
    return (await this.database.get<CachedResponse>(response._id)) ?? response;
  }

  async _showCachedDataToast(date: string | undefined, silent: boolean): Promise<void> {
    if (silent || date === undefined) {
      return;
    }
    const instant = new Date(date).getTime();
    if (Number.isNaN(instant) || (Date.now() - instant) / 60000 <= STALE_AFTER_MINUTES) {
      return;
    }
    const { connected } = await this.network.getStatus();
    await this.toast.showLong(connected ? TOAST_SLOW : TOAST_OFFLINE);
  }
}

function readDateHeader(response: CachedResponse): string | undefined {
  const headers = response.headers ?? {};
  return headers['date'] ?? headers['Date'];
}
