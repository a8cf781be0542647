/*
 * Runs the HTTP server that answers content reads, with adjustable faults in between. Each request
 * gets its CORS headers, then goes either to the control endpoint or through the fault controller,
 * whose plan sets a delay and an action. The site, the fault controller and the set of pending
 * delays are shared by all requests of one running server, and closing it clears those delays.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTROL_PATH, handleControl } from './control/control-endpoint';
import { runFaultAction } from './control/fault-actions';
import { FaultController } from './control/fault-controller';
import { HEALTHY_SETTINGS } from './control/fault-settings';
import { buildSampleFair } from './content/sample-fair';
import { readContent, serveContent } from './http/content-routes';
import { answerPreflight, applyCorsHeaders } from './http/cors';
import { sendError } from './http/responses';
import { answerUnreadableRequest } from './http/unreadable-request';
import type { ContentSite } from './jsonapi/content-site';

export interface ServerOptions {
  /**
   * Port 0 lets the system pick a free port; the resulting url carries the real one.
   */
  port?: number;
  host?: string;
  /** First fair day, YYYY-MM-DD; by default the day after today at the fair. */
  fairStart?: string;
  seed?: number;
  latencyMs?: number;
  jitterMs?: number;
  errorRate?: number;
  /** Source of randomness for jitter and the error rate. */
  random?: () => number;
}

/**
 * The site and fault controller are exposed so that code in the same process can inspect or steer
 * them without HTTP.
 */
export interface RunningServer {
  url: string;
  site: ContentSite;
  faults: FaultController;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const site = buildSampleFair({ seed: options.seed ?? 1, fairStart: options.fairStart });
  const faults = new FaultController(
    {
      ...HEALTHY_SETTINGS,
      latencyMs: options.latencyMs ?? 0,
      jitterMs: options.jitterMs ?? 0,
      errorRate: options.errorRate ?? 0,
    },
    options.random,
  );
  const host = options.host ?? DEFAULT_HOST;
  const pendingDelays = new Set<NodeJS.Timeout>();
  // Filled in once the server listens, since the port may be unknown before; the handler reads the
  // variable anew for each request.
  let origin = '';
  const server = createServer((request, response) => {
    handleRequest(request, response, { site, faults, origin, pendingDelays }).catch(
      (error: unknown) => {
        console.error('Content server failure:', error);
        // Once headers are out the status can no longer change, so the connection is cut instead
        // of passing off a partial answer as complete.
        if (!response.headersSent)
          sendError(request, response, 500, 'Internal Server Error', 'The content server failed.');
        else response.destroy();
      },
    );
  });
  server.on('clientError', answerUnreadableRequest);
  // Listening failures, such as a port in use, arrive as an event; this turns them into a
  // rejection of startServer.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, resolve);
  });
  origin = `http://${formatHost(host)}:${(server.address() as AddressInfo).port}`;
  return {
    url: origin,
    site,
    faults,
    // Clearing the timers keeps delayed requests from resuming, and dropping open connections lets
    // the close callback fire without waiting for idle clients.
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pendingDelays) clearTimeout(timer);
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

interface HandlerState {
  site: ContentSite;
  faults: FaultController;
  origin: string;
  pendingDelays: Set<NodeJS.Timeout>;
}

async function handleRequest(
  request: IncomingMessage,
  response: ServerResponse,
  state: HandlerState,
): Promise<void> {
  // Set before any branch, so error answers carry these headers too.
  applyCorsHeaders(request, response);
  const pathname = (request.url ?? '/').split('?')[0];
  // Handled ahead of the fault plan, so faults can still be changed while content requests are
  // failing or delayed. The added slash keeps longer names that merely share the prefix out.
  if (pathname === CONTROL_PATH || pathname.startsWith(`${CONTROL_PATH}/`)) {
    if (request.method === 'OPTIONS') return answerPreflight(request, response);
    return handleControl(request, response, pathname, state.faults);
  }
  const plan = state.faults.plan(pathname, request.headers.origin);
  if (plan.delayMs > 0) await delay(plan.delayMs, state.pendingDelays);
  // Both ways to answer are passed as functions, so no content is read unless the action calls for
  // it.
  runFaultAction(plan.action, {
    request,
    response,
    serve: () => serve(request, response, state),
    read: () => (isContentRead(request) ? readContent(request, state.site, state.origin) : null),
  });
}

function isContentRead(request: IncomingMessage): boolean {
  return request.method === 'GET' || request.method === 'HEAD';
}

function serve(request: IncomingMessage, response: ServerResponse, state: HandlerState): void {
  if (request.method === 'OPTIONS') return answerPreflight(request, response);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD, OPTIONS');
    return sendError(
      request,
      response,
      405,
      'Method Not Allowed',
      'The content server is read-only.',
    );
  }
  serveContent(request, response, state.site, state.origin);
}

function delay(milliseconds: number, pending: Set<NodeJS.Timeout>): Promise<void> {
  // The timer stays in the shared set only while it is waiting, so closing the server finds
  // exactly the unfinished delays.
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      resolve();
    }, milliseconds);
    pending.add(timer);
  });
}

function formatHost(host: string): string {
  // A wildcard address is for listening, not for connecting, so the url names the loopback address
  // instead.
  if (host === '0.0.0.0' || host === '::') return DEFAULT_HOST;
  // An IPv6 address needs brackets before a port: "::1" becomes "[::1]".
  return host.includes(':') ? `[${host}]` : host;
}
