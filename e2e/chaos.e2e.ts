import { Browser, BrowserContext, Locator, Page, expect, test } from '@playwright/test';

import { PageTrouble, expectNoTrouble, setChaos, watchTrouble } from './support/chaos';
import { activityCards as cards, loadedCount } from './support/programme';
import { currentScreen, navigateInApp, shownScreens } from './support/screen';
import { grantNotifications } from './support/start';
import { fullyCached, readStoredDocument } from './support/store';

/**
 * The guide against a content server that sends garbage: every screen is visited under every kind
 * of broken answer in one browser profile that holds an agenda entry and the stored answers of a
 * full download. Time runs on the page's clock, so the request deadlines pass at once.
 */

interface Screen {
  name: string;
  path: () => string;
  /** What the screen shows with content, stored or fresh. */
  content: (screen: Locator) => Locator;
  /** What it shows when there is nothing to show; static screens have none. */
  fallback?: (screen: Locator) => Locator;
  /** Lists scroll to the end, so that the endless scroll follows the next link. */
  scroll?: boolean;
}

const emptyState = (screen: Locator) => screen.locator('.empty-state');
const pageBody = (screen: Locator) => screen.locator('.page-body');
const unavailable = (screen: Locator) => screen.locator('.unavailable');

let categoryPath = '';
let roomPath = '';

const SCREENS: Screen[] = [
  {
    name: 'Programa general',
    path: () => '/activities',
    content: cards,
    fallback: emptyState,
    scroll: true,
  },
  { name: 'Mi agenda', path: () => '/schedule', content: cards, fallback: emptyState },
  { name: 'Categorías', path: () => '/categories', content: (s) => s.locator('ion-button.entry') },
  {
    name: 'Categoría',
    path: () => categoryPath,
    content: cards,
    fallback: emptyState,
    scroll: true,
  },
  {
    name: 'Salones',
    path: () => '/rooms',
    content: (s) => s.locator('ion-button.entry'),
    fallback: emptyState,
  },
  { name: 'Salón', path: () => roomPath, content: cards, fallback: emptyState, scroll: true },
  {
    name: 'Mapa del evento',
    path: () => '/map',
    content: (s) => s.locator('app-zoomable-image'),
    fallback: unavailable,
  },
  {
    name: 'Editoriales',
    path: () => '/exhibitors',
    content: (s) => s.locator('app-exhibitor'),
    fallback: (s) => s.locator('.empty-block'),
    scroll: true,
  },
  {
    name: 'Anunciantes',
    path: () => '/advertisers',
    content: (s) => s.locator('ion-card.advertiser'),
    fallback: (s) => s.locator('.empty'),
  },
  { name: 'Bienvenida', path: () => '/welcome', content: pageBody, fallback: unavailable },
  { name: 'Estado invitado', path: () => '/guest', content: pageBody, fallback: unavailable },
  { name: 'Podcast', path: () => '/podcast', content: (s) => s.locator('ion-card.station') },
  {
    name: 'Jornadas juveniles',
    path: () => '/youth-conferences',
    content: pageBody,
    fallback: unavailable,
  },
  { name: 'Organizadores', path: () => '/organizers', content: (s) => s.locator('ion-accordion') },
  { name: 'Sede', path: () => '/venue', content: (s) => s.locator('.address') },
  {
    name: 'Entrada general',
    path: () => '/general-admission',
    content: pageBody,
    fallback: unavailable,
  },
  {
    name: 'Información adicional',
    path: () => '/additional-information',
    content: pageBody,
    fallback: unavailable,
  },
  { name: 'Ayuda', path: () => '/help', content: (s) => s.locator('.download-rows') },
  { name: 'Acerca de nosotros', path: () => '/about-us', content: (s) => s.locator('.about') },
];

/**
 * Kinds whose answers fail (no parse, an error status, no end) show the stored answers: the content
 * itself must be on show. The others answer with status 200, are stored like any answer, and each
 * screen shows what it makes of them, or its fallback.
 */
