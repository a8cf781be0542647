import type { ContentSite } from '../jsonapi/content-site';
import { ResourceStore } from '../jsonapi/resource-store';
import { addActivities } from './activities';
import { addAdvertisers } from './advertisers';
import type { BuildContext } from './build-context';
import { addExhibitors } from './exhibitors';
import { addDays, fairDays } from './fair-calendar';
import { FileCatalogue } from './file-catalogue';
import { addFloorMaps } from './floor-maps';
import { addPages } from './pages';
import { addActivityPublishers, addRepresentedPublishers, addThematics } from './publishers';
import { Random } from './random';
import { addRooms } from './rooms';
import { buildSearchIndexes } from './search-indexes';
import { addSections } from './sections';

export interface SampleFairOptions {
  /**
   * Reduced to an unsigned 32-bit integer, so -1 and 4294967295 build the same fair.
   */
  seed: number;
  /** First fair day, YYYY-MM-DD; by default the day after today at the fair. */
  fairStart?: string;
  now?: Date;
}

/** Mixed into the seed for the stream that the catalogue, the map and the pages draw from. */
const VENUE_STREAM = 0x5bd1e995;

/** The whole demo fair, the same for the same seed and start day. */
export function buildSampleFair(options: SampleFairOptions): ContentSite & { days: string[] } {
  const random = new Random(options.seed);
  const store = new ResourceStore();
  const files = new FileCatalogue(store, random);
  const days = fairDays(options.fairStart, options.now ?? new Date());
  const context: BuildContext = {
    random,
    store,
    files,
    days,
    editedAt: `${addDays(days[0], -10)}T18:00:00+00:00`,
  };
  const rooms = addRooms(context);
  const publishers = addActivityPublishers(context, 120);
  addActivities(context, rooms, publishers);
  // How many activities a day gets depends on its weekday: what follows draws from a stream of its
  // own, so that the catalogue, the map and the pages are the same whatever the fair's dates.
  const venue: BuildContext = { ...context, random: new Random(options.seed ^ VENUE_STREAM) };
  const sections = addSections(venue);
  const thematics = addThematics(venue);
  const representedPublishers = addRepresentedPublishers(venue, 160);
  addExhibitors(venue, { sections, thematics, representedPublishers });
  addFloorMaps(venue, sections);
  addAdvertisers(venue);
  addPages(venue);
  return { store, files: files.files, indexes: buildSearchIndexes(store), days };
}
