/*
 * Exposes the fault settings over HTTP. A request is checked for its sender's address, matched by
 * method and path, and answered with the resulting settings as JSON. The state lives in the
 * FaultController; this code only reads, parses and hands over the patch, and turns rejected input
 * into a 400.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBytes, sendError } from '../http/responses';
import type { FaultController } from './fault-controller';
import { InvalidSettingsError } from './fault-settings';
import { isLoopbackAddress } from './loopback';

export const CONTROL_PATH = '/__control';

const MAX_BODY_BYTES = 64 * 1024;

/**
 * GET /__control reads the fault settings, POST /__control changes some of them
 * (JSON body), POST /__control/reset restores those the server started with.
 * Only this machine may use it, even when the server listens on the network.
 */
export async function handleControl(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  controller: FaultController,
): Promise<void> {
  // Comes before the routes, so reading the settings is refused as well as changing them. The
  // address is that of the socket's peer, not one taken from a header.
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    sendError(
      request,
      response,
      403,
      'Forbidden',
      'The control endpoint only answers this machine.',
    );
    return;
  }
  const route = `${request.method} ${pathname}`;
  if (route === `GET ${CONTROL_PATH}`) return sendSettings(request, response, controller.settings);
  if (route === `POST ${CONTROL_PATH}/reset`)
    return sendSettings(request, response, controller.reset());
  if (route !== `POST ${CONTROL_PATH}`) {
    sendError(
      request,
      response,
      404,
      'Not Found',
      `Use GET or POST ${CONTROL_PATH}, or POST ${CONTROL_PATH}/reset.`,
    );
    return;
  }
  try {
    // Because the body is awaited inside the try, an oversized body, JSON that does not parse (an
    // empty body included) and a rejected patch all reach the catch below. The controller stores
    // new settings only once the whole patch has been accepted, so a 400 leaves the old ones in
    // force.
    sendSettings(request, response, controller.update(JSON.parse(await readBody(request))));
  } catch (error) {
    // Other errors are not the client's mistake and go on to the caller.
    if (!(error instanceof InvalidSettingsError || error instanceof SyntaxError)) throw error;
    sendError(request, response, 400, 'Bad Request', error.message);
  }
}

function sendSettings(request: IncomingMessage, response: ServerResponse, settings: object): void {
  sendBytes(request, response, 200, 'application/json', Buffer.from(JSON.stringify(settings)));
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Counted as chunks arrive, so reading stops soon after the limit instead of gathering the
    // whole body first. Exactly 64 KiB is still accepted.
    if (size > MAX_BODY_BYTES) throw new InvalidSettingsError('The settings body is too large.');
    chunks.push(chunk as Buffer);
  }
  // Decoding after joining keeps a UTF-8 character whole when it is split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}
