import { APIResponse, Page, Route, expect, test } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { currentScreen, framesDrawn } from './support/screen';
import { quietGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';
import { readStoredDocument } from './support/store';

/**
 * The agenda follows the programme: when the content server moves an activity of the agenda to
 * another time, "Mi agenda" shows it at the new time with what it was before, the reminders move
 * with it, and the visitor is told once.
 */

// Every request must reach the page's routes, also once the service worker would take over.
test.use({ serviceWorkers: 'block' });

const HOUR_S = 3600;
const cards = (page: Page) => currentScreen(page).locator('.activity-row');

interface StoredEntry {
  _id: string;
  date: string;
  savedDate?: string;
  notifications: Record<string, { schedule: { at: string } }> | null;
}

async function agendaEntries(page: Page): Promise<StoredEntry[]> {
  const agenda = await readStoredDocument(page, 'schedule');
  return (agenda?.['activities'] as StoredEntry[] | undefined) ?? [];
}

function reminderTimes(entry: StoredEntry | undefined): Record<string, number> {
  return Object.fromEntries(
    Object.entries(entry?.notifications ?? {}).map(([code, reminder]) => [
      code,
      Date.parse(reminder.schedule.at),
    ]),
  );
}

async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('pwa-toast')).map(
      (toast) => (toast as HTMLElement & { message: string }).message,
    ),
  );
}

/** From now on the content server answers the activity an hour later than it did. */
async function moveActivityLater(page: Page, id: string): Promise<void> {
  await page.route('**/jsonapi/node/actividad**', async (route: Route) => {
    let response: APIResponse;
    try {
      response = await route.fetch();
    } catch {
      // A request of a page that has been navigated away from (the background download's) is gone.
      return;
    }
    const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
    if (!body) {
      await route.fulfill({ response }).catch(() => undefined);
      return;
    }
    const resources = Array.isArray(body.data) ? body.data : [body.data];
    for (const resource of resources as { id?: string; attributes?: Record<string, number> }[]) {
      if (resource?.id === id && resource.attributes) {
        resource.attributes['field_hora_de_la_actividad'] += HOUR_S;
      }
    }
    await route.fulfill({ response, json: body }).catch(() => undefined);
  });
}

test('a changed start moves the reminders and shows the change in "Mi agenda", told once', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  page.on('dialog', (dialog) => void dialog.accept());
  await context.grantPermissions(['notifications'], { origin: APP_URL });
  await quietGuide(page);
  await page.goto('/activities');
  const card = cards(page).first();
  await expect(card).toBeVisible();
  const time = (await card.locator('app-activity > .date').textContent())!.trim();
  await card.getByRole('button', { name: 'Agendar' }).click();
  await expect(page.locator('app-schedule .main-toggle')).toHaveClass(/toggle-checked/);
  await page.locator('app-schedule ion-button.confirm').click();
  await expect(card.getByRole('button', { name: 'Desagendar' })).toBeVisible();
  await expect.poll(async () => (await agendaEntries(page)).length).toBe(1);
  const [saved] = await agendaEntries(page);
  const before = reminderTimes(saved);
  expect(Object.keys(before).length).toBeGreaterThan(0);

  await moveActivityLater(page, saved._id);
  await page.goto('/schedule');
  const entry = cards(page).first();
  await expect(entry.locator('app-agenda-change-note')).toHaveText(
    `Cambió de horario: antes ${time}`,
  );
  const [hours, minutes] = time.replace(' horas', '').split(':');
  await expect(entry.locator('app-activity > .date')).toHaveText(
    `${Number(hours) + 1}:${minutes} horas`,
  );
  await expect
    .poll(() => toastTexts(page))
    .toContainEqual(expect.stringMatching(/^Cambió el horario de «.+» en tu agenda: ahora /));

  const [moved] = await agendaEntries(page);
  expect(moved.savedDate).toBe(saved.date);
  expect(Date.parse(moved.date) - Date.parse(saved.date)).toBe(HOUR_S * 1000);
  expect(reminderTimes(moved)).toEqual(
    Object.fromEntries(Object.entries(before).map(([code, at]) => [code, at + HOUR_S * 1000])),
  );

  // Back to the agenda later: the change is still shown, and not told again.
  const check = page.waitForResponse((response) => response.url().includes('agenda-activities'));
  await page.reload();
  await check;
  await expect(cards(page).first().locator('app-agenda-change-note')).toHaveText(
    `Cambió de horario: antes ${time}`,
  );
  await framesDrawn(page);
  expect(await toastTexts(page)).toEqual([]);
  await expectNoErrors(errors);
});
