/**
 * What became of one request: its answer stored; a final refusal of the server (a 4xx such as an
 * unknown id), which asking again would not change; or missed (no answer in time, a server error,
 * an answer the store could not keep).
 */
export type RequestOutcome = 'stored' | 'final' | 'missed';

/** Called once per request by the cached request service; later calls are ignored. */
export type SettleRequest = (outcome: RequestOutcome) => void;

/**
 * Follows the requests of one piece of background work, such as a part of the full download. It
 * is passed where a read takes `silent` and is silent like `true`; the cached request service
 * tells it what became of each request, so the work can tell whether every answer it asked for
 * is in the store.
 */
export class RequestWatch {
  private pending = 0;
  private missedCount = 0;
  private waiting: (() => void)[] = [];

  /** A request starts; the function answered settles it. */
  begin(): SettleRequest {
    this.pending++;
    let settled = false;
    return (outcome) => {
      if (settled) {
        return;
      }
      settled = true;
      this.pending--;
      if (outcome === 'missed') {
        this.missedCount++;
      }
      if (this.pending === 0) {
        this.waiting.splice(0).forEach((resume) => resume());
      }
    };
  }

  /**
   * Waits until no watched request is under way (an answer handed out from the store at the cache
   * deadline may still be coming from the network), then answers whether none was missed.
   */
  async allStored(): Promise<boolean> {
    while (this.pending > 0) {
      await new Promise<void>((resume) => this.waiting.push(resume));
    }
    return this.missedCount === 0;
  }
}

/**
 * The last argument of every content read. True, or a watch, suppresses the notices about stored
 * data; a watch also follows each request.
 */
export type Silence = boolean | RequestWatch;
