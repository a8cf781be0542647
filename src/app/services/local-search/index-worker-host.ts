/*
 * Turns the page's requests into calls on one `LocalIndex` and hands the outcome to `reply`. A
 * build feeds the index with the answers `readAnswers` passes it, an add with one posted answer,
 * both through the same `builders`. A search reads whatever is indexed by then, and `foundResults`
 * shapes the hits into the message sent back.
 */
import { JsonApiResource } from '../jsonapi';
import {
  IndexReply,
  IndexRequest,
  RecordSource,
  SearchScope,
  StoredAnswerSource,
  foundResults,
} from './index-worker-protocol';
import { LocalIndex } from './local-index';
import { LocalResults } from './local-search.model';
import { RecordBuilders, addStoredAnswer } from './stored-answer-entries';
import { AnswerPrefix, KindedAnswer } from './stored-answer-kinds';

/**
 * The device's index as the worker runs it: built from the stored answers it reads itself, fed with
 * the answers the page posts, and answering searches with what each result's record is made from.
 */
export class IndexWorkerHost {
  private readonly index = new LocalIndex<RecordSource, RecordSource>();
  private version = 0;
  private readonly builders: RecordBuilders<RecordSource, RecordSource> = {
    activity: (document) => this._sources(document, false),
    exhibitor: (document, fromSection) => this._sources(document, fromSection),
  };

  constructor(
    private readonly reply: (message: IndexReply) => void,
    private readonly readAnswers: (
      database: string,
      prefixes: AnswerPrefix[],
      take: (answer: KindedAnswer) => void,
    ) => Promise<void>,
  ) {}

  async handle(request: IndexRequest): Promise<void> {
    switch (request.type) {
      case 'build':
        return this._build(request.database, request.prefixes);
      case 'add':
        addStoredAnswer(this.index, request, this.builders);
        this.reply({ type: 'grown', size: this.index.size });
        return;
      case 'search':
        this.reply(foundResults(request.id, this.index.size, this._find(request)));
        return;
    }
  }

  private async _build(database: string, prefixes: AnswerPrefix[]): Promise<void> {
    const started = performance.now();
    try {
      await this.readAnswers(database, prefixes, (answer) =>
        addStoredAnswer(this.index, answer, this.builders),
      );
    } catch (error) {
      // The failure becomes a reply and the promise still resolves; answers indexed before it stay
      // in the index and can be found.
      this.reply({ type: 'failed', reason: String(error) });
      return;
    }
    this.reply({ type: 'built', size: this.index.size, ms: performance.now() - started });
  }

  private _find({
    text,
    scope,
  }: {
    text: string;
    scope: SearchScope;
  }): LocalResults<RecordSource, RecordSource> {
    // Pages come only with the scope `all`; the other two filter the search to one kind and leave
    // the other groups empty.
    switch (scope) {
      case 'all':
        return this.index.find(text);
      case 'activity':
        return { activities: this.index.findActivities(text), exhibitors: [], pages: [] };
      case 'exhibitor':
        return { activities: [], exhibitors: this.index.findExhibitors(text), pages: [] };
    }
  }

  private _sources(
    document: unknown,
    fromSection: boolean,
  ): (resource: JsonApiResource) => RecordSource {
    // One object for all the records of this document: `foundResults` groups hits by its identity,
    // so a copy per resource would repeat the included resources for each result.
    const answer: StoredAnswerSource = { document, fromSection };
    // Both kinds count on the same field, so no two calls give the same version.
    return (resource) => ({ answer, resource, version: ++this.version });
  }
}
