// Every screen but the programme, fetched as one lazy module. The service worker caches all of the
// app after the first start anyway; one entry point per screen would split the code the first
// screen needs into many more small chunks, each a request of its own before its first card.
export { AboutUsPage } from './about-us/about-us.page';
export { AdditionalInformationPage } from './additional-information/additional-information.page';
export { AdvertisersPage } from './advertisers/advertisers.page';
export { CategoriesPage } from './categories/categories.page';
export { ExhibitorsPage } from './exhibitors/exhibitors.page';
export { GeneralAdmissionPage } from './general-admission/general-admission.page';
export { GuestPage } from './guest/guest.page';
export { HelpPage } from './help/help.page';
export { MapPage } from './map/map.page';
export { OrganizersPage } from './organizers/organizers.page';
export { PodcastPage } from './podcast/podcast.page';
export { RoomsPage } from './rooms/rooms.page';
export { SearchPage } from './search/search.page';
export { VenuePage } from './venue/venue.page';
export { WelcomePage } from './welcome/welcome.page';
export { YouthConferencesPage } from './youth-conferences/youth-conferences.page';
