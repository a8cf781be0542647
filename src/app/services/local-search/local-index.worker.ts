/// <reference lib="webworker" />
// The device's search index off the page's thread: it reads the stored answers from the store's
// IndexedDB database itself and answers searches by message (`index-worker-protocol`).
// The build does not apply its file replacements to workers: nothing here may read `environment`
// (the content server's address); the page sends what depends on it.
import { openDB } from 'idb';

import type { CachedResponse } from '../../models/cached-response.model';
import { DOCUMENTS_STORE, idsWithPrefix } from '../store-layout';
import { IndexReply, IndexRequest } from './index-worker-protocol';
import { IndexWorkerHost } from './index-worker-host';
import { AnswerPrefix, KindedAnswer } from './stored-answer-kinds';

/**
 * Every stored answer the index reads, in the order the page's own build reads them. All are asked
 * for at once and taken one by one as they come: the index takes one while the store reads the next.
 */
async function readStoredAnswers(
  database: string,
  prefixes: AnswerPrefix[],
  take: (answer: KindedAnswer) => void,
): Promise<void> {
  const db = await openDB(database);
  try {
    const store = db.transaction(DOCUMENTS_STORE).store;
    const keyLists = await Promise.all(
      prefixes.map(({ prefix }) => store.getAllKeys(idsWithPrefix(prefix))),
    );
    const reads = prefixes.flatMap(({ kind }, place) =>
      keyLists[place].map((key) => ({ kind, read: store.get(key) })),
    );
    for (const { kind, read } of reads) {
      const answer = (await read) as CachedResponse | undefined;
      if (answer) {
        take({ kind, answer });
      }
    }
  } finally {
    db.close();
  }
}

const host = new IndexWorkerHost((reply: IndexReply) => postMessage(reply), readStoredAnswers);

addEventListener('message', (event: MessageEvent<IndexRequest>) => void host.handle(event.data));
