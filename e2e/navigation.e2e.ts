/*
 * Browser tests of the side menu, at phone size and in the wide layout where it stays beside the
 * content. Two tables of label and path serve as the expected menu: one test compares the rows
 * with them, another walks through them and expects each label as the screen's title and each path
 * as the end of the URL. On a phone the menu has to be opened through the current screen's button
 * before an entry can be clicked; in the wide layout entries are clicked directly.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { animationsSettled, currentScreen, framesDrawn } from './support/screen';
import { openGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

/**
 * The order counts, as the rows are compared in sequence, and the label must equal both the menu
 * text and the title of the screen it opens.
 */
const MAIN_MENU = [
  ['Programa general', 'activities'],
  ['Categorías', 'categories'],
  ['Salones', 'rooms'],
  ['Mi agenda', 'schedule'],
  ['Mapa del evento', 'map'],
  ['Buscar', 'search'],
] as const;

const SECONDARY_MENU = [
  ['Bienvenida', 'welcome'],
  ['Estado invitado', 'guest'],
  ['Podcast', 'podcast'],
  ['Jornadas juveniles', 'youth-conferences'],
  ['Editoriales', 'exhibitors'],
  ['Organizadores', 'organizers'],
  ['Sede', 'venue'],
  ['Entrada general', 'general-admission'],
  ['Anunciantes', 'advertisers'],
  ['Información adicional', 'additional-information'],
  ['Ayuda', 'help'],
  ['Acerca de nosotros', 'about-us'],
] as const;

/**
 * Without this variable the tests run the same but take no screenshots.
 */
const SHOTS = process.env['E2E_SHOTS_DIR'];

/**
 * Anchored at both ends, because a plain string would match any part of an entry. The label goes
 * into the pattern as it stands, so it must hold no characters special to regular expressions.
 */
function menuEntry(page: Page, label: string): Locator {
  return page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
}

/**
 * isOpen gives a promise, which evaluate waits for; the menu element must already be in the page.
 */
const menuIsOpen = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-menu')!.isOpen());

async function openMenu(page: Page): Promise<void> {
  await currentScreen(page).locator('ion-menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('side menu at phone size', () => {
  test('the empty path shows the general programme', async ({ page }) => {
    const errors = watchErrors(page);
    await openGuide(page, '/');
    await expect(page).toHaveURL(/\/activities$/);
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Programa general');
    await expect(menuEntry(page, 'Programa general')).toHaveAttribute('aria-current', 'page');
    await expectNoErrors(errors);
  });

  test('the menu button opens the menu: its header, both lists and the heading between them', async ({
    page,
  }) => {
    await openGuide(page, '/activities');
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-header ion-title')).toHaveText('Quelvora');
    await expect(
      menu.locator('ion-header ion-menu-button, ion-header ion-back-button'),
    ).toHaveCount(0);
    // The menu's entries load with it, the first time it opens so early.
    const entries = menu.locator('ion-list-header, ion-item');
    // The count is awaited before the texts are read, since allTextContents does not wait: 6 main
    // entries, 1 heading and 12 secondary ones make 19.
    await expect(entries).toHaveCount(MAIN_MENU.length + 1 + SECONDARY_MENU.length);
    const rows = await entries.allTextContents();
    expect(rows.map((row) => row.trim())).toEqual([
      ...MAIN_MENU.map(([label]) => label),
      'Información general',
      ...SECONDARY_MENU.map(([label]) => label),
    ]);
    await expect(menu.locator('ion-item[detail="true"]')).toHaveCount(0);
    await expect(menu.locator('ion-item ion-icon[slot=start][color=primary]')).toHaveCount(
      MAIN_MENU.length + SECONDARY_MENU.length,
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/menu-phone.png` });
  });

  test('every entry opens its screen as a new root and closes the menu', async ({ page }) => {
    // One test opens nineteen screens, each with a menu opening and closing, hence the longer
    // limit.
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    await openGuide(page, '/activities');
    const historyLength = await page.evaluate(() => history.length);

    // The first entry comes again at the end, so a return to a screen visited earlier is covered
    // too.
    for (const [label, url] of [...MAIN_MENU, ...SECONDARY_MENU, MAIN_MENU[0]]) {
      await openMenu(page);
      await menuEntry(page, label).click();
      await expect(page).toHaveURL(new RegExp(`/${url}$`));
      await expect
        .poll(() => menuIsOpen(page), { message: `menu closed after ${label}` })
        .toBe(false);
      await expect(currentScreen(page).locator('ion-title')).toHaveText(label);
      await expect(menuEntry(page, label)).toHaveAttribute('aria-current', 'page');
      // A new root leaves nothing behind to go back to: no history entry and no back button.
      expect(await page.evaluate(() => history.length), `history after ${label}`).toBe(
        historyLength,
      );
      // The outlet must hold a single page, so the screen just left has been removed and not
      // merely hidden.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    }
    await expectNoErrors(errors);
  });

  test('"Categorías" is the active entry on a category\'s activities', async ({ page }) => {
    // Only the menu is checked here, so it does not matter whether this category has any
    // activities.
    await openGuide(page, '/categories/any-category');
    await expect(currentScreen(page)).toHaveCount(1);
    await expect(page.locator('ion-menu ion-item[aria-current=page]')).toHaveText(['Categorías']);
    await expect(menuEntry(page, 'Categorías')).toHaveClass(/selected/);
  });

  test('a swipe from the left edge does not open the menu', async ({ page }) => {
    await openGuide(page, '/activities');
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Programa general');

    const swipeFromEdge = async () => {
      await page.mouse.move(2, 420);
      await page.mouse.down();
      // Seventeen small moves, from x 10 to 330, make the drag a gradual one, as a gesture
      // recogniser expects, and not a single jump.
      for (let x = 10; x <= 330; x += 20) await page.mouse.move(x, 420);
      await page.mouse.up();
      // The closed state is read only once afterwards, so a menu that had begun to open must get
      // the time to do so; polling for false would pass at once.
      await framesDrawn(page);
      await animationsSettled(page);
    };

    await swipeFromEdge();
    expect(await menuIsOpen(page)).toBe(false);

    // The same drag does open a menu whose swipe gesture is on: the drag above was a real swipe.
    await page.evaluate(() => (document.querySelector('ion-menu')!.swipeGesture = true));
    await swipeFromEdge();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
  });
});

test.describe('wide layout', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the menu sits beside the content and the header has no menu button', async ({ page }) => {
    await openGuide(page, '/rooms');
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    const menuBox = (await page.locator('ion-menu').boundingBox())!;
    const contentBox = (await page.locator('ion-router-outlet').boundingBox())!;
    expect(menuBox.x).toBe(0);
    expect(menuBox.width).toBeGreaterThan(200);
    // One pixel of tolerance allows for fractional widths.
    expect(contentBox.x).toBeGreaterThanOrEqual(menuBox.width - 1);
    await expect(currentScreen(page).locator('ion-menu-button')).toBeHidden();
    await expect(menuEntry(page, 'Salones')).toHaveAttribute('aria-current', 'page');

    await menuEntry(page, 'Sede').click();
    await expect(page).toHaveURL(/\/venue$/);
    // Unlike on a phone, choosing an entry leaves the menu in place.
    await expect(page.locator('ion-menu')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/wide.png` });
  });
});
