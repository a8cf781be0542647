/*
 * Carries out the action that a fault plan chose for one request. runFaultAction picks a handler
 * by the action's kind, and the handler serves normally, sends an error, resets the connection or
 * spoils the answer. The serve and read callbacks in the context supply the normal content, so the
 * handlers need not know how it is found.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { ContentAnswer } from '../http/content-routes';
import { sendBytes, sendError } from '../http/responses';
import { spoilAnswer, startEndlessAnswer } from './chaos-answers';
import type { FaultAction } from './fault-plan';

export interface FaultContext {
  request: IncomingMessage;
  response: ServerResponse;
  /** Answers the request normally. */
  serve: () => void;
  /** What serve would send to a content read, or null for other requests (preflights, writes). */
  read: () => ContentAnswer | null;
}

type ActionOf<Kind extends FaultAction['kind']> = Extract<FaultAction, { kind: Kind }>;

type FaultActions = {
  /**
   * Demands a handler for each kind, so a kind added to FaultAction without one does not compile.
   */
  [Kind in FaultAction['kind']]: (context: FaultContext, action: ActionOf<Kind>) => void;
};

const FAULT_ACTIONS: FaultActions = {
  pass: ({ serve }) => serve(),
  error: ({ request, response }, { status }) =>
    sendError(
      request,
      response,
      status,
      STATUS_CODES[status] ?? 'Error',
      'The content server failed on purpose (fault injection).',
    ),
  // Closes with a TCP reset, so the client sees a network failure and no HTTP status.
  drop: ({ request }) => request.socket.resetAndDestroy(),
  chaos: ({ request, response, serve, read }, { chaos }) => {
    const answer = read();
    if (!answer) return serve();
    // A null result means the answer must hang, and the original answer then supplies the status,
    // the headers and the first bytes.
    const spoilt = spoilAnswer(chaos, answer);
    if (spoilt) sendBytes(request, response, spoilt.status, spoilt.contentType, spoilt.bytes);
    else startEndlessAnswer(response, answer);
  },
};

export function runFaultAction(action: FaultAction, context: FaultContext): void {
  // TypeScript cannot tie the looked-up handler to this particular action, hence the cast. It
  // holds because FaultActions files each handler under the kind it accepts.
  (FAULT_ACTIONS[action.kind] as (context: FaultContext, action: FaultAction) => void)(
    context,
    action,
  );
}
