/** The one object store of the guide's IndexedDB database: every document, keyed by its `_id`. */
export const DOCUMENTS_STORE = 'documents';

/** The ids that begin with `prefix`, as a key range of the documents' store. */
export function idsWithPrefix(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}
