import { Activity } from '../../models/activity.model';
import { CachedResponse } from '../../models/cached-response.model';
import { Exhibitor } from '../../models/exhibitor.model';
import type { ActivitiesService } from '../activities.service';
import type { DatabaseService } from '../database.service';
import type { ExhibitorsService } from '../exhibitors.service';
import { inIdleSlices } from '../idle-slices';
import { indexRoute } from './index-route';
import { DeviceIndex } from './local-search.model';
import type { RecordBuilders } from './stored-answer-entries';
import { AnswerKind, KindedAnswer, indexedAnswerPrefixes, kindOf } from './stored-answer-kinds';
import { WorkerIndex, startIndexWorker } from './worker-index';

/** The index, and how it takes an answer stored after it was built (of any kind: it picks). */
export interface BuiltIndex {
  index: DeviceIndex;
  grow(answer: CachedResponse): void;
}

type Builders = RecordBuilders<Activity, Exhibitor>;

/** The index in a worker of its own where one starts; else on this thread, in idle slices. */
export async function buildIndex(
  database: DatabaseService,
  activities: ActivitiesService,
  exhibitors: ExhibitorsService,
): Promise<BuiltIndex> {
  const builders: Builders = {
    activity: (document) => activities.recordBuilder(document),
    exhibitor: (document, fromSection) => exhibitors.recordBuilder(document, fromSection),
  };
  const name = await database.openName();
  const built =
    indexRoute(globalThis, name) === 'worker' ? await buildInWorker(name!, builders) : null;
  const { index, grow } = built ?? (await buildInIdleSlices(database, builders));
  return {
    index,
    grow: (answer) => {
      const kind = kindOf(answer._id);
      if (kind) {
        grow({ kind, answer });
      }
    },
  };
}

/** The index as built, taking the answers the index reads. */
interface KindedIndex {
  index: DeviceIndex;
  grow(answer: KindedAnswer): void;
}

/** The worker reads the store itself; null when it cannot start or read. */
async function buildInWorker(database: string, builders: Builders): Promise<KindedIndex | null> {
  const port = startIndexWorker();
  try {
    const index = await WorkerIndex.open(port, database, builders);
    return { index, grow: (answer) => index.add(answer) };
  } catch (error) {
    console.error('Building the search index on this thread instead:', error);
    port.terminate();
    return null;
  }
}

/** The index on this thread, built from the store in idle time; its code loads only then. */
async function buildInIdleSlices(
  database: DatabaseService,
  builders: Builders,
): Promise<KindedIndex> {
  const indexCode = await import('./local-index');
  const index = new indexCode.LocalIndex();
  const grow = (answer: KindedAnswer) => indexCode.addStoredAnswer(index, answer, builders);
  await inIdleSlices(await storedAnswerIds(database), async ({ kind, id }) => {
    const answer = await database.get<CachedResponse & { _id: string }>(id);
    if (answer) {
      grow({ kind, answer });
    }
  });
  return { index, grow };
}

async function storedAnswerIds(
  database: DatabaseService,
): Promise<{ kind: AnswerKind; id: string }[]> {
  const lists = await Promise.all(
    indexedAnswerPrefixes().map(async ({ kind, prefix }) =>
      (await database.idsStartingWith(prefix)).map((id) => ({ kind, id })),
    ),
  );
  return lists.flat();
}
