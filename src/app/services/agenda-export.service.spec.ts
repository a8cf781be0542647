/*
 * Checks which outcomes of an agenda export lead to a notice. The calendar service and the toast
 * are stubs, so each row only sets how the export settles, then reads what was shown and what was
 * logged.
 */
import { TestBed } from '@angular/core/testing';

import { AgendaCalendarService } from './agenda-calendar.service';
import { AgendaExportService, EXPORT_NOTICES } from './agenda-export.service';
import { ToastService } from './platform/toast.service';

describe('AgendaExportService', () => {
  const calendar = { exportAgenda: vi.fn() };
  const toast = { showLong: vi.fn(async (_text: string) => undefined) };

  beforeEach(() => {
    // The stubs are shared by the rows, so without this a toast shown in one row would be counted
    // in the next.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AgendaCalendarService, useValue: calendar },
        { provide: ToastService, useValue: toast },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['shared', async () => 'shared', null],
    ['downloaded', async () => 'downloaded', null],
    ['cancelled by the visitor', async () => 'cancelled', null],
    ['an empty agenda', async () => 'empty', EXPORT_NOTICES.empty],
    ['refused by the device', async () => 'failed', EXPORT_NOTICES.failed],
    [
      'a failure to build the file',
      () => Promise.reject(new Error('no library')),
      EXPORT_NOTICES.failed,
    ],
  ])('after %s', async (_case, outcome, notice) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calendar.exportAgenda.mockImplementation(outcome);
    await TestBed.inject(AgendaExportService).exportAgenda();
    expect(toast.showLong.mock.calls).toEqual(notice ? [[notice]] : []);
    // Only a rejected export is logged; a 'failed' outcome is an ordinary answer that shows the
    // same notice without an error.
    expect(errors).toHaveBeenCalledTimes(_case.startsWith('a failure') ? 1 : 0);
  });
});
