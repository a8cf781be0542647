/*
 * Generates the fair's activities and adds them as nodes that refer to existing rooms and
 * publishers. It first plans day, time, room and category for every activity, then turns each plan
 * into a node with titles, people and HTML fields. All draws come from the one generator in the
 * build context, so adding, removing or moving a draw changes what later ones receive.
 */
import { identify, type Resource } from '../jsonapi/resource';
import { additionalTitlesHtml, categoryLabelHtml } from './activity-html';
import { activityTitle } from './activity-titles';
import { addNode, type BuildContext, formattedText } from './build-context';
import { CATEGORIES, type Category } from './categories';
import { bookTitle, people, personName } from './name-pools';
import type { Room } from './rooms';

/**
 * Includes the undated drafts: 1197 activities with a day and 3 without.
 */
export const ACTIVITY_COUNT = 1200;
const UNDATED_DRAFTS = 3;
const UNTIMED_ACTIVITIES = 4;
/**
 * Times are seconds since midnight. The first slot is 36000 (10:00) and the last, slot 21, is
 * 36000 + 21 * 1800 = 73800 (20:30).
 */
const FIRST_SLOT = 10 * 3600;
const SLOT_SECONDS = 1800;
const SLOTS_PER_DAY = 22;

/**
 * Null means not yet decided: drafts lack day, time and room, while a dated activity may lack its
 * time or its room.
 */
interface ActivityPlan {
  day: string | null;
  seconds: number | null;
  room: Room | null;
  category: Category;
}

export function addActivities(
  context: BuildContext,
  rooms: Room[],
  publishers: Resource[],
): Resource[] {
  const plans = [...planSchedule(context, rooms), ...undatedDrafts(context)];
  return plans.map((plan) => addActivity(context, plan, publishers));
}

/** Weekends draw the biggest crowds, so they get the most activities. */
function dayWeight(day: string): number {
  // Noon UTC read with `getUTCDay` gives the same weekday in whatever time zone the machine runs.
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6 ? 1.5 : weekday === 5 ? 1.2 : 0.85;
}

function planSchedule(context: BuildContext, rooms: Room[]): ActivityPlan[] {
  const { random, days } = context;
  // Varies each day's weight by up to a tenth either way, so that equal weekdays differ in size.
  const weights = days.map((day) => dayWeight(day) * (0.9 + random.next() * 0.2));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const dated = ACTIVITY_COUNT - UNDATED_DRAFTS;
  const counts = weights.map((weight) => Math.floor((weight / total) * dated));
  // Rounding down loses a few activities; the first day takes them, so the counts add up to
  // `dated`. Weights of 1.5 and 0.85 give 764 and 432, and the missing one makes the first 765.
  counts[0] += dated - counts.reduce((sum, count) => sum + count, 0);
  const plans = days.flatMap((day, index) => planDay(context, day, counts[index], rooms));
  // These keep their day and room and lose only the time.
  for (const plan of random.sample(plans, UNTIMED_ACTIVITIES)) plan.seconds = null;
  return plans;
}

function planDay(context: BuildContext, day: string, count: number, rooms: Room[]): ActivityPlan[] {
  const { random } = context;
  // Each room starts the day with its own shuffled slots 0 to 21. Taking a slot removes it, so a
  // room is not booked twice for one time while it has slots left.
  const freeSlots = new Map(
    rooms.map((room) => [
      room,
      random.shuffle(Array.from({ length: SLOTS_PER_DAY }, (_, slot) => slot)),
    ]),
  );
  return Array.from({ length: count }, () => {
    const category = pickCategory(context);
    const room = random.chance(0.015) ? null : pickRoom(context, category, rooms, freeSlots);
    // Slot 0 is the fallback when every room is full and `pop` finds nothing. Without a room,
    // slots may repeat. Slot 3 becomes 36000 + 5400 = 41400, or 11:30.
    const slot = room ? (freeSlots.get(room)?.pop() ?? 0) : random.int(0, SLOTS_PER_DAY - 1);
    return { day, seconds: FIRST_SLOT + slot * SLOT_SECONDS, room, category };
  });
}

function pickCategory({ random }: BuildContext): Category {
  const total = CATEGORIES.reduce((sum, category) => sum + category.share, 0);
  // Picks in proportion to share. With shares 2, 3 and 5 and a ticket of 4, the first leaves 2 and
  // the second leaves -1, so the second is chosen. The fallback covers a rounding remainder.
  let ticket = random.next() * total;
  return CATEGORIES.find((category) => (ticket -= category.share) < 0) ?? CATEGORIES[0];
}

/** Children's and youth events mostly happen in their own forums. */
function pickRoom(
  context: BuildContext,
  category: Category,
  rooms: Room[],
  freeSlots: Map<Room, number[]>,
): Room {
  const preferred = rooms.find((room) =>
    category.key.startsWith('talleres')
      ? room.name.includes('Infantil')
      : category.key === 'jornadas_juveniles' && room.name.includes('Juvenil'),
  );
  const hasSlot = (room: Room) => (freeSlots.get(room)?.length ?? 0) > 0;
  // Otherwise the draw is among all rooms with a free slot, which can still land on the preferred
  // one.
  if (preferred && hasSlot(preferred) && context.random.chance(0.7)) return preferred;
  const open = rooms.filter(hasSlot);
  // `pick` needs a non-empty list, so when every room is full any of them is taken.
  return context.random.pick(open.length > 0 ? open : rooms);
}

function undatedDrafts(context: BuildContext): ActivityPlan[] {
  return Array.from({ length: UNDATED_DRAFTS }, () => ({
    day: null,
    seconds: null,
    room: null,
    category: pickCategory(context),
  }));
}

function addActivity(context: BuildContext, plan: ActivityPlan, publishers: Resource[]): Resource {
  const { random } = context;
  // Drawn once and passed to both the node's title and the further titles, so that the two can
  // name the same book.
  const book = bookTitle(random);
  const isPresentation = plan.category.key.startsWith('presentaciones') || random.chance(0.15);
  // Drawn even if `field_autor` ends up null, as the further titles name the authors too.
  const authors = people(random, random.chance(0.3) ? 2 : 1);
  const presenters = random.chance(0.6) ? people(random, random.int(1, 3)) : [];
  const moderator = random.chance(0.4) ? personName(random) : null;
  const label = random.pick(plan.category.labels);
  return addNode(
    context,
    'actividad',
    activityTitle(random, plan.category.key, book),
    {
      field_fecha_de_la_actividad: plan.day,
      field_hora_de_la_actividad: plan.seconds,
      body: { ...formattedText(categoryLabelHtml(label)), summary: '' },
      field_autor: random.chance(0.8) ? authors.join('\r\n') : null,
      field_titulos_adicionales: isPresentation
        ? formattedText(
            additionalTitlesHtml(random, { bookTitle: book, authors, presenters, moderator }),
            'full_html',
          )
        : null,
      field_presentadores: presenters.length > 0 ? presenters.join(', ') : null,
      field_moderador: moderator,
      field_categoria: plan.category.key,
    },
    {
      field_editorial: random.chance(0.25)
        ? []
        : random.sample(publishers, random.int(1, 2)).map(identify),
      field_salon: plan.room ? identify(plan.room.resource) : null,
    },
  );
}
