/*
 * Fixes the category list as a contract: ids, names, icons, addresses and order are compared
 * literally, so an edit to the table fails here. It also checks that callers receive copies and
 * that lookup by id is exact.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { CategoriesService } from './categories.service';

describe('CategoriesService', () => {
  // Injected when called, inside a running test; within one test repeated calls give the same
  // instance, so the copy test really asks one service twice.
  const service = () => TestBed.inject(CategoriesService);

  // The ids must match the server's spelling even where it is unusual, as in
  // `talleres_presetnaciones_de_libros_infantiles`; tidying one would break the match.
  it("lists the seven categories in order, with the server's term names letter for letter", () => {
    expect(
      service()
        .getCategories()
        .map(({ _id, name, icon, url }) => [_id, name, icon, url]),
    ).toEqual([
      [
        'actividades_del_estado_invitado',
        'Actividades del estado invitado',
        'earth',
        '/categories/actividades_del_estado_invitado',
      ],
      [
        'conferencias_charlas_y_mesas_redondas',
        'Conferencias, charlas y mesas redondas',
        'chatbubbles',
        '/categories/conferencias_charlas_y_mesas_redondas',
      ],
      [
        'presentaciones_de_libros_y_revistas',
        'Presentaciones de libros y revistas',
        'book',
        '/categories/presentaciones_de_libros_y_revistas',
      ],
      [
        'efemerides_por_autor',
        'Efemérides por autor',
        'newspaper',
        '/categories/efemerides_por_autor',
      ],
      ['jornadas_juveniles', 'Jornadas juveniles', 'reader', '/categories/jornadas_juveniles'],
      [
        'lecturas_en_voz_alta_y_recitales',
        'Lecturas en voz alta y recitales',
        'school',
        '/categories/lecturas_en_voz_alta_y_recitales',
      ],
      [
        'talleres_presetnaciones_de_libros_infantiles',
        'Talleres y presentaciones de libros infantiles',
        'library',
        '/categories/talleres_presetnaciones_de_libros_infantiles',
      ],
    ]);
  });

  // Renaming a record tests that the records are copied, and `pop` tests that the array is;
  // sharing either would show up in the second call.
  it('hands out new records at each call, so a screen may change its own', () => {
    const first = service().getCategories();
    first[0].name = 'cambiado';
    first.pop();
    expect(service().getCategories()).toHaveLength(7);
    expect(service().getCategories()[0].name).toBe('Actividades del estado invitado');
  });

  // The second row differs from a real id only in the spelling `presentaciones`, and still finds
  // nothing: there is no approximate match, and an unknown or empty id gives null.
  it.each([
    [
      'jornadas_juveniles',
      {
        _id: 'jornadas_juveniles',
        name: 'Jornadas juveniles',
        icon: 'reader',
        url: '/categories/jornadas_juveniles',
      },
    ],
    ['talleres_presentaciones_de_libros_infantiles', null],
    ['', null],
  ])('finds %j by id', (id, expected) => {
    expect(service().getCategoryById(id)).toEqual(expected);
  });
});
