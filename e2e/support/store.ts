import { Page } from '@playwright/test';

/**
 * Reads one document of the app's local store straight from IndexedDB (PouchDB's layout: metadata
 * in "document-store" by id, bodies in "by-sequence" by sequence number); null when there is none.
 */
export function readStoredDocument(page: Page, id: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    (docId) =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        const request = indexedDB.open('_pouch_qlvr');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('document-store')) {
            db.close();
            resolve(null);
            return;
          }
          const tx = db.transaction(['document-store', 'by-sequence'], 'readonly');
          const meta = tx.objectStore('document-store').get(docId);
          meta.onsuccess = () => {
            const found = meta.result as { deleted?: boolean; seq?: number } | undefined;
            if (!found || found.deleted || found.seq === undefined) {
              resolve(null);
              return;
            }
            const body = tx.objectStore('by-sequence').get(found.seq);
            body.onsuccess = () => resolve((body.result as Record<string, unknown>) ?? null);
            body.onerror = () => resolve(null);
          };
          meta.onerror = () => resolve(null);
          tx.oncomplete = () => db.close();
        };
      }),
    id,
  );
}
