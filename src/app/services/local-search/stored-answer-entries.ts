import {
  JsonApiResource,
  answerDocument,
  isCollection,
  resourceList,
  singleResource,
} from '../jsonapi';
import { activityEntries } from './activity-texts';
import { exhibitorEntries } from './exhibitor-texts';
import { informationPageEntry } from './information-page-routes';
import type { LocalIndex } from './local-index';
import { KindedAnswer, isSectionList } from './stored-answer-kinds';

/** How the records of a stored answer's resources are made, once per answer. */
export interface RecordBuilders<A, E> {
  activity(document: unknown): (resource: JsonApiResource) => A;
  exhibitor(document: unknown, fromSection: boolean): (resource: JsonApiResource) => E;
}

/**
 * Feeds the index with what a stored answer holds: activities, exhibitors or a page. The kind comes
 * with the answer: a worker does not know the content server's address (`kindOf`).
 */
export function addStoredAnswer<A, E>(
  index: LocalIndex<A, E>,
  { kind, answer }: KindedAnswer,
  builders: RecordBuilders<A, E>,
): void {
  const document = answerDocument(answer);
  switch (kind) {
    case 'activities':
      index.addActivities(activityEntries(document, builders.activity(document)));
      return;
    case 'exhibitors': {
      const fromSection = isSectionList(answer._id);
      const recordOf = builders.exhibitor(document, fromSection);
      index.addExhibitors(exhibitorEntries(document, fromSection, recordOf), !fromSection);
      return;
    }
    case 'pages': {
      // A title lookup lists its matches newest first; its screen shows the first.
      const resource = isCollection(document)
        ? (resourceList(document)[0] ?? null)
        : singleResource(document);
      const entry = resource ? informationPageEntry(resource) : null;
      if (entry) {
        index.addPage(entry.page, entry.bodyHtml);
      }
      return;
    }
  }
}
