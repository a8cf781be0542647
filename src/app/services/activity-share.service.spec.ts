/*
 * Checks how an activity becomes shared text and which toast follows each share outcome. Stubs
 * stand in for the share and toast services, so a test sets the outcome that shareOrCopy resolves
 * to, runs share on the injected service, then reads the calls the stubs recorded. The text
 * builder is also called directly, without injection.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { TestBed } from '@angular/core/testing';

import { agendaEntry } from '../testing/activity-fixture';
import { ActivityShareService, SHARE_NOTICES, activityShareText } from './activity-share.service';
import { ShareOutcome, ShareService } from './platform/share.service';
import { ToastService } from './platform/toast.service';

// Angular has only en-US data built in, so the Spanish day and month names need this registration
// before a date is formatted.
registerLocaleData(localeEsMx);

describe('ActivityShareService', () => {
  const activity = agendaEntry('a1', {
    title: 'Recital de poesía',
    date: '2025-02-20T23:00:00.000Z',
  });
  let shareOrCopy: ReturnType<typeof vi.fn>;
  let showLong: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    shareOrCopy = vi.fn();
    showLong = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareService, useValue: { shareOrCopy } },
        { provide: ToastService, useValue: { showLong } },
      ],
    });
  });

  it('shares the title, the day and time at the fair and the room', async () => {
    shareOrCopy.mockResolvedValue('shared');
    await TestBed.inject(ActivityShareService).share(activity);
    expect(shareOrCopy).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        title: 'Recital de poesía',
        text: 'Recital de poesía\njueves, 20 de febrero de 2025, 17:00 horas\nSala A\nQuelvora, la guía de la feria',
      }),
    );
    expect(showLong).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', SHARE_NOTICES.copied],
    ['failed', SHARE_NOTICES.failed],
    ['cancelled', null],
  ] as [ShareOutcome, string | null][])(
    'when the offer ends %s, tells %s',
    async (outcome, notice) => {
      shareOrCopy.mockResolvedValue(outcome);
      await TestBed.inject(ActivityShareService).share(activity);
      // Comparing the whole call list also fixes the count: one toast with one argument, or none
      // after a cancelled share.
      expect(showLong.mock.calls).toEqual(notice ? [[notice]] : []);
    },
  );

  it('leaves out what an activity lacks', () => {
    // The empty date leaves the joined day and time empty and the null room gives undefined, so
    // both lines are filtered out rather than left blank.
    expect(activityShareText(agendaEntry('a2', { title: 'Taller', date: '', room: null }))).toBe(
      'Taller\nQuelvora, la guía de la feria',
    );
  });
});
