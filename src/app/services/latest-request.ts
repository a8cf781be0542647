/**
 * Which of a screen's overlapping loads may still show its answer: each load takes a turn, and only
 * the latest turn counts. A newer search text, another day or a change between day and search mode
 * makes every answer still on its way stale, however late it arrives.
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a load; every load started before it becomes stale. */
  start(): number {
    return ++this.latest;
  }

  /** The turn of the load last started, for work that extends its answer (a next page). */
  current(): number {
    return this.latest;
  }

  isCurrent(turn: number): boolean {
    return turn === this.latest;
  }
}
