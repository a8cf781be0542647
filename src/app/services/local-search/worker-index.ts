import { Activity } from '../../models/activity.model';
import { Exhibitor } from '../../models/exhibitor.model';
import { JsonApiResource } from '../jsonapi';
import {
  AnswerSource,
  FoundRecord,
  FoundResults,
  IndexReply,
  IndexRequest,
  SearchScope,
} from './index-worker-protocol';
import { DeviceIndex, LocalResults } from './local-search.model';
import { RecordBuilders } from './stored-answer-entries';
import { KindedAnswer, indexedAnswerPrefixes } from './stored-answer-kinds';

/** The side of a worker the page talks to (a `Worker`, or a stand-in in tests). */
export interface IndexPort {
  postMessage(request: IndexRequest): void;
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The index worker, started from its own lazily loaded chunk. */
export function startIndexWorker(): IndexPort {
  return new Worker(new URL('./local-index.worker', import.meta.url), { type: 'module' });
}

const NOTHING_FOUND: Omit<FoundResults, 'id' | 'size'> = {
  type: 'found',
  answers: [],
  activities: [],
  exhibitors: [],
  pages: [],
};

/**
 * The device's index kept in a worker. The page makes the records of the results itself, from the
 * resources the worker answers with, the records of one stored answer in one pass; a record made
 * once is kept until the worker takes a newer version of it.
 */
export class WorkerIndex implements DeviceIndex {
  size = 0;
  /** How long the worker took to read the stored answers and index them. */
  workerMs = 0;
  private nextSearch = 0;
  private readonly asked = new Map<number, (found: FoundResults) => void>();
  private readonly made = new Map<string, { version: number; record: unknown }>();

  private constructor(
    private readonly port: IndexPort,
    private readonly builders: RecordBuilders<Activity, Exhibitor>,
  ) {}

  /** Has the worker build its index from the store; rejects when it cannot. */
  static open(
    port: IndexPort,
    database: string,
    builders: RecordBuilders<Activity, Exhibitor>,
  ): Promise<WorkerIndex> {
    const prefixes = indexedAnswerPrefixes();
    const index = new WorkerIndex(port, builders);
    return new Promise((resolve, reject) => {
      port.onerror = (event) => {
        event.preventDefault?.();
        reject(new Error(`The index worker failed: ${event.message}`));
        index._answerAllWithNothing();
      };
      port.onmessage = ({ data }) => {
        if (data.type === 'failed') {
          reject(new Error(data.reason));
          return;
        }
        index.size = data.size;
        if (data.type === 'built') {
          index.workerMs = data.ms;
          resolve(index);
        } else if (data.type === 'found') {
          index._answer(data);
        }
      };
      port.postMessage({ type: 'build', database, prefixes });
    });
  }

  /** Posts an answer stored since the index was built. */
  add(answer: KindedAnswer): void {
    this.port.postMessage({ type: 'add', ...answer });
  }

  async find(text: string): Promise<LocalResults> {
    const found = await this._ask(text, 'all');
    return {
      activities: this._activities(found),
      exhibitors: this._exhibitors(found),
      pages: found.pages,
    };
  }

  async findActivities(text: string): Promise<Activity[]> {
    return this._activities(await this._ask(text, 'activity'));
  }

  async findExhibitors(text: string): Promise<Exhibitor[]> {
    return this._exhibitors(await this._ask(text, 'exhibitor'));
  }

  private _ask(text: string, scope: SearchScope): Promise<FoundResults> {
    const id = ++this.nextSearch;
    return new Promise((resolve) => {
      this.asked.set(id, resolve);
      this.port.postMessage({ type: 'search', id, text, scope });
    });
  }

  private _answer(found: FoundResults): void {
    this.asked.get(found.id)?.(found);
    this.asked.delete(found.id);
  }

  /** A worker that broke answers no more: searches waiting for it find nothing. */
  private _answerAllWithNothing(): void {
    for (const [id, resolve] of this.asked) {
      resolve({ ...NOTHING_FOUND, id, size: this.size });
    }
    this.asked.clear();
  }

  private _activities(found: FoundResults): Activity[] {
    return this._records(found, found.activities, 'activity', (answer) =>
      this.builders.activity({ included: answer.included }),
    );
  }

  private _exhibitors(found: FoundResults): Exhibitor[] {
    return this._records(found, found.exhibitors, 'exhibitor', (answer) =>
      this.builders.exhibitor({ included: answer.included }, answer.fromSection),
    );
  }

  private _records<T>(
    found: FoundResults,
    hits: FoundRecord[],
    kind: string,
    builderOf: (answer: AnswerSource) => (resource: JsonApiResource) => T,
  ): T[] {
    const builders = new Map<number, (resource: JsonApiResource) => T>();
    return hits.map((hit) => {
      const key = `${kind}:${hit.resource.id}`;
      const made = this.made.get(key);
      if (made?.version === hit.version) {
        return made.record as T;
      }
      let build = builders.get(hit.answer);
      if (!build) {
        build = builderOf(found.answers[hit.answer]);
        builders.set(hit.answer, build);
      }
      // A result is a single card: it leads to no further page of the list it was read from.
      const record = { ...build(hit.resource), nextPageUrl: null };
      this.made.set(key, { version: hit.version, record });
      return record;
    });
  }
}
