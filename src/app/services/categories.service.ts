/*
 * Serves the programme categories from a constant table, without a request or a store. Both the
 * list and the lookup pass entries through `toCategory`, which adds the address and makes a copy,
 * so callers cannot alter the table.
 */
import { Injectable } from '@angular/core';

import { Category } from '../models/category.model';

/**
 * The address is left out of the table because it is derived from the id, so the two cannot drift
 * apart.
 */
type CategoryEntry = Omit<Category, 'url'>;

// Ids are the content server's term names, letter for letter.
const CATEGORIES: readonly CategoryEntry[] = [
  {
    _id: 'actividades_del_estado_invitado',
    name: 'Actividades del estado invitado',
    icon: 'earth',
  },
  {
    _id: 'conferencias_charlas_y_mesas_redondas',
    name: 'Conferencias, charlas y mesas redondas',
    icon: 'chatbubbles',
  },
  {
    _id: 'presentaciones_de_libros_y_revistas',
    name: 'Presentaciones de libros y revistas',
    icon: 'book',
  },
  { _id: 'efemerides_por_autor', name: 'Efemérides por autor', icon: 'newspaper' },
  { _id: 'jornadas_juveniles', name: 'Jornadas juveniles', icon: 'reader' },
  {
    _id: 'lecturas_en_voz_alta_y_recitales',
    name: 'Lecturas en voz alta y recitales',
    icon: 'school',
  },
  {
    _id: 'talleres_presetnaciones_de_libros_infantiles',
    name: 'Talleres y presentaciones de libros infantiles',
    icon: 'library',
  },
];

/**
 * For example, `jornadas_juveniles` gets the url `/categories/jornadas_juveniles`.
 */
function toCategory(entry: CategoryEntry): Category {
  return { ...entry, url: `/categories/${entry._id}` };
}

/** The seven programme categories, fixed in the guide. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  /** A fresh list of fresh records at each call. */
  getCategories(): Category[] {
    return CATEGORIES.map(toCategory);
  }

  /**
   * Matches the whole id, case included, and answers null when none fits; a hit is a new record
   * each time.
   */
  getCategoryById(id: string): Category | null {
    const entry = CATEGORIES.find((category) => category._id === id);
    return entry ? toCategory(entry) : null;
  }
}
