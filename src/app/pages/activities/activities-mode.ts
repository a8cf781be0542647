import { ActivatedRoute } from '@angular/router';

import type { ActivitiesMode } from '../../shell/app.routes';

export const GENERAL_TITLE = 'Programa general';
export const SCHEDULE_TITLE = 'Mi agenda';
/** Shown when a category is not in the fixed list or a room's name cannot be read. */
export const UNKNOWN_CATEGORY_TITLE = 'Categoría';
export const UNKNOWN_ROOM_TITLE = 'Salón';

export interface ModeHeader {
  showBackButton: boolean;
  /** Where the back button leads when there is no history. */
  defaultHref: string | undefined;
}

/** The header of each mode: a category's and a room's programme lead back to their lists. */
export const MODE_HEADERS: Readonly<Record<ActivitiesMode, ModeHeader>> = {
  all: { showBackButton: false, defaultHref: undefined },
  category: { showBackButton: true, defaultHref: '/categories' },
  room: { showBackButton: true, defaultHref: '/rooms' },
  schedule: { showBackButton: false, defaultHref: undefined },
};

/** The mode of the route that opened the screen; each route opens its own screen, so it never changes. */
export function routeMode(route: ActivatedRoute): ActivitiesMode {
  return (route.snapshot.data['mode'] as ActivitiesMode | undefined) ?? 'all';
}
