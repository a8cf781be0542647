/** A failure that becomes a JSON:API error document with the given status. */
export class QueryError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export function badRequest(detail: string): QueryError {
  return new QueryError(400, 'Bad Request', detail);
}

export function notFound(detail: string): QueryError {
  return new QueryError(404, 'Not Found', detail);
}

/** Longest path and query read; longer ones answer 414, as common web servers do. */
export const MAX_REQUEST_TARGET_LENGTH = 8192;

export function requestTargetTooLong(): QueryError {
  return new QueryError(
    414,
    'URI Too Long',
    `The path and query may hold at most ${MAX_REQUEST_TARGET_LENGTH} characters.`,
  );
}
