import { SEARCH_TEXTS } from '../../services/search-rules';

const EMPTY_TEXTS = {
  noProgramme: 'Actualmente no hay actividades culturales disponibles en el programa.',
  emptyAgendaDay:
    'Tu agenda para este día está vacía. Consulta el programa general para agendar actividades.',
  emptyDay:
    'No hay actividades culturales programadas para la fecha seleccionada. Intenta con otra fecha para explorar más opciones.',
};

/**
 * The text of the activities screen's empty state: in day mode by whether there is a programme
 * and whether the list is the agenda's; in search mode by whether the text was searched at all.
 */
export function emptyText(dayMode: boolean, agenda: boolean, list: unknown[] | null): string {
  if (dayMode) {
    if (list === null) {
      return EMPTY_TEXTS.noProgramme;
    }
    return agenda ? EMPTY_TEXTS.emptyAgendaDay : EMPTY_TEXTS.emptyDay;
  }
  return list === null ? SEARCH_TEXTS.activities.tooShort : SEARCH_TEXTS.activities.noResults;
}
