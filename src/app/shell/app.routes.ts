/*
 * Maps the app's addresses to screens, whose code is loaded by dynamic imports when a route needs
 * it. Several routes share the activities screen and differ in data.mode; the remaining screens
 * come from one common module. opensProgramme answers from a path alone, without the router,
 * whether the general programme would open.
 */
import { Routes } from '@angular/router';

/** How the activities screen was reached; it serves four routes. */
export type ActivitiesMode = 'all' | 'category' | 'room' | 'schedule';

/**
 * Shared by every route with a mode. Once loaded, import() yields the same module again, so going
 * from one of these routes to another fetches nothing new.
 */
export const activitiesPage = () =>
  import('../pages/activities/activities.page').then((m) => m.ActivitiesPage);

/** Whether an address opens the general programme: the empty path redirects there. */
export function opensProgramme(path: string): boolean {
  // Matches the whole string: '/' and '/activities/' pass, '/activities/extra' fails at the end
  // anchor. A query or fragment would make it fail too, so the path must come without them.
  return /^\/(activities)?\/?$/.test(path);
}

/**
 * The router takes the first match, so '**' has to stay last, and pathMatch 'full' keeps the empty
 * path from matching every address as a prefix. AppComponent leaves it to routes with a mode to
 * report their first content, so adding or removing a mode also changes start-up.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'activities', pathMatch: 'full' },
  {
    path: 'activities',
    loadComponent: activitiesPage,
    data: { mode: 'all' satisfies ActivitiesMode },
  },
  {
    path: 'categories',
    loadComponent: () => import('../pages/other-screens').then((m) => m.CategoriesPage),
  },
  {
    path: 'categories/:_id',
    loadComponent: activitiesPage,
    data: { mode: 'category' satisfies ActivitiesMode },
  },
  {
    path: 'rooms',
    loadComponent: () => import('../pages/other-screens').then((m) => m.RoomsPage),
  },
  {
    path: 'rooms/:_id',
    loadComponent: activitiesPage,
    data: { mode: 'room' satisfies ActivitiesMode },
  },
  {
    path: 'schedule',
    loadComponent: activitiesPage,
    data: { mode: 'schedule' satisfies ActivitiesMode },
  },
  { path: 'map', loadComponent: () => import('../pages/other-screens').then((m) => m.MapPage) },
  {
    path: 'search',
    loadComponent: () => import('../pages/other-screens').then((m) => m.SearchPage),
  },
  {
    path: 'exhibitors',
    loadComponent: () => import('../pages/other-screens').then((m) => m.ExhibitorsPage),
  },
  {
    path: 'advertisers',
    loadComponent: () => import('../pages/other-screens').then((m) => m.AdvertisersPage),
  },
  {
    path: 'welcome',
    loadComponent: () => import('../pages/other-screens').then((m) => m.WelcomePage),
  },
  {
    path: 'guest',
    loadComponent: () => import('../pages/other-screens').then((m) => m.GuestPage),
  },
  {
    path: 'podcast',
    loadComponent: () => import('../pages/other-screens').then((m) => m.PodcastPage),
  },
  {
    path: 'youth-conferences',
    loadComponent: () => import('../pages/other-screens').then((m) => m.YouthConferencesPage),
  },
  {
    path: 'organizers',
    loadComponent: () => import('../pages/other-screens').then((m) => m.OrganizersPage),
  },
  {
    path: 'venue',
    loadComponent: () => import('../pages/other-screens').then((m) => m.VenuePage),
  },
  {
    path: 'general-admission',
    loadComponent: () => import('../pages/other-screens').then((m) => m.GeneralAdmissionPage),
  },
  {
    path: 'additional-information',
    loadComponent: () => import('../pages/other-screens').then((m) => m.AdditionalInformationPage),
  },
  { path: 'help', loadComponent: () => import('../pages/other-screens').then((m) => m.HelpPage) },
  {
    path: 'about-us',
    loadComponent: () => import('../pages/other-screens').then((m) => m.AboutUsPage),
  },
  // Any other address, a stray relative link of server content among them, leads to the programme.
  { path: '**', redirectTo: 'activities' },
];