interface Scenario {
  kind: string | null;
  name: string;
  stored: boolean;
  /** Proof that the programme really received the spoilt answers. */
  programme?: (shown: Locator) => Promise<void>;
}

const SCENARIOS: Scenario[] = [
  { kind: null, name: 'healthy server', stored: true },
  { kind: 'not-json', name: 'bodies that are not JSON', stored: true },
  { kind: 'truncated', name: 'truncated bodies', stored: true },
  { kind: 'html-502', name: 'an HTML error page with status 502', stored: true },
  { kind: 'never-finish', name: 'answers that never finish', stored: true },
  { kind: 'html-200', name: 'an HTML error page with status 200', stored: false },
  { kind: 'wrong-kind', name: 'data of the wrong kind', stored: false },
  { kind: 'wrong-types', name: 'members of the wrong type', stored: false },
  { kind: 'nulls', name: 'null everywhere', stored: false },
  {
    kind: 'huge-page',
    name: 'a page of 5,000 activities',
    stored: false,
    // The whole page is listed, and only the cards near the visible part are drawn; the page's
    // clock is moved on until the answer has arrived.
    programme: async (shown) => {
      await expect
        .poll(
          async () => {
            const count = await loadedCount(shown);
            if (count <= 1000) await shown.page().clock.runFor(CLOCK_STEP_MS);
            return count;
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toBeGreaterThan(1000);
      expect(await cards(shown).count()).toBeLessThan(50);
    },
  },
  {
    kind: 'long-texts',
    name: 'texts of 100,000 characters',
    stored: false,
    programme: async (shown) =>
      expect(
        (await cards(shown).first().locator('app-activity > .title').textContent())?.length,
      ).toBeGreaterThan(99_000),
  },
  { kind: 'hostile-html', name: 'hostile HTML in every text', stored: false },
  { kind: 'hostile-links', name: 'script addresses in websites and advertisers', stored: false },
  { kind: 'foreign-next', name: 'next links on another host', stored: false },
  { kind: null, name: 'healthy server again', stored: true },
];

/** Past both request deadlines (5 s for stored answers, 30 s for none), a step at a time. */
const CLOCK_STEP_MS = 5_000;
const WORKING_LINK = /^(https?:|mailto:|tel:|\/|#|$)/i;

test.describe.configure({ mode: 'serial' });

test.describe('hostile and broken content', () => {
  let context: BrowserContext;
  let page: Page;
  let trouble: PageTrouble;
  let seededAgenda: Record<string, unknown> | null = null;

  test.beforeAll(async ({ browser }) => {
    test.setTimeout(120_000);
    await setChaos(null);
    ({ context, page } = await openProfile(browser));
    trouble = await watchTrouble(page);
    // Screens change at once: no transition to wait for between two visits.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
    await page.clock.install();
    await page.goto('/activities');
    await expect(cards(currentScreen(page)).first()).toBeVisible();
    // The first start on Wi-Fi downloads everything: every screen has stored answers after it.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(CLOCK_STEP_MS);
          return fullyCached(page);
        },
        { timeout: 60_000, intervals: [250] },
      )
      .toBe(true);
    seededAgenda = await addFirstActivityToAgenda(page);
    categoryPath = await firstEntryPath(page, '/categories', /\/categories\/[^/]+$/);
    roomPath = await firstEntryPath(page, '/rooms', /\/rooms\/[^/]+$/);
  });

  test.afterAll(async () => {
    await setChaos(null);
    await context?.close();
  });

  for (const scenario of SCENARIOS) {
    test(`${scenario.name}: every screen keeps working and the agenda stays`, async () => {
      test.setTimeout(90_000);
      trouble.uncaught.length = 0;
      trouble.dialogs.length = 0;
      await setChaos(scenario.kind);
      // A fresh start under the broken server: the start-up advertisement and download run too.
      await page.goto('/activities');
      for (const screen of SCREENS) {
        await visit(page, screen, scenario.stored);
      }
      const { programme } = scenario;
      if (programme) {
        // A big answer may come after the cache deadline and take a while to be stored: a later
        // visit shows it. Leaving first makes each try a fresh entry into the programme. The list
        // stays at its top: scrolled to its end, a first card of 100,000 characters is not drawn.
        await expect(async () => {
          await navigateInApp(page, '/help');
          await visit(page, { ...SCREENS[0], scroll: false }, false);
          await programme(currentScreen(page));
        }).toPass({ timeout: 60_000, intervals: [1_000] });
      }
      await expectNoTrouble(page, trouble, scenario.name);
      expect(await readStoredDocument(page, 'schedule')).toEqual(seededAgenda);
      await setChaos(null);
    });
  }
});

async function openProfile(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { viewport, isMobile, hasTouch, locale, timezoneId, baseURL } = test.info().project.use;
  const context = await browser.newContext({
    viewport,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
    baseURL,
  });
  await grantNotifications(context);
  return { context, page: await context.newPage() };
}

/** Schedules the first activity of the programme through the dialog; answers the stored agenda. */
async function addFirstActivityToAgenda(page: Page): Promise<Record<string, unknown> | null> {
  const card = cards(currentScreen(page)).first();
  await card.getByRole('button', { name: 'Agendar' }).click();
  const dialog = page.locator('app-schedule');
  await dialog.locator('ion-button.confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Desagendar' })).toBeVisible();
  const agenda = await readStoredDocument(page, 'schedule');
  expect((agenda?.['activities'] as unknown[] | undefined)?.length).toBe(1);
  return agenda;
}

