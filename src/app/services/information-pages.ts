/** How an editorial page is found on the content server: a fragment of its title, in a content type. */
export interface InformationPageLookup {
  readonly title: string;
  readonly contentType: 'page' | 'pagina_interna';
}

/** The editorial pages the guide shows, in the order the full download stores them. */
export const INFORMATION_PAGES = {
  welcome: { title: 'bienveni', contentType: 'page' },
  guest: { title: 'estado', contentType: 'pagina_interna' },
  youthConferences: { title: 'jornadas', contentType: 'pagina_interna' },
  organizingCommittee: { title: 'comité organizador', contentType: 'pagina_interna' },
  executiveCommittee: { title: 'comité ejecutivo', contentType: 'pagina_interna' },
  generalAdmission: { title: 'entrada', contentType: 'pagina_interna' },
  additionalInformation: { title: 'información adicional', contentType: 'pagina_interna' },
} as const satisfies Record<string, InformationPageLookup>;
