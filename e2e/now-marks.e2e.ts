import { Page, expect, test } from '@playwright/test';

import { loadedCardFields } from './support/programme';
import { currentScreen, listDrawn } from './support/screen';
import { quietGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';
import { atTheFair, fairDays } from './support/fair';

/**
 * During the fair the programme's cards say which activities are under way and dim those that are
 * over (an activity lasts an hour from its start); the marks follow the clock without a reload.
 */

const HOUR_MS = 3_600_000;

const cards = (page: Page) => currentScreen(page).locator('.activity-row app-activity');

interface CardState {
  start: number;
  mark: string | null;
  dimmed: boolean;
}

/** Every card the day's list holds, drawn or not. */
async function cardStates(page: Page, day: string): Promise<CardState[]> {
  const cards = await loadedCardFields(currentScreen(page), {
    time: 'app-activity > .date',
    mark: 'app-activity > .phase-mark',
    dimmed: 'app-activity.over',
  });
  return cards.map((card) => {
    const [hours, minutes] = card.time!.trim().replace(' horas', '').split(':');
    return {
      start: atTheFair(day, `${hours.padStart(2, '0')}:${minutes}`).getTime(),
      mark: card.mark?.trim() ?? null,
      dimmed: card.dimmed !== null,
    };
  });
}

function expectedMark(start: number, now: number): string | null {
  if (now < start) return null;
  return now < start + HOUR_MS ? 'En curso' : 'Terminó';
}

async function expectMarksAt(page: Page, day: string, now: number): Promise<CardState[]> {
  let states: CardState[] = [];
  await expect
    .poll(async () => {
      states = await cardStates(page, day);
      return states.filter(
        (state) =>
          state.mark !== expectedMark(state.start, now) ||
          state.dimmed !== (state.mark === 'Terminó'),
      );
    })
    .toEqual([]);
  return states;
}

test('cards read "En curso" while under way and "Terminó" once over, only during the fair', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const [firstDay] = await fairDays(page.request);
  await quietGuide(page);
  await page.clock.install();
  await page.goto('/activities');
  await listDrawn(page, cards(page));

  // Before the fair nothing is marked.
  await expect(currentScreen(page).locator('.phase-mark')).toHaveCount(0);
  const starts = [...new Set((await cardStates(page, firstDay)).map((state) => state.start))].sort(
    (a, b) => a - b,
  );
  expect(starts.length).toBeGreaterThan(2);

  // Half an hour into the second time slot of the day: the first slot's hour is over.
  const during = starts[1] + 30 * 60_000;
  await page.clock.fastForward(during - (await page.evaluate(() => Date.now())));
  const states = await expectMarksAt(page, firstDay, during);
  expect(states.filter((state) => state.mark === 'Terminó').length).toBeGreaterThan(0);
  expect(states.filter((state) => state.mark === 'En curso').length).toBeGreaterThan(0);
  expect(states.filter((state) => state.mark === null).length).toBeGreaterThan(0);

  // The minute tick moves the marks on: an hour later the second slot is over too.
  await page.clock.runFor(HOUR_MS);
  const later = await page.evaluate(() => Date.now());
  const after = await expectMarksAt(page, firstDay, later);
  expect(
    after.filter((state) => state.start === starts[1]).every((state) => state.mark === 'Terminó'),
  ).toBe(true);

  await expectNoErrors(errors);
});
