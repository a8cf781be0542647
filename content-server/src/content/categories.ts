/** The programme's categories: the key each activity carries and the labels editors give its activities. */
export interface Category {
  key: string;
  labels: string[];
  /** How many of the fair's activities, relative to the others. */
  share: number;
}

export const CATEGORIES: readonly Category[] = [
  {
    key: 'actividades_del_estado_invitado',
    labels: ['Actividad del estado invitado', 'Concierto', 'Muestra gastronómica'],
    share: 8,
  },
  {
    key: 'conferencias_charlas_y_mesas_redondas',
    labels: ['Conferencia', 'Charla', 'Mesa redonda', 'Conversatorio'],
    share: 24,
  },
  {
    key: 'presentaciones_de_libros_y_revistas',
    labels: ['Presentación de libro', 'Presentación de revista', 'Presentación editorial'],
    share: 34,
  },
  { key: 'efemerides_por_autor', labels: ['Efeméride', 'Homenaje'], share: 5 },
  {
    key: 'jornadas_juveniles',
    labels: ['Jornadas juveniles', 'Taller juvenil', 'Slam de poesía'],
    share: 10,
  },
  {
    key: 'lecturas_en_voz_alta_y_recitales',
    labels: ['Lectura en voz alta', 'Recital de poesía'],
    share: 9,
  },
  {
    key: 'talleres_presetnaciones_de_libros_infantiles',
    labels: ['Taller infantil', 'Presentación de libro infantil', 'Cuentacuentos'],
    share: 10,
  },
];
