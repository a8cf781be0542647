/*
 * Browser tests of the programme: its days, the search, scheduling from a card, the lists by
 * category and room, and the search field offline. Most expected values are read from the screen
 * first, such as a title or a day's list, and compared after the action, so the tests do not
 * depend on particular activities. The list draws only part of its cards, which is why some checks
 * use the drawn cards and others all loaded ones. Locators are evaluated afresh on each use and
 * follow the app to whatever screen is current.
 */
import { Page, expect, test } from '@playwright/test';

import { fairDays } from './support/fair';
import { toastTexts } from './support/notices';
import {
  activityCards,
  cardAt,
  cardAtPosition,
  loadedCardTexts,
  search,
  searchInput,
} from './support/programme';
import { currentScreen, listDrawn } from './support/screen';
import { grantNotifications, openGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

const OFFLINE_NOTICE = 'No hay conexión. La búsqueda no está disponible.';

const cards = (page: Page) => activityCards(currentScreen(page));
/**
 * Only the drawn cards, read at once without waiting, so a card should be visible before the call.
 */
const cardTitles = (page: Page) => cards(page).locator('app-activity > .title').allTextContents();
/** The titles of every card the list holds, drawn or not. */
const loadedTitles = (page: Page) => loadedCardTexts(currentScreen(page), 'app-activity > .title');
const dayButtons = (page: Page) => currentScreen(page).locator('app-dates ion-segment-button');
const headerTitle = (page: Page) => currentScreen(page).locator('app-header ion-title');

/**
 * Resolves once a card is visible, so callers can read the list straight away, and passes on the
 * dialogs that openGuide returns.
 */
async function openProgramme(page: Page, path = '/activities'): Promise<string[]> {
  const dialogs = await openGuide(page, path, 'fake');
  await expect(cards(page).first()).toBeVisible();
  return dialogs;
}

test.describe('programme', () => {
  test('opens on the first fair day, and the next-day arrow changes the list', async ({ page }) => {
    const errors = watchErrors(page);
    await openProgramme(page);

    await expect(headerTitle(page)).toHaveText('Programa general');
    await expect(dayButtons(page)).toHaveCount(9);
    await expect(dayButtons(page).first()).toHaveClass(/segment-button-checked/);
    // The demo fair opens the day after the server started, on the fair's clock; a run that crosses
    // midnight at the fair finds its first day already under way.
    const [fairStart] = await fairDays(page.request);
    // Six hours are taken off so that the UTC date gives the day at the fair. With a start on the
    // 10th at 00:00 UTC, a run on the 9th keeps the 10th; at 05:00 UTC on the 11th the shifted
    // time is 23:00 on the 10th, still the 10th; at 07:00 it is 01:00 on the 11th, so the 11th is
    // expected.
    const firstDay = Math.max(Date.parse(fairStart), Date.now() - 6 * 3_600_000);
    const firstDayOfMonth = new Date(firstDay).getUTCDate();
    // \p{L} with the u flag also takes accented letters, as in "sábado", which \w would not.
    await expect(dayButtons(page).first()).toHaveText(
      new RegExp(`^\\p{L}+, ${firstDayOfMonth} \\p{L}+`, 'u'),
    );
    await expect(currentScreen(page).locator('app-dates ion-button.previous')).toHaveAttribute(
      'disabled',
      '',
    );
    await expect(cards(page).first().locator('.date')).toHaveText(/^\d{1,2}:\d{2} horas$/);
    await expect(cards(page).first().locator('.fulldate')).toHaveCount(0);
    // Noted before the arrow is clicked, so that the change of list can be recognised.
    const firstTitles = await cardTitles(page);

    await currentScreen(page).locator('app-dates ion-button.next').click();
    await expect(dayButtons(page).nth(1)).toHaveClass(/segment-button-checked/);
    // Polled, because the day button may be checked before the new cards are drawn.
    await expect.poll(() => cardTitles(page)).not.toEqual(firstTitles);
    await expect(cards(page).first()).toBeVisible();
    await expectNoErrors(errors);
  });

  test('searches from three letters on over all days and returns to the selected day when cleared', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openProgramme(page);
    // The second day is chosen so that returning to the selected day differs from falling back to
    // the first.
    await currentScreen(page).locator('app-dates ion-button.next').click();
    await expect(dayButtons(page).nth(1)).toHaveClass(/segment-button-checked/);
    await expect(cards(page).first()).toBeVisible();
    await listDrawn(page, cards(page));
    const secondDay = await loadedTitles(page);
    expect(secondDay.length).toBeGreaterThan(10);

    // Two letters are one too few: the hint takes the place of results and the day bar goes away.
    await search(page, 'ab');
    await expect(
      currentScreen(page).getByText(
        'Escribe al menos una palabra con 3 letras para realizar una búsqueda de actividades en el programa.',
      ),
    ).toBeVisible();
    await expect(currentScreen(page).locator('app-dates')).toBeHidden();

    await search(page, secondDay[0]);
    await expect(cards(page).first()).toBeVisible();
    await listDrawn(page, cards(page));
    // Results come from all days, so each needs its full date, which the day lists leave out.
    await expect(cards(page).first().locator('.fulldate')).toHaveText(
      /^\p{L}+, \d{1,2} de \p{L}+ de \d{4}$/u,
    );
    expect(await cardTitles(page)).toContain(secondDay[0]);

    await search(page, 'zzqxw');
    await expect(
      currentScreen(page).getByText(
        'No se encontraron actividades que coincidan con tu búsqueda.',
        { exact: false },
      ),
    ).toBeVisible();

    await search(page, '');
    await expect(currentScreen(page).locator('app-dates')).toBeVisible();
    await expect(dayButtons(page).nth(1)).toHaveClass(/segment-button-checked/);
    // Reading the list through lets the endless scroll append the next page: the day's first page is compared.
    await expect
      .poll(async () => (await loadedTitles(page)).slice(0, secondDay.length))
      .toEqual(secondDay);
    await expect(cards(page).first().locator('.fulldate')).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test('adds an activity with reminders, lists it in the agenda on its day and removes it there', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    // Granted before the app is opened, so that it starts with the permission in place.
    await grantNotifications(context);
    await openProgramme(page);
    const card = cards(page).first();
    const title = (await card.locator('app-activity > .title').textContent())!.trim();

    await card.getByRole('button', { name: 'Agendar' }).click();
    const dialog = page.locator('app-schedule');
    // Nothing has been touched in the dialog yet, so these toggles are its starting state.
    await expect(dialog.locator('.main-toggle')).toHaveClass(/toggle-checked/);
    await expect(dialog.locator('.choice-toggle[data-code="0m"]')).toHaveClass(/toggle-checked/);
    await expect(dialog.locator('app-activity .fulldate')).toHaveText(/ de \d{4}$/);
    await dialog.locator('ion-button.confirm').click();
    await expect(dialog).toHaveCount(0);
    // The longer label has to be the one checked: a name given as a string matches any part
    // regardless of case, so "Agendar" would also find "Desagendar".
    await expect(card.getByRole('button', { name: 'Desagendar' })).toBeVisible();

    await currentScreen(page).locator('ion-menu-button').click();
    await page
      .locator('ion-menu ion-item')
      .filter({ hasText: /^\s*Mi agenda\s*$/ })
      .click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(headerTitle(page)).toHaveText('Mi agenda');
    // The activity was the first card of the first day, so the agenda has to open on that day to
    // show it.
    await expect(dayButtons(page).first()).toHaveClass(/segment-button-checked/);
    // Each test has its own browser context, so the agenda holds just the entry made above.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('app-activity > .title')).toHaveText(title);

    await cards(page).first().getByRole('button', { name: 'Desagendar' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText(
      '¿Deseas eliminar esta actividad de tu agenda? Esto también eliminará las notificaciones programadas.',
    );
    // The button on the card only asks; the entry goes once this is confirmed.
    await sheet.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(
      currentScreen(page).getByText(
        'Tu agenda para este día está vacía. Consulta el programa general para agendar actividades.',
      ),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test('a card drawn far down the list schedules its own activity, and the list keeps its place', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openProgramme(page);
    const screen = currentScreen(page);
    const titles = await loadedTitles(page);
    // Counted from zero, so this is the thirty-first card, and the list must hold more than 30.
    const row = 30;
    expect(titles.length).toBeGreaterThan(row);
    // Drawn only once the list has scrolled to it, in a row another card held before.
    await expect(cardAtPosition(screen, row)).toHaveCount(0);
    const card = await cardAt(screen, row);
    // Ties the drawn card to its data: a reused row still showing its earlier activity would fail
    // here.
    await expect(card.locator('app-activity > .title')).toHaveText(titles[row]);

    await card.getByRole('button', { name: 'Agendar' }).click();
    await page.locator('app-schedule ion-button.confirm').click();
    await expect(page.locator('app-schedule')).toHaveCount(0);
    // This check does not scroll by itself, so it fails if closing the dialog moved the list away
    // from the card.
    await expect(card.getByRole('button', { name: 'Desagendar' })).toBeInViewport();
    await expect(card.locator('app-activity > .title')).toHaveText(titles[row]);
    // Exactly one drawn card may have changed, so the mark has not spread to another row.
    await expect(currentScreen(page).getByRole('button', { name: 'Desagendar' })).toHaveCount(1);

    // A full page load and not a move within the app, so the entry must have been stored and
    // cannot come from memory.
    await page.goto('/schedule');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('app-activity > .title')).toHaveText(titles[row]);
    await expectNoErrors(errors);
  });

  test('a category and a room show their programme and lead back to their list', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openGuide(page, '/categories', 'fake');
    const category = currentScreen(page).locator('ion-button.entry').first();
    const categoryName = (await category.textContent())!.trim();
    await category.click();
    await expect(page).toHaveURL(/\/categories\/[a-z_]+$/);
    await expect(headerTitle(page)).toHaveText(categoryName);
    // A category may have no activities, in which case its empty state will do; the room below
    // must have some.
    await expect(cards(page).or(currentScreen(page).locator('.empty-state')).first()).toBeVisible();
    await currentScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/categories$/);

    await page.goto('/rooms');
    const room = currentScreen(page).locator('ion-button.entry').first();
    const roomName = (await room.textContent())!.trim();
    await room.click();
    await expect(page).toHaveURL(/\/rooms\/[\w-]+$/);
    await expect(headerTitle(page)).toHaveText(roomName);
    await expect(cards(page).first()).toBeVisible();
    const rooms = await cards(page).locator('.room').allTextContents();
    // The set folds equal names together: three cards in one room give a set of one. A card from
    // another room adds a second name, and no cards at all give an empty set, so both fail.
    expect(new Set(rooms.map((name) => name.trim()))).toEqual(new Set([roomName]));
    await currentScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/rooms$/);
    await expectNoErrors(errors);
  });

  test('offline, focusing the search field says the search is not available', async ({
    page,
    context,
  }) => {
    await openProgramme(page);
    await context.setOffline(true);
    await searchInput(page).focus();

    await expect.poll(() => toastTexts(page)).toContain(OFFLINE_NOTICE);
    // The field must also lose the focus again, not just bring up the notice.
    await expect(searchInput(page)).not.toBeFocused();
    await context.setOffline(false);
  });
});
