/** The one object store of the guide's IndexedDB database: every document, keyed by its `_id`. */
export const DOCUMENTS_STORE = 'documents';
