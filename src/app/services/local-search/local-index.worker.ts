/// <reference lib="webworker" />
// The device's search index off the page's thread: it reads the stored answers from the store's
// IndexedDB database itself and answers searches by message (`index-worker-protocol`).
// The build does not apply its file replacements to workers: nothing here may read `environment`
// (the content server's address); the page sends what depends on it.
import { openDB } from 'idb';

import type { CachedResponse } from '../../models/cached-response.model';
import { DOCUMENTS_STORE } from '../store-layout';
import { IndexReply, IndexRequest } from './index-worker-protocol';
import { IndexWorkerHost } from './index-worker-host';
import { AnswerPrefix, KindedAnswer } from './stored-answer-kinds';

/** Every stored answer the index reads, in the order the page's own build reads them. */
async function readStoredAnswers(
  database: string,
  prefixes: AnswerPrefix[],
): Promise<KindedAnswer[]> {
  const db = await openDB(database);
  try {
    const lists = await Promise.all(
      prefixes.map(async ({ kind, prefix }) => {
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const answers = (await db.getAll(DOCUMENTS_STORE, range)) as CachedResponse[];
        return answers.map((answer) => ({ kind, answer }));
      }),
    );
    return lists.flat();
  } finally {
    db.close();
  }
}

const host = new IndexWorkerHost((reply: IndexReply) => postMessage(reply), readStoredAnswers);

addEventListener('message', (event: MessageEvent<IndexRequest>) => void host.handle(event.data));
