/**
 * The query parameters of every request the guide sends to the content server. Each answer is
 * stored under a request id built from the parameters in the order they are inserted here, so the
 * screens, the full download and the content server's own tests all build them from this module.
 */
export type QueryParams = Record<string, string>;

/** The first or the last activity still ahead: the bounds of the fair's day list. */
export type ActivityBoundary = 'start-activity' | 'end-activity';

const ACTIVITY_FIELDS =
  'field_fecha_de_la_actividad,field_hora_de_la_actividad,body,title,field_autor,field_titulos_adicionales,' +
  'field_presentadores,field_moderador,field_editorial,field_salon';
const DAY_SORT = 'field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight';
const SEARCH_SORT = 'field_fecha_de_la_actividad,field_hora_de_la_actividad,weight';

const ROOM_FIELDS = 'name,weight';

const EXHIBITOR_FIELDS =
  'title,field_nombre_que_debera_aparecer,field_stand,field_seccion,body,field_telefonos,' +
  'field_director_general,field_presidente,field_gerente_general,field_director_de_publicaciones,' +
  'field_director_de_ventas,field_resonsable_s,field_correo_electronico,field_tematica,' +
  'field_editoriales_representadas,field_pagina_web';
// The server's sparse fieldset for section lists; the trailing comma is part of the stored answers' ids.
const SECTION_EXHIBITOR_FIELDS =
  'title,field_nombre_que_debera_aparecer,field_stand,field_seccion,';
const EXHIBITOR_INCLUDE = 'field_seccion,field_editoriales_representadas,field_tematica';

/** The single activity, from `today` (a fair date text) on, that opens or closes the programme. */
export function boundaryActivityParams(boundary: ActivityBoundary, today: string): QueryParams {
  const [limit, direction] =
    boundary === 'start-activity'
      ? ['field_fecha_de_la_actividad_minima', '']
      : ['field_fecha_de_la_actividad_maxima', '-'];
  return {
    [`filter[${boundary}][group][conjunction]`]: 'AND',
    'filter[field_fecha_de_la_actividad][condition][path]': 'field_fecha_de_la_actividad',
    'filter[field_fecha_de_la_actividad][condition][operator]': 'IS NOT NULL',
    'filter[field_fecha_de_la_actividad][condition][memberOf]': boundary,
    [`filter[${limit}][condition][path]`]: 'field_fecha_de_la_actividad',
    [`filter[${limit}][condition][value]`]: today,
    [`filter[${limit}][condition][operator]`]: '>=',
    [`filter[${limit}][condition][memberOf]`]: boundary,
    'fields[node--actividad]': 'field_fecha_de_la_actividad,field_hora_de_la_actividad',
    sort: DAY_SORT.split(',')
      .map((path) => direction + path)
      .join(','),
    'page[limit]': '1',
  };
}

/** The activities of a fair day, given as its date text. */
export function activitiesByDateParams(day: string): QueryParams {
  return { ...dayFilter('activities-by-date', day), ...activityFields(DAY_SORT) };
}

export function activitiesByDateAndCategoryParams(day: string, categoryId: string): QueryParams {
  const group = 'activities-by-date-and-category';
  return {
    ...dayFilter(group, day),
    'filter[field_categoria][condition][path]': 'field_categoria',
    'filter[field_categoria][condition][operator]': 'IN',
    'filter[field_categoria][condition][value]': categoryId,
    'filter[field_categoria][condition][memberOf]': group,
    ...activityFields(DAY_SORT),
  };
}

export function activitiesByDateAndRoomParams(day: string, roomId: string): QueryParams {
  const group = 'activities-by-date-and-room';
  return {
    ...dayFilter(group, day),
    'filter[field_salon.id][condition][path]': 'field_salon.id',
    'filter[field_salon.id][condition][operator]': '=',
    'filter[field_salon.id][condition][value]': roomId,
    'filter[field_salon.id][condition][memberOf]': group,
    ...activityFields(DAY_SORT),
  };
}

/** The read of one activity by id: the common field set without a sort. */
export function activityByIdParams(): QueryParams {
  return activityFields();
}

