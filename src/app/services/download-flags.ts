/** Store documents that record what the full download has stored, in the order the help screen lists them. */
export const DOWNLOAD_FLAGS = [
  'download_programa_general',
  'download_categorias',
  'download_salones',
  'download_mi_agenda',
  'download_mapa',
  'download_expositores',
  'download_editoriales',
  'download_anunciantes',
  'download_informacion_general',
] as const;

export type DownloadFlag = (typeof DOWNLOAD_FLAGS)[number];

/** The store document whose `value` is true once a full download has stored every part. */
export const FULL_CACHE_FLAG = 'isFullCached';
