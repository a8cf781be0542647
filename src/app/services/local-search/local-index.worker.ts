/// <reference lib="webworker" />
// The device's search index off the page's thread: it reads the stored answers from the store's
// IndexedDB database itself and answers searches by message (`index-worker-protocol`).
import { openDB } from 'idb';

import type { CachedResponse } from '../../models/cached-response.model';
import { DOCUMENTS_STORE } from '../store-layout';
import { IndexReply, IndexRequest } from './index-worker-protocol';
import { IndexWorkerHost } from './index-worker-host';
import { indexedAnswerPrefixes } from './stored-answer-kinds';

/** Every stored answer the index reads, in the order the page's own build reads them. */
async function readStoredAnswers(database: string): Promise<CachedResponse[]> {
  const db = await openDB(database);
  try {
    const lists = await Promise.all(
      indexedAnswerPrefixes().map((prefix) =>
        db.getAll(DOCUMENTS_STORE, IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
      ),
    );
    return lists.flat() as CachedResponse[];
  } finally {
    db.close();
  }
}

const host = new IndexWorkerHost((reply: IndexReply) => postMessage(reply), readStoredAnswers);

addEventListener('message', (event: MessageEvent<IndexRequest>) => void host.handle(event.data));
