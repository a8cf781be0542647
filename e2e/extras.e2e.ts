import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { atTheFair, fairDays } from './support/fair';
import {
  activityCards,
  cardAt,
  cardAtPosition,
  loadedCardTexts,
  loadedCount,
} from './support/programme';
import { animationsSettled, currentScreen, framesDrawn, listDrawn } from './support/screen';
import { grantNotifications, openGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

const cards = (page: Page) => activityCards(currentScreen(page));

/** Opens the app on the fair's first day at the given time of the fair's clock. */
async function openOnFairDay(
  page: Page,
  request: APIRequestContext,
  path: string,
  time = '12:15',
): Promise<void> {
  const [firstDay] = await fairDays(request);
  await openGuide(page, path, atTheFair(firstDay, time));
}

/** The title of a card without the authors that share its block. */
function titleOf(card: Locator): Promise<string> {
  return card
    .locator('app-activity > .title')
    .evaluate((title) => (title.firstChild?.textContent ?? '').trim());
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(/[: ]/).map(Number);
  return hours * 60 + minutes;
}

/** The start of every card the day's list holds, in minutes of the fair's clock. */
async function startMinutes(page: Page): Promise<number[]> {
  const times = await loadedCardTexts(currentScreen(page), 'app-activity > .date');
  return times.map((time) => minutesOf(time.trim()));
}

/** The first two neighbouring cards, both still ahead of the given time, that start within an hour of each other. */
async function clashingPair(page: Page, afterMinutes: number): Promise<[Locator, Locator, number]> {
  const times = await startMinutes(page);
  const index = times.findIndex(
    (time, row) => time > afterMinutes && row + 1 < times.length && times[row + 1] - time <= 60,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  const screen = currentScreen(page);
  return [await cardAt(screen, index), await cardAt(screen, index + 1), times[index]];
}

/** Schedules a card's activity through the dialog, once it shows as many overlap notes as expected, and answers them. */
async function scheduleCard(page: Page, card: Locator, expectedNotes: number): Promise<string[]> {
  await card.getByRole('button', { name: 'Agendar' }).click();
  const dialog = page.locator('ion-modal.schedule-modal');
  await expect(dialog.locator('.main-toggle')).toHaveJSProperty('checked', true);
  await expect(dialog.locator('.overlap-note')).toHaveCount(expectedNotes);
  const notes = await dialog.locator('.overlap-note').allTextContents();
  await dialog.locator('ion-button.confirm').click();
  await expect(dialog).not.toHaveClass(/show-modal/);
  await expect(card.getByRole('button', { name: 'Desagendar' })).toBeVisible();
  return notes.map((note) => note.trim());
}

test.describe('agenda export, overlaps, "Ahora" and the exhibitor on the map', () => {
  test('the overlap note names the other entry; the agenda marks both and exports one event per entry', async ({
    page,
    request,
    context,
  }) => {
    const errors = watchErrors(page);
    await grantNotifications(context);
    // Desktop Chromium cannot share files: the calendar is saved as a download.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await openOnFairDay(page, request, '/activities');
    await expect(cards(page).first()).toBeVisible();
    await listDrawn(page, cards(page));
    const [first, second, firstStart] = await clashingPair(page, 12 * 60 + 30);
    const firstTitle = await titleOf(first);
    const secondTitle = await titleOf(second);

    expect(await scheduleCard(page, first, 0)).toEqual([]);
    const notes = await scheduleCard(page, second, 1);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain('Se empalma con');
    expect(notes[0]).toContain(`«${firstTitle}»`);
    expect(notes[0]).toContain(
      `${Math.floor(firstStart / 60)}:${String(firstStart % 60).padStart(2, '0')} horas`,
    );

    await page.goto('/schedule');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('.overlap-mark')).toHaveCount(2);

    const download = page.waitForEvent('download');
    await currentScreen(page).getByRole('button', { name: 'Exportar a mi calendario' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('mi-agenda.ics');
    const text = await readFile((await file.path())!, 'utf8');
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((event) => new ICAL.Event(event));
    expect(events.map((event) => event.summary).sort()).toEqual([firstTitle, secondTitle].sort());
    expect(new Set(events.map((event) => event.uid)).size).toBe(2);
    const firstEvent = events.find((event) => event.summary === firstTitle)!;
    // The fair's clock is six hours behind UTC.
    const startUtc = firstStart + 6 * 60;
    expect(firstEvent.startDate.toJSDate().toISOString()).toContain(
      `T${String(Math.floor(startUtc / 60) % 24).padStart(2, '0')}:${String(startUtc % 60).padStart(2, '0')}:00.000Z`,
    );
    for (const event of events) {
      expect(event.location).toBeTruthy();
      expect(event.component.getAllSubcomponents('valarm').length).toBeGreaterThan(0);
    }
    await expectNoErrors(errors);
  });

  test('"Ahora" scrolls to the first activity of today that has not started', async ({
    page,
    request,
  }) => {
    await openOnFairDay(page, request, '/activities', '12:15');
    await expect(cards(page).first()).toBeVisible();
    await listDrawn(page, cards(page));
    const times = await startMinutes(page);
    const target = times.findIndex((time) => time > 12 * 60 + 15);
    expect(target).toBeGreaterThan(2);
    // Further than the cards drawn at the top of the list: the list draws it on the way.
    await expect(cardAtPosition(currentScreen(page), target)).toHaveCount(0);

    await currentScreen(page).getByRole('button', { name: 'Ahora' }).click();
    const targetCard = cardAtPosition(currentScreen(page), target);
    await expect
      .poll(async () => {
        const box = await targetCard.boundingBox();
        const header = await currentScreen(page).locator('ion-header').boundingBox();
        return box && header ? Math.round(box.y - (header.y + header.height)) : null;
      })
      .toBeLessThan(40);
    await expect(targetCard).toBeInViewport();
    await expect(targetCard).toBeFocused();
  });

  test('"Ver en el mapa" opens the exhibitor\'s floor with its section in the sheet', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openOnFairDay(page, request, '/exhibitors');
    const card = currentScreen(page)
      .locator('app-exhibitor')
      .filter({ has: page.getByRole('button', { name: 'Ver en el mapa' }) })
      .first();
    await expect(card).toBeVisible();
    // The place line: the floor, the stand when there is one, the section.
    const place = (await card.locator('.exhibitor-place .place-item').allTextContents()).map(
      (item) => item.trim(),
    );
    const floor = place[0];
    const sectionName = place.at(-1)!;

    await card.getByRole('button', { name: 'Ver en el mapa' }).click();
    await expect(page).toHaveURL(/\/map\?floor=\w+&section=/);
    const map = page.locator('app-map-page');
    await expect(
      map.locator('ion-segment.floor-bar ion-segment-button.segment-button-checked'),
    ).toHaveText(floor);
    const sheet = page.locator('ion-modal.sections-sheet');
    await expect(sheet).toHaveClass(/show-modal/);
    await expect(
      sheet.locator('ion-segment.section-bar ion-segment-button.segment-button-checked'),
    ).toHaveText(sectionName);
    await expect(sheet.locator('.section-exhibitor').first()).toBeVisible();
    await expect(sheet.locator('.section-exhibitor .exhibitor-floor').first()).toHaveText(floor);
    await expectNoErrors(errors);
  });
});

const SCREENS = [
  '/activities',
  '/categories',
  '/rooms',
  '/schedule',
  '/map',
  '/exhibitors',
  '/advertisers',
  '/welcome',
  '/guest',
  '/youth-conferences',
  '/organizers',
  '/venue',
  '/general-admission',
  '/additional-information',
  '/podcast',
  '/help',
  '/about-us',
];

/** Serious and critical findings of axe on what is on show, as short readable lines. */
async function seriousViolations(page: Page, where: string): Promise<string[]> {
  // Screens the router keeps behind the one on show are hidden from everyone: leave them out.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('.ion-page-hidden')
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${where}: ${violation.id} (${violation.impact}) ${violation.nodes
          .slice(0, 3)
          .map((node) => `${node.target.join(' ')} [${node.any[0]?.message ?? ''}]`)
          .join(', ')}`,
    );
}

/**
 * Waits until the screen on show has drawn its content: no placeholders, no progress bar, and every
 * toolkit element built (they stay hidden until then).
 */
async function settled(page: Page): Promise<void> {
  const screen = currentScreen(page);
  await expect(screen).toBeVisible();
  await expect(
    screen.locator('ion-skeleton-text, ion-progress-bar, app-list-skeleton, app-segment-skeleton'),
  ).toHaveCount(0);
  await expect
    .poll(() =>
      screen.evaluate(
        (root) =>
          Array.from(root.querySelectorAll('*')).filter(
            (element) =>
              element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'),
          ).length,
      ),
    )
    .toBe(0);
}

/** Both themes, one after the other, on what is on show now. */
async function seriousViolationsInBothThemes(page: Page, where: string): Promise<string[]> {
  await page.emulateMedia({ colorScheme: 'light' });
  // Colour transitions start, and finish, before the colours are measured.
  await framesDrawn(page);
  await animationsSettled(page);
  const light = await seriousViolations(page, `${where} (light)`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await framesDrawn(page);
  await animationsSettled(page);
  const dark = await seriousViolations(page, `${where} (dark)`);
  return [...light, ...dark];
}

test('axe finds nothing serious or critical on any screen, in the light and the dark theme', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openOnFairDay(page, request, '/activities');
  const findings: string[] = [];
  for (const path of SCREENS) {
    await page.goto(path);
    await settled(page);
    findings.push(...(await seriousViolationsInBothThemes(page, path)));
  }
  await page.goto('/activities');
  await settled(page);
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await animationsSettled(page);
  findings.push(...(await seriousViolationsInBothThemes(page, 'menu')));
  await page.keyboard.press('Escape');
  await page.goto('/activities');
  await settled(page);
  await listDrawn(page, cards(page));
  // The last card of the day's first page: one still ahead at the fair's clock.
  const lastCard = await cardAt(currentScreen(page), (await loadedCount(currentScreen(page))) - 1);
  await lastCard.getByRole('button', { name: 'Agendar' }).click();
  await expect(page.locator('ion-modal.schedule-modal')).toHaveClass(/show-modal/);
  await animationsSettled(page);
  findings.push(...(await seriousViolationsInBothThemes(page, 'scheduling dialog')));
  await page.goto('/map');
  await settled(page);
  await page.locator('app-map-page ion-fab-button').click();
  await expect(page.locator('ion-modal.sections-sheet')).toHaveClass(/show-modal/);
  await animationsSettled(page);
  findings.push(...(await seriousViolationsInBothThemes(page, 'sections sheet')));
  expect(findings, findings.join('\n')).toEqual([]);
});
