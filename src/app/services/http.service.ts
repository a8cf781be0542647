import { Injectable, inject } from '@angular/core';

import { DatabaseService } from './database.service';
import { ServerReachService } from './server-reach.service';
import { StoredAnswersService } from './stored-answers.service';
import { HttpClientAnswer, HttpClientService } from './platform/http-client.service';
import { NetworkService } from './platform/network.service';
import { ToastService } from './platform/toast.service';
import { CachedResponse } from '../models/cached-response.model';
import { RequestOutcome, RequestWatch, SettleRequest, Silence } from './request-watch';

export interface RequestOptions {
  url: string;
  /** Inserted in a fixed order: the order forms the request id. */
  params?: Record<string, string>;
  responseType?: 'json' | 'blob';
  shouldEncodeUrlParams?: boolean;
  [option: string]: unknown;
}

export type { CachedResponse } from '../models/cached-response.model';

/** Settles the caller's result with the first delivery; answers whether this one was it. */
type Deliver = (response: CachedResponse) => boolean;

interface RequestTimers {
  cache: ReturnType<typeof setTimeout>;
  http: ReturnType<typeof setTimeout>;
}

/** One network request that every identical request made meanwhile waits on. */
interface SharedRequest {
  /** The client's answer as a cached response, or its failure. */
  answer: Promise<CachedResponse>;
  /**
   * Settles once a successful answer is stored (at once for any other answer), telling whether the
   * store kept it; never rejects.
   */
  stored: Promise<boolean>;
}

/** How long a request waits before a stored answer is handed out. */
export function cacheDeadlineMs(connected: boolean): number {
  return connected ? 5000 : 500;
}

/** How long a request waits before the empty error answer is handed out. */
export function networkDeadlineMs(connected: boolean): number {
  return connected ? 30000 : 3000;
}

const STALE_AFTER_MINUTES = 5;

const ignoreOutcome: SettleRequest = () => undefined;

export const TOAST_SLOW =
  'La conexión es lenta. Se muestran los datos almacenados en tu dispositivo.';
export const TOAST_OFFLINE =
  'No hay conexión. Se muestran los datos almacenados en tu dispositivo.';
export const TOAST_SYNC_PROBLEM =
  'Hubo un problema al sincronizar los datos. Se muestran los datos almacenados en tu dispositivo.';