async function firstEntryPath(page: Page, listPath: string, entryPath: RegExp): Promise<string> {
  await navigateInApp(page, listPath);
  await currentScreen(page).locator('ion-button.entry').first().click();
  await expect(page).toHaveURL(entryPath);
  return new URL(page.url()).pathname;
}

async function visit(page: Page, screen: Screen, stored: boolean): Promise<void> {
  await navigateInApp(page, screen.path());
  await expect(shownScreens(page)).toHaveCount(1);
  const shown = currentScreen(page);
  const wanted =
    stored || !screen.fallback
      ? screen.content(shown)
      : screen.content(shown).or(screen.fallback(shown));
  await expect
    .poll(
      async () => {
        const skeleton = await shown.locator('app-list-skeleton').first().isVisible();
        // In place, even empty: a record whose texts are all null shows blank texts.
        if (!skeleton && (await wanted.count()) > 0) return true;
        await page.clock.runFor(CLOCK_STEP_MS);
        return false;
      },
      {
        message: `${screen.name} shows ${stored ? 'its content' : 'its content or its fallback'}`,
        timeout: 30_000,
        intervals: [100],
      },
    )
    .toBe(true);
  if (screen.scroll) {
    await shown
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page.clock.runFor(CLOCK_STEP_MS);
  }
  await expectNoWorkingForeignLinks(page);
}

/** No link, picture set or card anywhere in the page (shadow roots included) leads to a script or data address. */
async function expectNoWorkingForeignLinks(page: Page): Promise<void> {
  const addresses = await page
    .locator('[href], [srcset], [action], [formaction]')
    .evaluateAll((elements) =>
      elements.flatMap((element) =>
        ['href', 'xlink:href', 'srcset', 'action', 'formaction']
          .map((name) => element.getAttribute(name))
          .filter((value): value is string => value !== null),
      ),
    );
  const working = addresses.filter((address) => {
    const cleaned = address.replace(/[\t\n\r]/g, '').trim();
    return !WORKING_LINK.test(cleaned) && /^[a-z][a-z0-9+.-]*:/i.test(cleaned);
  });
  expect(working).toEqual([]);
}
