import type { IncomingMessage } from 'node:http';

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address the client used to reach us, so that links work from a phone on
 * the local network as well as from this machine. A Host header that is not a
 * plain host[:port] is ignored in favour of the listening address.
 */
export function requestOrigin(request: IncomingMessage, fallbackOrigin: string): string {
  const host = request.headers.host;
  return host && HOST_HEADER.test(host) ? `http://${host}` : fallbackOrigin;
}
