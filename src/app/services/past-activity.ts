import { Activity } from '../models/activity.model';

/** Told when an activity that has already started is to be added to the agenda: it is not. */
export const PAST_ACTIVITY_ALERT = {
  title: 'No se puede agendar esta actividad',
  message: 'La fecha de la actividad ya ha pasado.',
  buttonTitle: 'Aceptar',
} as const;

/** Whether the activity's start has passed; one without a date never has. */
export function hasStarted(activity: Pick<Activity, 'date'>, now = Date.now()): boolean {
  return !!activity.date && new Date(activity.date).getTime() < now;
}
