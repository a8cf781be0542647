import { Activity } from '../models/activity.model';
import { Exhibitor } from '../models/exhibitor.model';
import { IndexEntry, SearchTexts, joined, plainText } from '../services/local-search/index-text';

/** The texts an activity record gives the device's search index. */
export function activityRecordTexts(activity: Activity): SearchTexts {
  return {
    title: joined(activity.title, plainText(activity.additionalTitles)),
    people: joined(
      plainText(activity.author),
      activity.presenters,
      activity.moderator,
      ...activity.publishers.map((publisher) => publisher.nombre),
    ),
    place: joined(activity.room?.name),
    more: plainText(activity.category),
  };
}

/** The texts an exhibitor record gives the device's search index. */
export function exhibitorRecordTexts(exhibitor: Exhibitor): SearchTexts {
  return {
    title: exhibitor.name,
    people: '',
    place: joined(exhibitor.stand, exhibitor.section),
    more: '',
  };
}

function entryOf<T extends { _id: string }>(
  record: T,
  texts: (record: T) => SearchTexts,
): IndexEntry<T> {
  return {
    id: record._id,
    source: Object.values(texts(record)),
    texts: () => texts(record),
    record: () => record,
  };
}

/** Records as index entries, for tests of the index itself. */
export const activityEntry = (activity: Activity) => entryOf(activity, activityRecordTexts);
export const exhibitorEntry = (exhibitor: Exhibitor) => entryOf(exhibitor, exhibitorRecordTexts);
