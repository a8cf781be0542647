/*
 * Drives a browser through one visitor's agenda: three activities are scheduled from the programme
 * over two days, then the agenda screen is checked for its counts, its list of all days, a removal
 * and the return to a single day. The titles collected while scheduling are the expected values
 * later, so the rows chosen there decide the order asserted afterwards.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { currentScreen } from './support/screen';
import { quietGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

/**
 * "Mi agenda" at a glance: its date selector counts the entries of each day, and "Todos" lists
 * every entry of every day in time order, each with its date.
 */

const dayButtons = (screen: Locator) => screen.locator('app-dates .bar ion-segment-button');
const cards = (screen: Locator) => screen.locator('.activity-row');
/**
 * A button without a label or a count gives '', so the array keeps one element per day button, in
 * button order. The read happens once and does not wait, which is why the test polls it.
 */
const counts = (screen: Locator) =>
  dayButtons(screen).evaluateAll((buttons) =>
    buttons.map((button) => button.querySelector('.day-label')?.getAttribute('data-count') ?? ''),
  );

async function chooseDay(screen: Locator, index: number): Promise<void> {
  await dayButtons(screen).nth(index).click();
  await expect(dayButtons(screen).nth(index)).toHaveClass(/segment-button-checked/);
}

/** Adds the card at `row` of the chosen day to the agenda, without reminders; answers its title. */
async function scheduleRow(page: Page, screen: Locator, row: number): Promise<string> {
  // The card is found by position on every use, so it must keep its row while it is scheduled.
  // Role names match as case-insensitive substrings: "Agendar" also fits "Desagendar", so the row
  // must not be in the agenda yet.
  const card = cards(screen).nth(row);
  const title = (await card.locator('app-activity > .title').textContent())!.trim();
  await card.getByRole('button', { name: 'Agendar' }).click();
  await page.locator('app-schedule ion-button.confirm').click();
  await expect(card.getByRole('button', { name: 'Desagendar' })).toBeVisible();
  return title;
}

test('the agenda counts its entries per day and lists them all under "Todos"', async ({ page }) => {
  const errors = watchErrors(page);
  await quietGuide(page);
  await page.goto('/activities');
  let screen = currentScreen(page);
  await expect(cards(screen).first()).toBeVisible();

  await chooseDay(screen, 1);
  await expect(cards(screen).nth(1)).toBeVisible();
  // Scheduled against time order, row 1 before row 0 and the later day before the first, so a list
  // in order of insertion would fail below.
  const laterDay = [await scheduleRow(page, screen, 1), await scheduleRow(page, screen, 0)];
  await chooseDay(screen, 0);
  await expect(cards(screen).first()).toBeVisible();
  const firstDay = await scheduleRow(page, screen, 0);

  await page.goto('/schedule');
  screen = currentScreen(page);
  await expect(cards(screen)).toHaveCount(1);
  await expect.poll(() => counts(screen)).toEqual(['1', '2', '', '', '', '', '', '', '']);
  await expect(screen.locator('app-activity > .fulldate')).toHaveCount(0);

  await screen.locator('app-dates ion-button.all-days').click();
  await expect(cards(screen)).toHaveCount(3);
  // Every day in time order: the first day's entry, then the later day's earlier card first.
  await expect(cards(screen).locator('app-activity > .title')).toHaveText([
    firstDay,
    laterDay[1],
    laterDay[0],
  ]);
  await expect(cards(screen).locator('app-activity > .fulldate')).toHaveCount(3);
  await expect(screen.locator('app-dates ion-segment-button.segment-button-checked')).toHaveCount(
    0,
  );

  // The third card is laterDay[0], so the second day's count falls from 2 to 1 and laterDay[1]
  // remains.
  await cards(screen).nth(2).getByRole('button', { name: 'Desagendar' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Sí, eliminar' }).click();
  await expect(cards(screen)).toHaveCount(2);
  await expect.poll(() => counts(screen)).toEqual(['1', '1', '', '', '', '', '', '', '']);

  await chooseDay(screen, 1);
  await expect(cards(screen).locator('app-activity > .title')).toHaveText([laterDay[1]]);
  await expect(screen.locator('app-dates ion-button.all-days')).not.toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectNoErrors(errors);
});
