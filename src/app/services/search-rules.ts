/** Told when a search field is used without a connection: search needs the network. */
export const SEARCH_OFFLINE_NOTICE = 'No hay conexión. La búsqueda no está disponible.';