/** The activities of the given ids, in one page of `pageLimit`. */
export function agendaActivitiesParams(ids: string[], pageLimit: number): QueryParams {
  const group = 'agenda-activities';
  return {
    [`filter[${group}][condition][path]`]: 'id',
    [`filter[${group}][condition][operator]`]: 'IN',
    ...Object.fromEntries(
      ids.map((id, index) => [`filter[${group}][condition][value][${index}]`, id]),
    ),
    ...activityFields(),
    'page[limit]': String(pageLimit),
  };
}

/** Full-text search over every day; the text goes to the server exactly as typed. */
export function searchActivitiesParams(text: string): QueryParams {
  const group = 'search-activities';
  return {
    [`filter[${group}][group][conjunction]`]: 'AND',
    'filter[field_fecha_de_la_actividad][condition][path]': 'field_fecha_de_la_actividad',
    'filter[field_fecha_de_la_actividad][condition][operator]': 'IS NOT NULL',
    'filter[field_fecha_de_la_actividad][condition][memberOf]': group,
    'filter[fulltext][condition][path]': 'fulltext',
    'filter[fulltext][condition][operator]': '=',
    'filter[fulltext][condition][value]': text,
    'filter[fulltext][condition][memberOf]': group,
    ...activityFields(SEARCH_SORT),
  };
}

export function roomsParams(): QueryParams {
  return { 'fields[taxonomy_term--salones]': ROOM_FIELDS, sort: 'weight' };
}

export function roomByIdParams(): QueryParams {
  return { 'fields[taxonomy_term--salones]': ROOM_FIELDS };
}

/** The first page of the whole catalogue, in title order. */
export function exhibitorsParams(): QueryParams {
  return {
    'fields[node--expositores]': EXHIBITOR_FIELDS,
    include: EXHIBITOR_INCLUDE,
    sort: 'title',
  };
}

export function exhibitorsBySectionParams(sectionName: string): QueryParams {
  return {
    'filter[field_seccion.name]': sectionName,
    'fields[node--expositores]': SECTION_EXHIBITOR_FIELDS,
    include: EXHIBITOR_INCLUDE,
    sort: 'field_seccion.weight',
  };
}

export function searchExhibitorsParams(text: string): QueryParams {
  return { 'filter[fulltext]': text, ...exhibitorsParams() };
}

export function mapParams(): QueryParams {
  return {
    'fields[node--mapa]': 'field_planta_baja,field_planta_alta',
    include: 'field_planta_baja,field_planta_alta',
  };
}

export function fileParams(): QueryParams {
  return { 'fields[file--file]': 'uri' };
}

export function sectionsParams(): QueryParams {
  return { 'fields[taxonomy_term--seccion]': 'name', sort: 'weight' };
}

/** The pages whose title contains the given text, the latest changed first. */
export function pageTitleParams(title: string): QueryParams {
  return {
    'filter[title-filter][condition][path]': 'title',
    'filter[title-filter][condition][operator]': 'CONTAINS',
    'filter[title-filter][condition][value]': title,
    sort: '-changed',
  };
}

export function advertisersParams(): QueryParams {
  return {
    'fields[node--anunciante]': 'title,field_direccion_web,field_imagen',
    include: 'field_imagen',
    sort: 'title',
  };
}

function dayFilter(group: string, day: string): QueryParams {
  return {
    [`filter[${group}][group][conjunction]`]: 'AND',
    'filter[field_fecha_de_la_actividad][condition][path]': 'field_fecha_de_la_actividad',
    'filter[field_fecha_de_la_actividad][condition][operator]': '=',
    'filter[field_fecha_de_la_actividad][condition][value]': day,
    'filter[field_fecha_de_la_actividad][condition][memberOf]': group,
  };
}

/** The activity field set every activity query asks for. */
function activityFields(sort?: string): QueryParams {
  return {
    'fields[node--actividad]': ACTIVITY_FIELDS,
    'fields[taxonomy_term--editorial]': 'name',
    'fields[taxonomy_term--salones]': ROOM_FIELDS,
    ...(sort === undefined ? {} : { sort }),
    include: 'field_editorial,field_salon',
  };
}
