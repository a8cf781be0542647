/*
 * Builds a complete, already scheduled activity for tests, with the id repeated in its title.
 * Overrides are spread last and replace whole members, so overriding `room` means giving a full
 * room.
 */
import { Activity } from '../models/activity.model';

/** An activity as the agenda holds it, for tests. */
export function agendaEntry(id: string, overrides: Partial<Activity> = {}): Activity {
  return {
    _id: id,
    date: '2025-02-20T23:00:00.000Z',
    category: '<div>Presentación de libro</div>',
    title: `Actividad ${id}`,
    author: undefined,
    additionalTitles: null,
    presenters: null,
    moderator: null,
    publishers: [],
    room: { _id: 'r1', name: 'Sala A', icon: '', url: '', weight: 1 },
    nextPageUrl: null,
    scheduled: true,
    notifications: null,
    ...overrides,
  };
}
