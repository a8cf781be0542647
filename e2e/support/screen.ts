import { Locator, Page, expect } from '@playwright/test';

const SHOWN_SCREENS = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The screen on show: the router outlet keeps hidden screens in the page while it animates. */
export function currentScreen(page: Page): Locator {
  return shownScreens(page).last();
}

/** Every screen not hidden: more than one while a transition runs. */
export function shownScreens(page: Page): Locator {
  return page.locator(SHOWN_SCREENS);
}

/** Moves to a route inside the running app, as its back and forward buttons do; answers the screen then on show. */
export async function navigateInApp(page: Page, path: string): Promise<Locator> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  return currentScreen(page);
}

/**
 * Waits until no finite animation or transition runs in the page (a menu or a sheet sliding in, a
 * change of colours): what is on show then is what stays. The placeholders' endless pulse is not counted.
 * Ionic's elements animate inside their shadow roots, which the document's own list leaves out.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const running = (root: Document | ShadowRoot): number =>
          root
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            ).length +
          Array.from(root.querySelectorAll('*')).reduce(
            (count, element) => count + (element.shadowRoot ? running(element.shadowRoot) : 0),
            0,
          );
        return running(document);
      }),
    )
    .toBe(0);
}

/** Waits until the page has handled what came before and drawn two more frames. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
      ),
  );
}

/** Waits until the rows a list draws have settled: two counts a drawn frame apart agree. */
export async function listDrawn(page: Page, rows: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await rows.count();
      await framesDrawn(page);
      return before > 0 && before === (await rows.count());
    })
    .toBe(true);
}
