import { Page } from '@playwright/test';

/**
 * Reads one document of the app's local store straight from IndexedDB: the database "qlvr", one
 * record per document in its object store "documents", keyed by `_id`; null when there is none.
 */
export function readStoredDocument(
  page: Page,
  id: string,
): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    (docId) =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        const request = indexedDB.open('qlvr');
        // Not created yet: the app must be the one to create it, with its object store.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('documents')) {
            db.close();
            resolve(null);
            return;
          }
          const tx = db.transaction('documents', 'readonly');
          const read = tx.objectStore('documents').get(docId);
          read.onsuccess = () =>
            resolve((read.result as Record<string, unknown> | undefined) ?? null);
          read.onerror = () => resolve(null);
          tx.oncomplete = () => db.close();
        };
      }),
    id,
  );
}