/**
 * Every read of the content server. Races the network against the stored answer: the stored one at
 * the cache deadline, an empty 418 answer at the network deadline, the network's whenever it comes
 * first. Answers below 400 are always stored, late ones included. A request made while the same
 * one is under way waits on it instead of asking again. A failure of the client is answered at
 * once: the stored answer, else the 418 answer. Never rejects.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly database = inject(DatabaseService);
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);
  private readonly client = inject(HttpClientService);
  private readonly storedAnswers = inject(StoredAnswersService);
  private readonly reach = inject(ServerReachService);

  readonly _SHOULD_ENCODE_URL_PARAMS = false;
  _CACHE_REQUEST_TIMEOUT = cacheDeadlineMs(true);
  _HTTP_REQUEST_TIMEOUT = networkDeadlineMs(true);
  /** Network requests under way, by request id and response type. */
  private readonly inFlight = new Map<string, SharedRequest>();

  /** A watch passed as `silent` is silent and is told what became of the request. */
  async get<T = unknown>(
    options: RequestOptions,
    silent: Silence = false,
  ): Promise<CachedResponse<T>> {
    const settle = silent instanceof RequestWatch ? silent.begin() : ignoreOutcome;
    const { connected } = await this.network.getStatus();
    this._CACHE_REQUEST_TIMEOUT = cacheDeadlineMs(connected);
    this._HTTP_REQUEST_TIMEOUT = networkDeadlineMs(connected);
    return (await this._performCachedRequest(
      options,
      silent !== false,
      settle,
    )) as CachedResponse<T>;
  }

  _generateRequestId(url: string, params?: Record<string, string>): string {
    if (!params) {
      return url;
    }
    return (
      url +
      Object.entries(params)
        .map(([key, value]) => `${key}=${value}`)
        .join('&')
    );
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

  _performCachedRequest(
    options: RequestOptions,
    silent: boolean,
    settle: SettleRequest = ignoreOutcome,
  ): Promise<CachedResponse> {
    const params = options.params ?? {};
    const requestId = this._generateRequestId(options.url, params);
    return new Promise((resolve) => {
      let settled = false;
      const deliver: Deliver = (response) => {
        if (settled) {
          return false;
        }
        settled = true;
        resolve(response);
        return true;
      };
      const timers: RequestTimers = {
        cache: setTimeout(
          () => void this._handleCachedRequestTimeout(requestId, silent, deliver),
          this._CACHE_REQUEST_TIMEOUT,
        ),
        http: setTimeout(() => {
          settle('missed');
          this.reach.missed();
          this._handleHttpRequestTimeout(requestId, deliver);
        }, this._HTTP_REQUEST_TIMEOUT),
      };
      const shared = this._sharedHttpRequest(requestId, options, params);
      shared.answer.then(
        (response) =>
          this._handleHttpRequestResponse(
            { ...response },
            timers,
            silent,
            deliver,
            shared.stored,
          ).then(settle, (error: unknown) => {
            settle('missed');
            throw error;
          }),
        (error: unknown) => {
          settle('missed');
          return this._handleHttpRequestFailure(requestId, error, timers, silent, deliver);
        },
      );
    });
  }

  /** The request under way with the same id and response type, or a new one. */
  private _sharedHttpRequest(
    requestId: string,
    options: RequestOptions,
    params: Record<string, string>,
  ): SharedRequest {
    const key = `${options.responseType ?? 'json'} ${requestId}`;
    const running = this.inFlight.get(key);
    if (running) {
      return running;
    }
    const answer = this._performHttpRequest(options, params).then((reply) =>
      this._processHttpResponse(requestId, reply),
    );
    answer.then(
      (response) => this.reach.answered(response.status),
      () => this.reach.missed(),
    );
    const stored = answer.then(
      (response) => (response.status < 400 ? this._storeSuccessfulResponse(response) : false),
      () => false,
    );
    const shared: SharedRequest = { answer, stored };
    this.inFlight.set(key, shared);
    void stored.then(() => this.inFlight.delete(key));
    return shared;
  }

  async _handleCachedRequestTimeout(
    requestId: string,
    silent: boolean,
    deliver: Deliver,
  ): Promise<void> {
    const stored = await this.database.get<CachedResponse>(requestId);
    if (stored) {
      deliver(stored);
      await this._showCachedDataToast(readDateHeader(stored), silent);
    }
  }

  _handleHttpRequestTimeout(requestId: string, deliver: Deliver): void {
    deliver(this._createErrorResponse(requestId, 418));
  }

  _performHttpRequest(
    options: RequestOptions,
    params: Record<string, string>,
  ): Promise<HttpClientAnswer> {
    return this.client.get({
      ...options,
      params,
      responseType: options.responseType ?? 'json',
      shouldEncodeUrlParams: options.shouldEncodeUrlParams ?? this._SHOULD_ENCODE_URL_PARAMS,
    });
  }

  _processHttpResponse(requestId: string, answer: HttpClientAnswer): CachedResponse {
    return { _id: requestId, ...answer };
  }

  /** The client answered: the network timer and the cache timer are off, whatever the status. */
  async _handleHttpRequestResponse(
    response: CachedResponse,
    timers: RequestTimers,
    silent: boolean,
    deliver: Deliver,
    stored: Promise<boolean>,
  ): Promise<RequestOutcome> {
    clearTimeout(timers.http);
    clearTimeout(timers.cache);
    if (response.status < 400) {
      const kept = await stored;
      deliver(response);
      return kept ? 'stored' : 'missed';
    }
    const delivered = await this._retrieveCachedErrorResponse(response);
    deliver(delivered);
    if (delivered.status < 400) {
      await this._showCachedDataToast(readDateHeader(delivered), silent);
    } else if (!silent) {
      const { connected } = await this.network.getStatus();
      await this.toast.showLong(connected ? TOAST_SYNC_PROBLEM : TOAST_OFFLINE);
    }
    return isFinalRefusal(response.status) ? 'final' : 'missed';
  }

  /**
   * The client failed without an answer: what the deadlines would bring is known already, so it is
   * handed out now, the stored answer (with its staleness notice) or else the 418 answer.
   */
  async _handleHttpRequestFailure(
    requestId: string,
    error: unknown,
    timers: RequestTimers,
    silent: boolean,
    deliver: Deliver,
  ): Promise<void> {
    console.log(`Request failed: ${requestId}`, error);
    clearTimeout(timers.http);
    clearTimeout(timers.cache);
    const stored = await this.database.get<CachedResponse>(requestId);
    if (!stored) {
      deliver(this._createErrorResponse(requestId, 418));
    } else if (deliver(stored)) {
      await this._showCachedDataToast(readDateHeader(stored), silent);
    }
  }

  /** Whether the answer is in the store; a conflict means an equal answer got there first. */
  async _storeSuccessfulResponse(response: CachedResponse): Promise<boolean> {
    const kept = (await this.database.write({ ...response })) !== 'failed';
    if (kept) {
      this.storedAnswers.announce(response);
    }
    return kept;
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

/** A refusal that asking again would not change: a 4xx other than a timeout or a rate limit. */
function isFinalRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function readDateHeader(response: CachedResponse): string | undefined {
  const headers = response.headers ?? {};
  return headers['date'] ?? headers['Date'];
}
