import MiniSearch, { SearchResult } from 'minisearch';

import { Activity } from '../../models/activity.model';
import { Exhibitor } from '../../models/exhibitor.model';
import { RESULT_LIMIT } from './local-index-limits';
import { LocalResults, PageResult } from './local-search.model';
import { TOKENIZE, plainText, processTerm } from './index-text';

type Kind = 'activity' | 'exhibitor' | 'page';

/** One record as the index sees it: its searchable texts, by weight. */
interface IndexedDocument {
  id: string;
  kind: Kind;
  title: string;
  people: string;
  place: string;
  more: string;
}

/** One typo in words of four letters or more, two from ten; none in shorter ones. */
function fuzziness(term: string): number | false {
  return term.length < 4 ? false : 0.2;
}

function indexedTexts(document: IndexedDocument): string {
  return [document.kind, document.title, document.people, document.place, document.more].join(
    '\u0000',
  );
}

function indexId(kind: Kind, id: string): string {
  return `${kind}:${id}`;
}

function joined(...parts: (string | null | undefined)[]): string {
  return parts.filter((part) => !!part).join(' ');
}

/**
 * A full-text index of the programme, the catalogue and the information pages, kept in memory and
 * fed with records as they are read from the stored answers. Accents and case never matter; words
 * match by their beginning and with small typos; every word of the query must match.
 */
export class LocalIndex {
  private readonly index = new MiniSearch<IndexedDocument>({
    fields: ['title', 'people', 'place', 'more'],
    storeFields: ['kind'],
    tokenize: (text) => text.split(TOKENIZE),
    processTerm,
    searchOptions: {
      prefix: true,
      fuzzy: fuzziness,
      combineWith: 'AND',
      boost: { title: 3, people: 2, place: 1.5 },
    },
  });
  private readonly activities = new Map<string, Activity>();
  /** Section lists carry only a few fields: a catalogue record, once read, is the one kept. */
  private readonly exhibitors = new Map<string, { record: Exhibitor; complete: boolean }>();
  private readonly pages = new Map<string, PageResult>();
  /** The texts each indexed document was indexed with, by index id. */
  private readonly texts = new Map<string, string>();

  /** How many records the index holds. */
  get size(): number {
    return this.index.documentCount;
  }

  addActivities(activities: Activity[]): void {
    for (const activity of activities) {
      // A result is a single card: it leads to no further page of the list it was read from.
      this.activities.set(activity._id, { ...activity, nextPageUrl: null });
      this._put({
        id: indexId('activity', activity._id),
        kind: 'activity',
        title: joined(activity.title, plainText(activity.additionalTitles)),
        people: joined(
          plainText(activity.author),
          activity.presenters,
          activity.moderator,
          ...activity.publishers.map((publisher) => publisher.nombre),
        ),
        place: joined(activity.room?.name),
        more: plainText(activity.category),
      });
    }
  }

  /** `complete` records come from the catalogue; those of a map section carry fewer fields. */
  addExhibitors(exhibitors: Exhibitor[], complete: boolean): void {
    for (const exhibitor of exhibitors) {
      if (!complete && this.exhibitors.get(exhibitor._id)?.complete) {
        continue;
      }
      this.exhibitors.set(exhibitor._id, { record: { ...exhibitor, nextPageUrl: null }, complete });
      this._put({
        id: indexId('exhibitor', exhibitor._id),
        kind: 'exhibitor',
        title: exhibitor.name,
        people: '',
        place: joined(exhibitor.stand, exhibitor.section),
        more: '',
      });
    }
  }

  /** A page and the HTML of its body. */
  addPage(page: PageResult, bodyHtml: string): void {
    this.pages.set(page._id, page);
    this._put({
      id: indexId('page', page._id),
      kind: 'page',
      title: page.title,
      people: '',
      place: '',
      more: plainText(bodyHtml),
    });
  }

  /** Everything that matches, grouped, best first in each group. */
  find(text: string): LocalResults {
    const hits = this.index.search(text);
    return {
      activities: this._records(hits, 'activity', this.activities),
      exhibitors: this._records(hits, 'exhibitor', this.exhibitors, (entry) => entry.record),
      pages: this._records(hits, 'page', this.pages),
    };
  }

  findActivities(text: string): Activity[] {
    return this._records(this._hitsOf(text, 'activity'), 'activity', this.activities);
  }

  findExhibitors(text: string): Exhibitor[] {
    return this._records(
      this._hitsOf(text, 'exhibitor'),
      'exhibitor',
      this.exhibitors,
      (entry) => entry.record,
    );
  }

  private _hitsOf(text: string, kind: Kind): SearchResult[] {
    return this.index.search(text, { filter: (hit) => hit['kind'] === kind });
  }

  private _records<S, T = S>(
    hits: SearchResult[],
    kind: Kind,
    records: Map<string, S>,
    pick?: (stored: S) => T,
  ): T[] {
    const prefix = `${kind}:`;
    const found: T[] = [];
    for (const hit of hits) {
      const id = String(hit.id);
      const stored = id.startsWith(prefix) ? records.get(id.slice(prefix.length)) : undefined;
      if (stored !== undefined) {
        found.push(pick ? pick(stored) : (stored as unknown as T));
        if (found.length === RESULT_LIMIT) {
          break;
        }
      }
    }
    return found;
  }

  /**
   * Adds the document, or replaces the one with its id: stored answers are read again as they
   * change. A document indexed already with the same texts is left as it is: a full download
   * stores the programme by day, by category and by room, so most activities come three times.
   */
  private _put(document: IndexedDocument): void {
    const texts = indexedTexts(document);
    if (this.texts.get(document.id) === texts) {
      return;
    }
    this.texts.set(document.id, texts);
    if (this.index.has(document.id)) {
      this.index.replace(document);
    } else {
      this.index.add(document);
    }
  }
}
