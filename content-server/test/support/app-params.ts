/*
 * Holds the filters, fieldsets, includes and sorts of the app's requests as key and value pairs,
 * so that tests can send the same queries. Activity requests share `activityCommon`, and those for
 * one day put `dayFilter` in front of it; exhibitor requests share a field list and an include
 * list. A filter takes part in a group by repeating the group's name in its `memberOf`, so the two
 * strings must stay equal.
 */
import type { AppParams } from './app-request';

/** The parameter lists the mobile app builds, in the order it builds them. */

const ACTIVITY_FIELDS: AppParams = [
  [
    'fields[node--actividad]',
    'field_fecha_de_la_actividad,field_hora_de_la_actividad,body,title,field_autor,field_titulos_adicionales,field_presentadores,field_moderador,field_editorial,field_salon',
  ],
  ['fields[taxonomy_term--editorial]', 'name'],
  ['fields[taxonomy_term--salones]', 'name,weight'],
];

/**
 * Room weight settles the order of activities that share a date and an hour.
 */
const DAY_SORT = 'field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight';

/**
 * A null sort leaves the sort parameter out altogether instead of sending it empty.
 */
function activityCommon(sort: string | null): AppParams {
  return [
    ...ACTIVITY_FIELDS,
    ...(sort ? ([['sort', sort]] as const) : []),
    ['include', 'field_editorial,field_salon'],
  ];
}

/**
 * Asks for a single activity dated today or later: the earliest for `start`, the latest for `end`.
 * Both edges use the same `>=` bound, and just the sort direction decides which one comes first
 * under the limit of 1.
 */
export function boundaryActivityParams(edge: 'start' | 'end', today: string): AppParams {
  const group = `${edge}-activity`;
  // Two conditions test the same path, so the second needs a name of its own; under a shared name
  // their keys would collide.
  const bound =
    edge === 'start' ? 'field_fecha_de_la_actividad_minima' : 'field_fecha_de_la_actividad_maxima';
  // The minus goes before each sort path, as it reverses one key and not the whole list. For `end`
  // the sort starts `-field_fecha_de_la_actividad,-field_hora_de_la_actividad`.
  const direction = edge === 'start' ? '' : '-';
  return [
    [`filter[${group}][group][conjunction]`, 'AND'],
    ['filter[field_fecha_de_la_actividad][condition][path]', 'field_fecha_de_la_actividad'],
    ['filter[field_fecha_de_la_actividad][condition][operator]', 'IS NOT NULL'],
    ['filter[field_fecha_de_la_actividad][condition][memberOf]', group],
    [`filter[${bound}][condition][path]`, 'field_fecha_de_la_actividad'],
    [`filter[${bound}][condition][value]`, today],
    [`filter[${bound}][condition][operator]`, '>='],
    [`filter[${bound}][condition][memberOf]`, group],
    ['fields[node--actividad]', 'field_fecha_de_la_actividad,field_hora_de_la_actividad'],
    [
      'sort',
      ['field_fecha_de_la_actividad', 'field_hora_de_la_actividad', 'field_salon.weight']
        .map((path) => direction + path)
        .join(','),
    ],
    ['page[limit]', '1'],
  ];
}

/**
 * Declares the group as well as the date condition, so callers that add conditions must give them
 * the same group name and not declare it again.
 */
function dayFilter(group: string, day: string): AppParams {
  return [
    [`filter[${group}][group][conjunction]`, 'AND'],
    ['filter[field_fecha_de_la_actividad][condition][path]', 'field_fecha_de_la_actividad'],
    ['filter[field_fecha_de_la_actividad][condition][operator]', '='],
    ['filter[field_fecha_de_la_actividad][condition][value]', day],
    ['filter[field_fecha_de_la_actividad][condition][memberOf]', group],
  ];
}

export function activitiesByDateParams(day: string): AppParams {
  return [...dayFilter('activities-by-date', day), ...activityCommon(DAY_SORT)];
}

/**
 * `IN` is sent with one plain value here, not in the `[value][]` form used for lists.
 */
export function activitiesByDateAndCategoryParams(day: string, category: string): AppParams {
  const group = 'activities-by-date-and-category';
  return [
    ...dayFilter(group, day),
    ['filter[field_categoria][condition][path]', 'field_categoria'],
    ['filter[field_categoria][condition][operator]', 'IN'],
    ['filter[field_categoria][condition][value]', category],
    ['filter[field_categoria][condition][memberOf]', group],
    ...activityCommon(DAY_SORT),
  ];
}

/**
 * The dotted path matches the id of the related room, so the caller passes an id and not a room
 * name.
 */
