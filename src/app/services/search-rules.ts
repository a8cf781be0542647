/** What every search field of the guide keeps to: activities, exhibitors and rooms alike. */
export interface SearchRules {
  /** Letters of any script, counted over the whole text, that a text needs before it is sent. */
  minLetters: number;
  /** The field reports its input this long after the last keystroke. */
  inputDelayMs: number;
  placeholder: string;
  /** Told when a field that searches the content server is used without a connection. */
  offlineNotice: string;
}

export const SEARCH_RULES: Readonly<SearchRules> = {
  minLetters: 3,
  inputDelayMs: 500,
  placeholder: 'Buscar',
  offlineNotice: 'No hay conexión. La búsqueda no está disponible.',
};

/** What a searched list shows for a text too short to send, and for a search that found nothing. */
export interface SearchTexts {
  tooShort: string;
  noResults: string;
}

export const SEARCH_TEXTS: Readonly<Record<'activities' | 'exhibitors', Readonly<SearchTexts>>> = {
  activities: {
    tooShort:
      'Escribe al menos una palabra con 3 letras para realizar una búsqueda de actividades en el programa.',
    noResults:
      'No se encontraron actividades que coincidan con tu búsqueda. Prueba con otras palabras o verifica lo que escribiste.',
  },
  exhibitors: {
    tooShort:
      'Escribe al menos una palabra con 3 letras para realizar una búsqueda de editoriales en el catátlogo.',
    noResults:
      'No se encontraron editoriales que coincidan con tu búsqueda. Prueba con otras palabras o verifica lo que escribiste.',
  },
};
