/*
 * Checks how the guide presents content it gets from the server: page bodies cleaned of active
 * code, links and images pointed at the content server, advertiser cards, and the advertisement
 * shown at start-up. The tests of the first group close that advertisement after every page load,
 * before looking at the screen beneath. Where active code is the concern, dialogs are collected
 * from before the load and the list must still be empty at the end. The second group leaves the
 * advertisement open and closes it by the clock or by its button.
 */
import { expect, test } from '@playwright/test';

import { CONTENT_URL } from '../playwright.config';
import { animationsSettled, framesDrawn } from './support/screen';
import { advertiserModal, dismissAdvertiser } from './support/start';
import { acceptDialogs, expectNoErrors, watchErrors } from './support/watch';

test.describe('information pages', () => {
  test('the welcome page shows the server HTML sanitised, and its relative links lead to the content server', async ({
    page,
  }) => {
    // Both watchers are attached before the page opens, so that errors and dialogs during loading
    // are caught as well.
    const errors = watchErrors(page);
    const dialogs = acceptDialogs(page);
    await page.goto('/welcome');
    await dismissAdvertiser(page);

    const body = page.locator('app-welcome-page .page-body');
    await expect(page.locator('app-welcome-page .page-title')).toHaveText('Bienvenida');
    await expect(body).toContainText('¡Bienvenidas y bienvenidos a Quelvora!');
    await expect(body.locator('script')).toHaveCount(0);
    // The body's script would have sent the visitor away.
    await expect(page).toHaveURL(/\/welcome$/);

    const programme = body.getByRole('link', { name: 'programa general' });
    // The server's HTML holds a relative address. Left as it was, it would resolve against the
    // guide's own origin instead of the content server.
    await expect(programme).toHaveAttribute('href', `${CONTENT_URL}/programa-general`);
    await expect(programme).toHaveAttribute('target', '_blank');
    await expect(programme).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(body.locator('img').first()).toHaveAttribute(
      'src',
      `${CONTENT_URL}/sites/default/files/inline-images/bienvenida.png`,
    );
    // Opening in a new tab is not applied to every link in the body: this one stays in the same
    // tab.
    await expect(body.getByRole('link', { name: 'la sala de prensa' })).not.toHaveAttribute(
      'target',
      '_blank',
    );
    expect(dialogs).toEqual([]);
    await expectNoErrors(errors);
  });

  test('hostile handlers and script addresses in pages never run', async ({ page }) => {
    const dialogs = acceptDialogs(page);
    await page.goto('/guest');
    await dismissAdvertiser(page);
    const guest = page.locator('app-guest-page .page-body');
    await expect(page.locator('app-guest-page .page-title')).toHaveText(
      'Estado invitado: Zacatecas',
    );
    // Looks for the attribute on any element of the body, not just on images.
    await expect(guest.locator('[onerror]')).toHaveCount(0);
    await expect(guest.locator('img').first()).toHaveAttribute(
      'src',
      new RegExp(`^${CONTENT_URL}/`),
    );

    await page.goto('/youth-conferences');
    await dismissAdvertiser(page);
    const youth = page.locator('app-youth-conferences-page .page-body');
    // Waits for a usable link first, because the checks below would also pass on a body that had
    // not loaded yet.
    await expect(youth.locator('a[href^="/"], a[href^="http"]').first()).toBeVisible();
    // The "i" makes the match ignore case, so a spelling such as "JavaScript:" is found too.
    await expect(youth.locator('a[href*="javascript:" i]')).toHaveCount(0);
    // Anchors left without an address are clicked to show that nothing is still attached to them.
    // all() takes the matches present at that moment and does not wait for more.
    for (const link of await youth.locator('a:not([href])').all()) {
      await link.click();
    }
    // Gives a dialog or a navigation set off by the clicks time to show before both are ruled out.
    await framesDrawn(page);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/youth-conferences$/);
  });

  test('the advertisers screen shows a card per advertiser in the server order; only those with a web address are links', async ({
    page,
  }) => {
    await page.goto('/advertisers');
    await dismissAdvertiser(page);

    const cards = page.locator('app-advertisers-page ion-card');
    await expect(cards).toHaveCount(6);
    // With an array, toHaveText checks number and order as well as text, so a card out of place
    // fails here.
    await expect(cards.locator('ion-card-title')).toHaveText([
      'Ámbar Impresores',
      'Banco Regional del Norte',
      'Café Añoranza',
      'Librería El Búho Lector',
      'Papelería La Pluma Fina',
      'Radio Universidad 89.7',
    ]);
    const first = cards.first();
    // Ionic's card takes the address as a property and draws the link inside its shadow tree,
    // hence a property check rather than an attribute one.
    await expect(first).toHaveJSProperty('href', 'https://ambarimpresores.com.mx');
    await expect(first).toHaveJSProperty('target', '_blank');
    await expect(first).toHaveJSProperty('rel', 'noopener noreferrer');
    await expect(first.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // An undefined address leaves the card as plain content instead of a link.
    await expect(cards.last()).toHaveJSProperty('href', undefined);
    // An advertiser without a picture gets no img element at all, rather than a broken one.
    await expect(cards.filter({ hasText: 'Librería El Búho Lector' }).locator('img')).toHaveCount(
      0,
    );
  });
});

test.describe('start-up advertisement', () => {
  test('closes by itself ten seconds after the advertiser is chosen', async ({ page }) => {
    // Must come before the page opens, so that the closing timer is set on the controlled clock.
    await page.clock.install();
    await page.goto('/activities');
    const modal = advertiserModal(page);
    await expect(modal.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    // One advertiser has no picture: the choice falls among those that have one.
    await expect(modal.locator('.advertiser-link img.advertiser-image')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );

    // An installed clock also runs on by itself, so stopping at 9 seconds leaves a second for the
    // time the checks take. The next step brings the total to at least 10.5 seconds, past the
    // limit of ten.
    await page.clock.runFor(9_000);
    await expect(modal.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(modal).toBeHidden();
  });

  test('"Cerrar" closes it, and tapping outside it does nothing', async ({ page }) => {
    await page.goto('/activities');
    const modal = advertiserModal(page);
    const close = modal.getByRole('button', { name: 'Cerrar' });
    await expect(close).toBeVisible();
    // The picture leads outside the guide; an advertiser without a web address shows it alone.
    await expect(modal.locator('.advertiser-link')).toHaveCount(1);
    // Holds in both cases: a linked picture must open a new tab, and one shown alone is not an
    // anchor, so it cannot match.
    await expect(modal.locator('a.advertiser-link:not([target="_blank"])')).toHaveCount(0);

    // A point near the top left corner, outside the advertisement. Frames and animations are
    // waited for because a closing modal would still show its button for a moment.
    await page.mouse.click(8, 8);
    await framesDrawn(page);
    await animationsSettled(page);
    await expect(close).toBeVisible();

    await close.click();
    await expect(modal).toBeHidden();
  });
});
