/*
 * Drives the guide through three faults: search answers arriving out of order, a device whose
 * storage is full, and a browser without IndexedDB. The first test slows the content server for
 * one search and checks that its late answer changes nothing on screen. The second takes a
 * snapshot of the stored agenda, fills the device, and expects store, buttons and pending
 * reminders to match that snapshot after each refused change. The third counts requests and
 * console lines while the page's clock is moved forward. Hooks and listeners on the page are put
 * in place before the navigation they are meant to observe.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { setOverrides } from './support/content-control';
import { recordNotices, recordedNotices } from './support/notices';
import { activityCards, loadedCount, search } from './support/programme';
import { currentScreen } from './support/screen';
import { waitForOfflineShell } from './support/service-worker';
import { grantNotifications, quietGuide } from './support/start';
import {
  countStoreReads,
  fillDevice,
  fullyCached,
  readStoredDocument,
  storeReads,
  withoutIndexedDB,
} from './support/store';

const SEARCH_PATH = '/jsonapi/index/actividad';
/**
 * Matched with startsWith, so the dialog may say more after this sentence.
 */
const NOT_SAVED = 'El cambio no se guardó y tu agenda sigue como estaba.';
const NO_ROOM = 'Tu dispositivo no tiene espacio disponible.';
const STORE_FAILED =
  'No se pudo alamacenar la información en tu dispositivo. Por favor, verifica que tienes suficiente espacio en tu dispositivo y vuelve a intentarlo.';

const cards = (page: Page) => activityCards(currentScreen(page));

/**
 * Compares the decoded parameter, so "a b c" matches whether its spaces travel as "+" or "%20".
 * The address must be absolute, or new URL throws.
 */
function isSearchFor(url: string, text: string): boolean {
  const address = new URL(url);
  return (
    address.pathname === SEARCH_PATH &&
    address.searchParams.get('filter[fulltext][condition][value]') === text
  );
}

/** The ids of the reminders the device holds for the guide. */
function pendingReminders(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const plugins = (
      window as unknown as {
        Capacitor: {
          Plugins: Record<string, { getPending(): Promise<{ notifications: { id: number }[] }> }>;
        };
      }
    ).Capacitor.Plugins;
    // Without a comparator sort() orders numbers as text, so 9 and 10 come out as [10, 9].
    // storedAgenda sorts its ids the same way, and the two lists are only compared with each
    // other.
    return (await plugins['LocalNotifications'].getPending()).notifications
      .map((reminder) => reminder.id)
      .sort();
  });
}

/**
 * Reads the agenda from the store itself, not from the screen. A missing document gives two empty
 * lists, and an entry whose notifications are null or absent adds no reminder ids.
 */
async function storedAgenda(page: Page): Promise<{ ids: string[]; reminders: number[] }> {
  const stored = (await readStoredDocument(page, 'schedule')) as {
    activities?: { _id: string; notifications?: Record<string, { id: number }> | null }[];
  } | null;
  const entries = stored?.activities ?? [];
  return {
    ids: entries.map((entry) => entry._id),
    reminders: entries
      .flatMap((entry) => Object.values(entry.notifications ?? {}).map((reminder) => reminder.id))
      .sort(),
  };
}

/**
 * Doubles as a check of the card's state, since it fails unless the named button shows. The exact
 * match matters: by default Playwright looks for a substring ignoring case, so "Agendar" would
 * also find "Desagendar".
 */
async function agendaButton(card: Locator, name: 'Agendar' | 'Desagendar'): Promise<Locator> {
  const button = card.getByRole('button', { name, exact: true });
  await expect(button).toBeVisible();
  return button;
}

