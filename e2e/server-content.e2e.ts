/*
 * Opens the guide on welcome-page bodies swapped on their way from the content server, and checks
 * that odd or hostile markup neither moves the guide away, runs script nor loads from another
 * host. The body route goes in before the welcome screen opens, because a route handles only
 * requests made after it. The listeners hand back arrays that keep filling while the page runs, so
 * the tests assert on them last.
 */
import { BrowserContext, Page, Request, expect, test } from '@playwright/test';

import { CONTENT_URL } from '../playwright.config';
import { currentScreen } from './support/screen';
import { openGuide, quietGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

// The app's page is fetched from the network, so that a test can take its security policy away.
test.use({ serviceWorkers: 'block' });

/**
 * The `.example` ending is reserved, so a request that slipped through would reach no real site.
 */
const FOREIGN_HOST = 'tracker.example';

/** The welcome page as the content server sends it, with its body replaced. */
async function withWelcomeBody(page: Page, body: string): Promise<void> {
  // The trailing `**` covers both reads: the lookup with its query string and the path that goes
  // on with an id.
  await page.route(`${CONTENT_URL}/jsonapi/node/page**`, async (route) => {
    const answer = await route.fetch();
    const document = await answer.json();
    // The title lookup answers a list; the read by id, the page itself.
    for (const resource of [document.data].flat()) {
      // An answer whose `data` is null flattens to `[null]`; the optional chaining skips it.
      if (resource?.attributes) {
        resource.attributes.body = { ...resource.attributes.body, value: body };
      }
    }
    // Passing `response` keeps the server's status and headers; only the body is replaced.
    await route.fulfill({ response: answer, json: document });
  });
}

/** Every request the pages of the context send to a host other than the app's and the content server's. */
function foreignRequests(context: BrowserContext): string[] {
  const requests: string[] = [];
  context.on('request', (request: Request) => {
    // The name may also stand in a path: `${CONTENT_URL}//tracker.example/x` contains it but goes
    // to the content server, so the second condition leaves it out.
    if (request.url().includes(FOREIGN_HOST) && !request.url().startsWith(CONTENT_URL)) {
      requests.push(request.url());
    }
  });
  // Still empty at this point and filled by the listener later, so call this before opening the
  // page. Listening on the context covers new tabs too.
  return requests;
}

const openWelcome = (page: Page) => openGuide(page, '/welcome');

const welcomeBody = (page: Page) => page.locator('app-welcome-page .page-body');

test.describe('server content never takes the guide away', () => {
  // The first-run download may still be asking for pages when a test ends.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('a protocol-relative link tapped the moment the page shows opens on the content server, in a tab of its own', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    const dialogs = await quietGuide(page);
    const foreign = foreignRequests(context);
    await withWelcomeBody(
      page,
      `<p>Hola <a href="//${FOREIGN_HOST}/x">lejos</a></p>` +
        '<p><a href="javascript:window.__pwned=1">script</a></p>',
    );
    // Tapped in the same moment the body is put in place, long before the link rewriting runs.
    await page.addInitScript(() => {
      const taps: (string | null)[] = [];
      (window as unknown as { __taps: typeof taps }).__taps = taps;
      new MutationObserver(() => {
        const link = document.querySelector<HTMLAnchorElement>('.page-body a');
        // The observer fires again on later changes; the empty `taps` limits it to one click.
        if (link && taps.length === 0) {
          // Recorded before the click: the raw `//tracker.example/x` proves that the link had not
          // been rewritten yet.
          taps.push(link.getAttribute('href'));
          link.click();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Waiting starts before the page opens, because the tap happens during the load and the tab
    // could otherwise be missed.
    const opened = context.waitForEvent('page');
    await openWelcome(page);

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __taps?: unknown[] }).__taps))
      .toEqual([`//${FOREIGN_HOST}/x`]);
    // The guide stays where it was, whole; the address opened in a tab of its own.
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('app-welcome-page .page-title')).toHaveText('Bienvenida');
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(`${CONTENT_URL}//${FOREIGN_HOST}/x`);
    // With a null opener, the new tab has no handle through which to navigate the guide.
    expect(await tab.evaluate(() => window.opener)).toBeNull();

    // A later, real tap, after the rewriting, does the same.
    await expect(welcomeBody(page).locator('a').first()).toHaveAttribute(
      'href',
      `${CONTENT_URL}//${FOREIGN_HOST}/x`,
    );
    const second = context.waitForEvent('page');
    await welcomeBody(page).getByText('lejos').tap();
    expect((await second).url()).toBe(`${CONTENT_URL}//${FOREIGN_HOST}/x`);
    await welcomeBody(page).getByText('script').tap();
    await expect(page).toHaveURL(/\/welcome$/);

    // The `javascript:` link would have set this mark had its address run.
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
    ).toBeUndefined();
    expect(foreign).toEqual([]);
    expect(dialogs).toEqual([]);
    await expectNoErrors(errors);
  });

  test('a form control named like a DOM property leaves the rest of the body on show', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // A control's name shadows the form's own property: `form.nextSibling` gives the input, not
    // the paragraph after the form. Code walking the body that way would lose its place.
    await withWelcomeBody(
      page,
      '<p>Antes del formulario</p><form><input name="nextSibling"></form><p>Después del formulario</p>',
    );
    await openWelcome(page);
    await expect(welcomeBody(page)).toContainText('Antes del formulario');
    await expect(welcomeBody(page)).toContainText('Después del formulario');
    await expect(welcomeBody(page).locator('form, input')).toHaveCount(0);
    // Markup must not show up as escaped source text either.
    await expect(welcomeBody(page)).not.toContainText('<');
    await expectNoErrors(errors);
  });

  test('an unknown address, typed or from a relative link, lands on the programme', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await quietGuide(page);
    await page.goto('/no-existe/tampoco');
    await expect(page).toHaveURL(/\/activities$/);
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Programa general');

    await withWelcomeBody(page, '<p>Ve al <a href="programa">programa</a></p>');
    await openWelcome(page);
    await welcomeBody(page).getByText('programa').tap();
    await expect(page).toHaveURL(/\/activities$/);
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Programa general');
    await expectNoErrors(errors);
  });

  test('a picture from another host is never requested, even without the security policy', async ({
    page,
    context,
  }) => {
    const foreign = foreignRequests(context);
    // Matches just the documents at `/` and `/welcome`, not scripts or styles.
    await page.route(/^http:\/\/127\.0\.0\.1:\d+\/(welcome)?$/, async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace(
        /<meta http-equiv="Content-Security-Policy"[^>]*>/,
        '',
      );
      await route.fulfill({ response: answer, body: html });
    });
    // This picture is the control: its request shows that body images do load, so an empty
    // `foreign` means more than nothing having been fetched.
    const banner = page.waitForRequest(
      `${CONTENT_URL}/sites/default/files/inline-images/bienvenida.png`,
    );
    await withWelcomeBody(
      page,
      `<p><img alt="a" src="https://${FOREIGN_HOST}/pixel.gif">` +
        `<img alt="b" src="//${FOREIGN_HOST}/pixel.gif">` +
        `<img alt="c" src="/x.png" srcset="https://${FOREIGN_HOST}/pixel.gif 2x">` +
        `<video poster="https://${FOREIGN_HOST}/poster.png"></video>` +
        '<img alt="banner" src="/sites/default/files/inline-images/bienvenida.png"></p>',
    );
    await openWelcome(page);
    // Guards the test itself: if the pattern above stopped matching, the browser's policy could do
    // the blocking unnoticed.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);

    await banner;
    await expect(welcomeBody(page).getByAltText('banner')).toHaveJSProperty('complete', true);
    // The three foreign pictures keep their elements beside the banner; the video is not counted.
    await expect(welcomeBody(page).locator('img')).toHaveCount(4);
    expect(foreign).toEqual([]);
  });
});