export function activitiesByDateAndRoomParams(day: string, roomId: string): AppParams {
  const group = 'activities-by-date-and-room';
  return [
    ...dayFilter(group, day),
    ['filter[field_salon.id][condition][path]', 'field_salon.id'],
    ['filter[field_salon.id][condition][operator]', '='],
    ['filter[field_salon.id][condition][value]', roomId],
    ['filter[field_salon.id][condition][memberOf]', group],
    ...activityCommon(DAY_SORT),
  ];
}

/**
 * Carries no id: these pairs merely choose the fields and the related resources.
 */
export const activityByIdParams = (): AppParams => activityCommon(null);

/**
 * Undated activities are left out by the `IS NOT NULL` condition. The last sort key is `weight`,
 * not the `field_salon.weight` of `DAY_SORT`.
 */
export function searchActivitiesParams(text: string): AppParams {
  return [
    ['filter[search-activities][group][conjunction]', 'AND'],
    ['filter[field_fecha_de_la_actividad][condition][path]', 'field_fecha_de_la_actividad'],
    ['filter[field_fecha_de_la_actividad][condition][operator]', 'IS NOT NULL'],
    ['filter[field_fecha_de_la_actividad][condition][memberOf]', 'search-activities'],
    ['filter[fulltext][condition][path]', 'fulltext'],
    ['filter[fulltext][condition][operator]', '='],
    ['filter[fulltext][condition][value]', text],
    ['filter[fulltext][condition][memberOf]', 'search-activities'],
    ...activityCommon('field_fecha_de_la_actividad,field_hora_de_la_actividad,weight'),
  ];
}

export const ROOMS_PARAMS: AppParams = [
  ['fields[taxonomy_term--salones]', 'name,weight'],
  ['sort', 'weight'],
];

export const ROOM_BY_ID_PARAMS: AppParams = [['fields[taxonomy_term--salones]', 'name,weight']];

const EXHIBITOR_FIELDS =
  'title,field_nombre_que_debera_aparecer,field_stand,field_seccion,body,field_telefonos,field_director_general,field_presidente,field_gerente_general,field_director_de_publicaciones,field_director_de_ventas,field_resonsable_s,field_correo_electronico,field_tematica,field_editoriales_representadas,field_pagina_web';
/**
 * These three relationships also appear in `EXHIBITOR_FIELDS`.
 */
const EXHIBITOR_INCLUDE = 'field_seccion,field_editoriales_representadas,field_tematica';

export const EXHIBITORS_PARAMS: AppParams = [
  ['fields[node--expositores]', EXHIBITOR_FIELDS],
  ['include', EXHIBITOR_INCLUDE],
  ['sort', 'title'],
];

/**
 * Uses the short filter form, a path and a value with no operator, and matches the section by
 * name. The field list ends in a comma, so the server has to accept an empty last entry. It asks
 * for fewer fields than the full list but keeps the same include.
 */
export function exhibitorsBySectionParams(sectionName: string): AppParams {
  return [
    ['filter[field_seccion.name]', sectionName],
    [
      'fields[node--expositores]',
      'title,field_nombre_que_debera_aparecer,field_stand,field_seccion,',
    ],
    ['include', EXHIBITOR_INCLUDE],
    ['sort', 'field_seccion.weight'],
  ];
}

/**
 * Puts one filter before the full exhibitor list, so a change to `EXHIBITORS_PARAMS` changes the
 * search too.
 */
export function searchExhibitorsParams(text: string): AppParams {
  return [['filter[fulltext]', text], ...EXHIBITORS_PARAMS];
}

/**
 * Both floor plans are named twice: as fields to publish and as related resources to include.
 */
export const MAP_PARAMS: AppParams = [
  ['fields[node--mapa]', 'field_planta_baja,field_planta_alta'],
  ['include', 'field_planta_baja,field_planta_alta'],
];

export const FILE_PARAMS: AppParams = [['fields[file--file]', 'uri']];

export const SECTIONS_PARAMS: AppParams = [
  ['fields[taxonomy_term--seccion]', 'name'],
  ['sort', 'weight'],
];

/**
 * The fragment may match several pages; the descending sort puts the most recently changed one
 * first.
 */
export function pageTitleParams(fragment: string): AppParams {
  return [
    ['filter[title-filter][condition][path]', 'title'],
    ['filter[title-filter][condition][operator]', 'CONTAINS'],
    ['filter[title-filter][condition][value]', fragment],
    ['sort', '-changed'],
  ];
}

export const ADVERTISERS_PARAMS: AppParams = [
  ['fields[node--anunciante]', 'title,field_direccion_web,field_imagen'],
  ['include', 'field_imagen'],
  ['sort', 'title'],
];
