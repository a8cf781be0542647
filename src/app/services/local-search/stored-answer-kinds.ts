import { environment } from '../../../environments/environment';
import { CachedResponse } from '../../models/cached-response.model';

export type AnswerKind = 'activities' | 'exhibitors' | 'pages';

/** Where the stored answers of each kind live, by the start of their request ids. */
const ANSWER_PATHS: Record<AnswerKind, string[]> = {
  activities: ['/jsonapi/node/actividad', '/jsonapi/index/actividad'],
  exhibitors: ['/jsonapi/node/expositores', '/jsonapi/index/expositor'],
  pages: ['/jsonapi/node/page', '/jsonapi/node/pagina_interna'],
};

/** A stored answer and what it holds. */
export interface KindedAnswer {
  kind: AnswerKind;
  answer: CachedResponse;
}

/** A map section's list of exhibitors carries fewer fields than the catalogue's. */
const SECTION_FILTER = 'filter[field_seccion.name]';

/** The start of the request ids of one kind of stored answer. */
export interface AnswerPrefix {
  kind: AnswerKind;
  prefix: string;
}

/** The starts of the request ids of every answer the index reads, in reading order. */
export function indexedAnswerPrefixes(): AnswerPrefix[] {
  return (Object.entries(ANSWER_PATHS) as [AnswerKind, string[]][]).flatMap(([kind, paths]) =>
    paths.map((path) => ({ kind, prefix: environment.base_url + path })),
  );
}

/** What a stored answer holds, by its request id; null for answers the index does not read. */
export function kindOf(requestId: string): AnswerKind | null {
  for (const [kind, paths] of Object.entries(ANSWER_PATHS) as [AnswerKind, string[]][]) {
    if (paths.some((path) => requestId.startsWith(environment.base_url + path))) {
      return kind;
    }
  }
  return null;
}

export function isSectionList(requestId: string): boolean {
  return requestId.includes(SECTION_FILTER);
}
