import { Routes } from '@angular/router';

/** How the activities screen was reached; it serves four routes. */
export type ActivitiesMode = 'all' | 'category' | 'room' | 'schedule';

const activitiesPage = () =>
  import('../pages/activities/activities.page').then((m) => m.ActivitiesPage);

export const routes: Routes = [
  { path: '', redirectTo: 'activities', pathMatch: 'full' },
  {
    path: 'activities',
    loadComponent: activitiesPage,
    data: { mode: 'all' satisfies ActivitiesMode },
  },
  {
    path: 'categories',
    loadComponent: () =>
      import('../pages/categories/categories.page').then((m) => m.CategoriesPage),
  },
  {
    path: 'categories/:_id',
    loadComponent: activitiesPage,
    data: { mode: 'category' satisfies ActivitiesMode },
  },
  {
    path: 'rooms',
    loadComponent: () => import('../pages/rooms/rooms.page').then((m) => m.RoomsPage),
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
  { path: 'map', loadComponent: () => import('../pages/map/map.page').then((m) => m.MapPage) },
  {
    path: 'search',
    loadComponent: () => import('../pages/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'exhibitors',
    loadComponent: () =>
      import('../pages/exhibitors/exhibitors.page').then((m) => m.ExhibitorsPage),
  },
  {
    path: 'advertisers',
    loadComponent: () =>
      import('../pages/advertisers/advertisers.page').then((m) => m.AdvertisersPage),
  },
  {
    path: 'welcome',
    loadComponent: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  },
  {
    path: 'guest',
    loadComponent: () => import('../pages/guest/guest.page').then((m) => m.GuestPage),
  },
  {
    path: 'podcast',
    loadComponent: () => import('../pages/podcast/podcast.page').then((m) => m.PodcastPage),
  },
  {
    path: 'youth-conferences',
    loadComponent: () =>
      import('../pages/youth-conferences/youth-conferences.page').then(
        (m) => m.YouthConferencesPage,
      ),
  },
  {
    path: 'organizers',
    loadComponent: () =>
      import('../pages/organizers/organizers.page').then((m) => m.OrganizersPage),
  },
  {
    path: 'venue',
    loadComponent: () => import('../pages/venue/venue.page').then((m) => m.VenuePage),
  },
  {
    path: 'general-admission',
    loadComponent: () =>
      import('../pages/general-admission/general-admission.page').then(
        (m) => m.GeneralAdmissionPage,
      ),
  },
  {
    path: 'additional-information',
    loadComponent: () =>
      import('../pages/additional-information/additional-information.page').then(
        (m) => m.AdditionalInformationPage,
      ),
  },
  { path: 'help', loadComponent: () => import('../pages/help/help.page').then((m) => m.HelpPage) },
  {
    path: 'about-us',
    loadComponent: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUsPage),
  },
  // Any other address, a stray relative link of server content among them, leads to the programme.
  { path: '**', redirectTo: 'activities' },
];