test.describe('faults a visitor meets', () => {
  // Runs after a failed test too, so a delay set midway through one test cannot slow the next.
  test.afterEach(() => setOverrides([]));

  test('overlapping searches end with the results of the text in the bar, whichever answer comes last', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await quietGuide(page);
    await countStoreReads(page, 'schedule');
    await page.goto('/activities');
    // Once the first-run download is over, nothing but this screen reads the agenda.
    await expect.poll(() => fullyCached(page), { timeout: 90_000 }).toBe(true);
    // Installed before the reload so that the app's scripts start on the controlled clock.
    await page.clock.install();
    await page.reload();
    await expect(cards(page).first()).toBeVisible();

    // How many agenda reads building the answer to "a b c" takes, when it comes alone.
    let reads = await storeReads(page);
    await search(page, 'a b c');
    await expect.poll(() => loadedCount(currentScreen(page))).toBe(50);
    // The late answer leaves no trace on screen, so agenda reads serve as the sign that it was
    // handled. If the counter went from 4 to 6 here, one answer takes 2 reads, and the later poll
    // waits for 2 beyond its own starting count.
    const readsPerAnswer = (await storeReads(page)) - reads;
    await search(page, '');
    await expect(currentScreen(page).locator('app-dates')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    await setOverrides([{ prefix: SEARCH_PATH, origin: APP_URL, latencyMs: 2_000 }]);
    // Both waits are registered before the search is typed; registered afterwards, they could miss
    // the event.
    const slowRequest = page.waitForRequest((request) => isSearchFor(request.url(), 'a b c'));
    const slowAnswer = page.waitForResponse((response) => isSearchFor(response.url(), 'a b c'));
    reads = await storeReads(page);
    await search(page, 'a b c');
    // The delay may be lifted only once the slow request has gone out. Lifted earlier, "a b c"
    // could be answered at once and the answers would no longer overlap.
    await slowRequest;
    await setOverrides([]);
    await search(page, 'zzqxwv');
    const noResults = currentScreen(page).getByText(
      'No se encontraron actividades que coincidan con tu búsqueda.',
      { exact: false },
    );
    await expect(noResults).toBeVisible();

    // Shows that the late answer did arrive and carried 50 results, so an empty list afterwards is
    // not due to an empty answer.
    expect((await (await slowAnswer).json()).data.length).toBe(50);
    // The late answer has been built once the agenda was read for it; give the screen a frame to draw it.
    await expect.poll(() => storeReads(page)).toBeGreaterThanOrEqual(reads + readsPerAnswer);
    // The first callback runs before a frame is painted; the second comes with the next frame,
    // when the earlier one has been produced.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The same check as before the late answer, repeated now that the answer has had its chance to
    // replace the message.
    await expect(noResults).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('with the device full, agenda changes are told as failed, store, screen and reminders agree, and a reload still opens the guide', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    // This list keeps growing as dialogs appear, so the counts further down are cumulative: one
    // refusal after the failed addition, two after the failed removal.
    const dialogs = await quietGuide(page);
    await recordNotices(page);
    await grantNotifications(context);
    await page.goto('/activities');
    await waitForOfflineShell(page);
    // These are positions in the list, looked up again at each use, not fixed elements.
    const [kept, refused] = [cards(page).nth(0), cards(page).nth(1)];
    await expect(refused).toBeVisible();

    // One entry with reminders, stored while there is room.
    await (await agendaButton(kept, 'Agendar')).click();
    // The dialog offers the reminders once it has read the activity again and the permission.
    await expect(page.locator('app-schedule .main-toggle')).toHaveClass(/toggle-checked/);
    await page.locator('app-schedule ion-button.confirm').click();
    await agendaButton(kept, 'Desagendar');
    const before = await storedAgenda(page);
    expect(before.ids).toHaveLength(1);
    expect(before.reminders.length).toBeGreaterThan(0);
    // Establishes that store and device agree before the fault; otherwise the later comparisons
    // would prove little.
    expect(await pendingReminders(page)).toEqual(before.reminders);

    await fillDevice(page, context);

    await (await agendaButton(refused, 'Agendar')).click();
    const dialog = page.locator('app-schedule');
    await dialog.locator('ion-button.confirm').click();
    await expect.poll(() => dialogs.filter((text) => text.startsWith(NOT_SAVED))).toHaveLength(1);
    // A refused save leaves the dialog open, so it has to be cancelled before the cards can be
    // used again.
    await expect(dialog.locator('ion-button.confirm')).toBeVisible();
    await dialog.locator('ion-button.cancel').click();
    await expect(dialog).toHaveCount(0);
    await agendaButton(refused, 'Agendar');

    await (await agendaButton(kept, 'Desagendar')).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect.poll(() => dialogs.filter((text) => text.startsWith(NOT_SAVED))).toHaveLength(2);
    await agendaButton(kept, 'Desagendar');

    expect(await storedAgenda(page)).toEqual(before);
    expect(await pendingReminders(page)).toEqual(before.reminders);
    // Exactly one notice about space is expected, although two changes were refused.
    await expect.poll(() => recordedNotices(page)).toEqual([expect.stringContaining(NO_ROOM)]);

    // The page comes from the network; the store still opens on a full device (opening writes
    // nothing), so the agenda reads as it was and no storage alert is shown.
    const told = dialogs.length;
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    // A controller is present when a service worker is in charge of the reloaded page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await agendaButton(cards(page).nth(0), 'Desagendar');
    // Looks only at dialogs opened since the reload; the two refusals before it are cut off by the
    // slice.
    expect(dialogs.slice(told)).not.toContain(STORE_FAILED);
  });

  test('without IndexedDB the guide opens, starts no full download and stays quiet in the console', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await quietGuide(page);
    const requested: string[] = [];
    // Goes up with each request and down when it finishes or fails. Counting starts before the
    // page opens, so no request can end without having been counted.
    let inFlight = 0;
    page.on('request', (request) => {
      requested.push(new URL(request.url()).pathname);
      inFlight++;
    });
    page.on('requestfinished', () => inFlight--);
    page.on('requestfailed', () => inFlight--);
    await withoutIndexedDB(page);
    await page.clock.install();
    await page.goto('/activities');
    await expect(cards(page).first()).toBeVisible();

    // Fires the timers due within 15 seconds without waiting that long. The poll that follows lets
    // the requests they started come to an end before the list of paths is judged.
    await page.clock.runFor(15_000);
    await expect.poll(() => inFlight).toBe(0);
    // The catalogue is read by the full download only, never by the programme.
    expect(requested.filter((path) => path.startsWith('/jsonapi/node/expositores'))).toEqual([]);
    // Allows some console output but not a message repeated over and over; on failure the
    // collected lines are printed.
    expect(lines.length, lines.join('\n')).toBeLessThan(50);
  });
});
