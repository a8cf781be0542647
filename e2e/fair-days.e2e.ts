import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';

import { setServerDown } from './support/content-control';
import { atTheFair, dayAfter, fairDays } from './support/fair';
import { activityCards as cards } from './support/programme';
import { currentScreen } from './support/screen';
import { waitForOfflineShell } from './support/service-worker';
import { quietGuide } from './support/start';
import { fullyCached } from './support/store';
import { expectNoErrors, watchErrors } from './support/watch';

/**
 * A visitor who downloads the fair on its first day and then goes about without signal: every
 * later day, and after the fair, the programme and "Mi agenda" keep their days and entries.
 * The page's date is moved with the clock; its timers run as they do.
 */

const NO_PROGRAMME = 'Actualmente no hay actividades culturales disponibles en el programa.';

const dayButtons = (screen: Locator) => screen.locator('app-dates .bar ion-segment-button');
const cardTitles = (screen: Locator) => cards(screen).locator('app-activity > .title');

/** A fresh start of the guide on the given path, at the given instant. */
async function startAt(page: Page, instant: Date, path = '/'): Promise<Locator> {
  await page.clock.setFixedTime(instant);
  await page.goto(path);
  return currentScreen(page);
}

async function goOffline(page: Page, context: BrowserContext, offline: boolean): Promise<void> {
  await setServerDown(offline);
  await context.setOffline(offline);
}

async function chooseDay(screen: Locator, index: number): Promise<void> {
  await dayButtons(screen).nth(index).click();
  await expect(dayButtons(screen).nth(index)).toHaveClass(/segment-button-checked/);
}

/** Adds the first activity of the chosen day to the agenda; answers its title. */
async function scheduleFirstOf(page: Page, screen: Locator, dayIndex: number): Promise<string> {
  const card = cards(screen).first();
  const firstTitle = card.locator('app-activity > .title');
  await expect(card).toBeVisible();
  const shownBefore = (await firstTitle.textContent())!.trim();
  await chooseDay(screen, dayIndex);
  // The day's button is chosen before its list replaces the one on show (the demo fair's days
  // open with different activities).
  await expect(firstTitle).not.toHaveText(shownBefore);
  const title = (await firstTitle.textContent())!.trim();
  await card.getByRole('button', { name: 'Agendar' }).click();
  await page.locator('app-schedule ion-button.confirm').click();
  await expect(card.getByRole('button', { name: 'Desagendar' })).toBeVisible();
  return title;
}

/** Every day of the bar, chosen in turn, shows its cards. */
async function expectCardsOnEveryDay(screen: Locator): Promise<void> {
  const count = await dayButtons(screen).count();
  for (let day = 0; day < count; day++) {
    await chooseDay(screen, day);
    await expect(cards(screen).first()).toBeVisible();
  }
}

test.describe.configure({ timeout: 240_000 });

for (const zone of ['America/Mexico_City', 'Europe/Madrid']) {
  test.describe(`on a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('a download on the first day keeps the programme and "Mi agenda" through the fair and after it, without signal', async ({
      page,
      context,
      request,
    }) => {
      const errors = watchErrors(page);
      await quietGuide(page);
      const fair = await fairDays(request);
      expect(fair).toHaveLength(9);
      const [first, second, last] = [fair[0], fair[1], fair[8]];

      let screen = await startAt(page, atTheFair(first));
      await expect(dayButtons(screen)).toHaveCount(9);
      const labels = await dayButtons(screen).allTextContents();
      const onSecondDay = await scheduleFirstOf(page, screen, 1);
      const onLastDay = await scheduleFirstOf(page, screen, 8);
      await expect.poll(() => fullyCached(page), { timeout: 150_000 }).toBe(true);
      await waitForOfflineShell(page);

      await goOffline(page, context, true);
      try {
        // The second day: the remaining eight days, each with its stored cards.
        screen = await startAt(page, atTheFair(second, '09:00'));
        await expect(dayButtons(screen)).toHaveCount(8);
        expect(await dayButtons(screen).allTextContents()).toEqual(labels.slice(1));
        await expectCardsOnEveryDay(screen);

        screen = await startAt(page, atTheFair(second, '09:00'), '/schedule');
        await expect(dayButtons(screen)).toHaveCount(8);
        await expect(cardTitles(screen)).toHaveText([onSecondDay]);
        await chooseDay(screen, 7);
        await expect(cardTitles(screen)).toHaveText([onLastDay]);

        // The last day, late at night at the fair.
        screen = await startAt(page, atTheFair(last, '23:30'));
        await expect(dayButtons(screen)).toHaveCount(1);
        expect(await dayButtons(screen).allTextContents()).toEqual(labels.slice(8));
        await expect(cards(screen).first()).toBeVisible();
        screen = await startAt(page, atTheFair(last, '23:30'), '/schedule');
        await expect(cardTitles(screen)).toHaveText([onLastDay]);

        // After the fair: no programme, and the agenda by the days of its own entries.
        screen = await startAt(page, atTheFair(dayAfter(last)));
        await expect(screen.locator('.empty-text')).toHaveText(NO_PROGRAMME);
        await expect(dayButtons(screen)).toHaveCount(0);
        screen = await startAt(page, atTheFair(dayAfter(last)), '/schedule');
        await expectAgendaByItsOwnDays(screen, [labels[1], labels[8]], [onSecondDay, onLastDay]);
      } finally {
        await goOffline(page, context, false);
      }

      screen = await startAt(page, atTheFair(dayAfter(last)), '/schedule');
      await expectAgendaByItsOwnDays(screen, [labels[1], labels[8]], [onSecondDay, onLastDay]);
      await expectNoErrors(errors);
    });
  });
}

async function expectAgendaByItsOwnDays(
  screen: Locator,
  labels: string[],
  titles: string[],
): Promise<void> {
  await expect(dayButtons(screen)).toHaveText(labels);
  await expect(dayButtons(screen).first()).toHaveClass(/segment-button-checked/);
  await expect(cardTitles(screen)).toHaveText([titles[0]]);
  await chooseDay(screen, 1);
  await expect(cardTitles(screen)).toHaveText([titles[1]]);
}
