import MiniSearch, { SearchResult } from 'minisearch';

import { Activity } from '../../models/activity.model';
import { Exhibitor } from '../../models/exhibitor.model';
import {
  IndexEntry,
  SearchTexts,
  TOKENIZE,
  TextSource,
  plainText,
  processTerm,
  sameSource,
  sameTexts,
} from './index-text';
import { RESULT_LIMIT } from './local-index-limits';
import { LocalResults, PageResult } from './local-search.model';

// What the index is fed with, loaded together with it.
export { activityEntries } from './activity-texts';
export { exhibitorEntries } from './exhibitor-texts';
export { addStoredAnswer } from './stored-answer-entries';

type Kind = 'activity' | 'exhibitor' | 'page';

/** One record as the index sees it: its searchable texts, by weight; its id tells its kind. */
interface IndexedDocument extends SearchTexts {
  id: string;
}

/**
 * A record made when a search first answers it. A result is a single card: it leads to no further
 * page of the list it was read from.
 */
class LazyRecord<T> {
  private made: T | undefined;

  constructor(private readonly entry: Pick<IndexEntry<T>, 'record'>) {}

  get(): T {
    this.made ??= { ...this.entry.record(), nextPageUrl: null };
    return this.made;
  }
}

/** What an indexed document was made from, and the texts it was indexed with. */
interface Indexed {
  source: TextSource;
  texts: SearchTexts;
}

/** One typo in words of four letters or more, two from ten; none in shorter ones. */
function fuzziness(term: string): number | false {
  return term.length < 4 ? false : 0.2;
}

function indexId(kind: Kind, id: string): string {
  return `${kind}:${id}`;
}

/**
 * A full-text index of the programme, the catalogue and the information pages, kept in memory and
 * fed with records as they are read from the stored answers. Accents and case never matter; words
 * match by their beginning and with small typos; every word of the query must match.
 */
export class LocalIndex<A = Activity, E = Exhibitor> {
  private readonly index = new MiniSearch<IndexedDocument>({
    fields: ['title', 'people', 'place', 'more'],
    tokenize: (text) => text.split(TOKENIZE),
    processTerm: (term) => this._processed(term),
    searchOptions: {
      prefix: true,
      fuzzy: fuzziness,
      combineWith: 'AND',
      boost: { title: 3, people: 2, place: 1.5 },
    },
  });
  private readonly activities = new Map<string, LazyRecord<A>>();
  /** Section lists carry only a few fields: a catalogue record, once read, is the one kept. */
  private readonly exhibitors = new Map<string, { record: LazyRecord<E>; complete: boolean }>();
  private readonly pages = new Map<string, PageResult>();
  /** Each indexed document, by kind and record id. */
  private readonly indexed: Record<Kind, Map<string, Indexed>> = {
    activity: new Map(),
    exhibitor: new Map(),
    page: new Map(),
  };

  /** Each word as the index keeps it: the same words come again in most records. */
  private readonly terms = new Map<string, string | null>();

  /** How many records the index holds. */
  get size(): number {
    return this.index.documentCount;
  }

  /** The activities of a stored answer (`activityEntries`). */
  addActivities(entries: IndexEntry<A>[]): void {
    for (const entry of entries) {
      this.activities.set(entry.id, new LazyRecord(entry));
      this._put('activity', entry);
    }
  }

  /** `complete` records come from the catalogue; those of a map section carry fewer fields. */
  addExhibitors(entries: IndexEntry<E>[], complete: boolean): void {
    for (const entry of entries) {
      if (!complete && this.exhibitors.get(entry.id)?.complete) {
        continue;
      }
      this.exhibitors.set(entry.id, { record: new LazyRecord(entry), complete });
      this._put('exhibitor', entry);
    }
  }

  /** A page and the HTML of its body. */
  addPage(page: PageResult, bodyHtml: string): void {
    this.pages.set(page._id, page);
    const texts = { title: page.title, people: '', place: '', more: plainText(bodyHtml) };
    this._put('page', { id: page._id, source: [texts.title, texts.more], texts: () => texts });
  }

  private _processed(term: string): string | null {
    let processed = this.terms.get(term);
    if (processed === undefined) {
      processed = processTerm(term);
      this.terms.set(term, processed);
    }
    return processed;
  }

  /** Everything that matches, grouped, best first in each group. */
  find(text: string): LocalResults<A, E> {
    const hits = this.index.search(text);
    return {
      activities: this._records(hits, 'activity', this.activities, (record) => record.get()),
      exhibitors: this._records(hits, 'exhibitor', this.exhibitors, (entry) => entry.record.get()),
      pages: this._records(hits, 'page', this.pages),
    };
  }

  findActivities(text: string): A[] {
    return this._records(this._hitsOf(text, 'activity'), 'activity', this.activities, (record) =>
      record.get(),
    );
  }

  findExhibitors(text: string): E[] {
    return this._records(this._hitsOf(text, 'exhibitor'), 'exhibitor', this.exhibitors, (entry) =>
      entry.record.get(),
    );
  }

  private _hitsOf(text: string, kind: Kind): SearchResult[] {
    const prefix = `${kind}:`;
    return this.index.search(text, { filter: (hit) => String(hit.id).startsWith(prefix) });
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
   * change. A record made from what the one indexed was made from is left as it is without making
   * its texts again: a full download stores the programme by day, by category and by room, so most
   * activities come three times. Texts that came out the same are not indexed again either.
   */
  private _put(kind: Kind, entry: Pick<IndexEntry<unknown>, 'id' | 'source' | 'texts'>): void {
    const ofKind = this.indexed[kind];
    const before = ofKind.get(entry.id);
    if (before && sameSource(before.source, entry.source)) {
      return;
    }
    const texts = entry.texts();
    ofKind.set(entry.id, { source: entry.source, texts });
    if (before && sameTexts(before.texts, texts)) {
      return;
    }
    const document: IndexedDocument = { id: indexId(kind, entry.id), ...texts };
    if (before) {
      this.index.replace(document);
    } else {
      this.index.add(document);
    }
  }
}
