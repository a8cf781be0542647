import { JsonApiResource, includedResources } from '../jsonapi';
import type { LocalResults, PageResult } from './local-search.model';
import type { AnswerPrefix, KindedAnswer } from './stored-answer-kinds';

/** What the records of one stored answer are made from besides their own resources. */
export interface AnswerSource {
  included: JsonApiResource[];
  fromSection: boolean;
}

/** A stored answer as the worker keeps it for the records of its results. */
export interface StoredAnswerSource {
  document: unknown;
  fromSection: boolean;
}

/**
 * A record as the worker's index keeps it: what the record is made from. A new version each time
 * the index takes the record again, so that a record made from an older one is not reused.
 */
export interface RecordSource {
  answer: StoredAnswerSource;
  resource: JsonApiResource;
  version: number;
}

/** Which records a search looks for. */
export type SearchScope = 'all' | 'activity' | 'exhibitor';

/** From the page to the worker. */
export type IndexRequest =
  | { type: 'build'; database: string; prefixes: AnswerPrefix[] }
  | ({ type: 'add' } & KindedAnswer)
  | { type: 'search'; id: number; text: string; scope: SearchScope };

/** A result, best first: its resource and the answer (by its place in the reply) it came in. */
export interface FoundRecord {
  answer: number;
  resource: JsonApiResource;
  version: number;
}

export interface FoundResults {
  type: 'found';
  id: number;
  size: number;
  /** The answers the results came in, each with only the included resources they refer to. */
  answers: AnswerSource[];
  activities: FoundRecord[];
  exhibitors: FoundRecord[];
  pages: PageResult[];
}

/** From the worker to the page. */
export type IndexReply =
  /** `ms`: how long the worker took to read the stored answers and index them. */
  | { type: 'built'; size: number; ms: number }
  | { type: 'grown'; size: number }
  | { type: 'failed'; reason: string }
  | FoundResults;

/** The ids a resource's relationships refer to, whatever their names. */
function referencedIds(resource: JsonApiResource): Set<string> {
  const ids = new Set<string>();
  for (const relationship of Object.values(resource.relationships)) {
    const data: unknown = relationship?.data;
    for (const item of Array.isArray(data) ? data : [data]) {
      const id: unknown = (item as { id?: unknown } | null)?.id;
      if (typeof id === 'string' || typeof id === 'number') {
        ids.add(String(id));
      }
    }
  }
  return ids;
}

/**
 * The worker's answer to a search. Results of one stored answer share one entry of `answers`,
 * whose included resources are cut to those the results refer to, in their order: the records
 * made from it are the same as from the whole answer, and the message stays small.
 */
export function foundResults(
  id: number,
  size: number,
  results: LocalResults<RecordSource, RecordSource>,
): FoundResults {
  const places = new Map<StoredAnswerSource, number>();
  const referenced: Set<string>[] = [];
  const found = (source: RecordSource): FoundRecord => {
    let place = places.get(source.answer);
    if (place === undefined) {
      place = referenced.push(new Set()) - 1;
      places.set(source.answer, place);
    }
    for (const ref of referencedIds(source.resource)) {
      referenced[place].add(ref);
    }
    return { answer: place, resource: source.resource, version: source.version };
  };
  const activities = results.activities.map(found);
  const exhibitors = results.exhibitors.map(found);
  const answers = [...places.keys()].map((answer, place) => ({
    fromSection: answer.fromSection,
    included: includedResources(answer.document).filter((resource) =>
      referenced[place].has(resource.id),
    ),
  }));
  return { type: 'found', id, size, answers, activities, exhibitors, pages: results.pages };
}
