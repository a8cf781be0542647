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
