import { SEARCH_TEXTS } from '../../services/search-rules';

const EMPTY_TEXTS = {
  noProgramme: 'Actualmente no hay actividades culturales disponibles en el programa.',
  emptyAgenda: 'Tu agenda está vacía. Consulta el programa general para agendar actividades.',
  emptyAgendaDay:
    'Tu agenda para este día está vacía. Consulta el programa general para agendar actividades.',
  emptyDay:
    'No hay actividades culturales programadas para la fecha seleccionada. Intenta con otra fecha para explorar más opciones.',
};

/**
 * The text of the activities screen's empty state: in day mode by whether there is a programme
 * and whether the list is the agenda's (of one day or of every day); in search mode by whether the
 * text was searched at all.
 */
export function emptyText(
  dayMode: boolean,
  agenda: boolean,
  list: unknown[] | null,
  allAgendaDays = false,
): string {
  if (dayMode) {
    if (list === null) {
      return EMPTY_TEXTS.noProgramme;
    }
    if (allAgendaDays) {
      return EMPTY_TEXTS.emptyAgenda;
    }
    return agenda ? EMPTY_TEXTS.emptyAgendaDay : EMPTY_TEXTS.emptyDay;
  }
  return list === null ? SEARCH_TEXTS.activities.tooShort : SEARCH_TEXTS.activities.noResults;
}
