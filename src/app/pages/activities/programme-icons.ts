import {
  alertCircleOutline,
  bookmark,
  bookmarkOutline,
  calendarClearOutline,
  chevronUp,
  downloadOutline,
  timeOutline,
} from 'ionicons/icons';

/** The icons the programme screen draws: agenda buttons, clash mark, "Ahora", export, back to top. */
export const PROGRAMME_ICONS = {
  alertCircleOutline,
  bookmark,
  bookmarkOutline,
  calendarClearOutline,
  chevronUp,
  downloadOutline,
  timeOutline,
};
