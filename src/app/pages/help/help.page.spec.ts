/*
 * Follows the help page through showing the update dates, skipping a needless reload and tracking
 * a download part by part. An in-memory map takes the place of the database, and the tests write
 * download flags into it as a running download would. The clock is faked and getAll stays pending
 * until finishDownload() is called, so a test decides separately when time passes, when a part is
 * stored and when the download ends.
 */
import { TestBed } from '@angular/core/testing';

import { DatabaseService } from '../../services/database.service';
import { DOWNLOAD_FLAGS } from '../../services/download-flags';
import { HelpService } from '../../services/help.service';
import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';
import { HelpPage } from './help.page';

/**
 * Shown as 11:05 in the expected text, six hours behind UTC.
 */
const NOW = Date.parse('2025-02-20T17:05:09.000Z');
const UP_TO_DATE = 'Ya tienes la última versión de la información.';

describe('HelpPage', () => {
  let docs: Map<string, Record<string, unknown>>;
  let deleted: string[];
  let connected: boolean;
  let toast: ReturnType<typeof vi.fn>;
  // Assigned when getAll is called, so a test may use it only after the reload has got as far as
  // starting the download.
  let finishDownload: () => void;
  let getAll: ReturnType<typeof vi.fn>;

  function setUp(stored: Record<string, Record<string, unknown>> = {}) {
    // Built anew for each page, so writes and deletions do not carry over into the next test.
    docs = new Map(Object.entries(stored));
    deleted = [];
    toast = vi.fn().mockResolvedValue(undefined);
    getAll = vi.fn(() => new Promise<void>((resolve) => (finishDownload = resolve)));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DatabaseService,
          useValue: {
            // Gives null for an unknown id, the answer the page gets for a flag or date that is
            // not stored.
            get: async (id: string) => docs.get(id) ?? null,
            create: async (doc: { _id: string }) => void docs.set(doc._id, doc),
            delete: async (id: string) => {
              deleted.push(id);
              docs.delete(id);
            },
          },
        },
        { provide: NetworkService, useValue: { isConnected: async () => connected } },
        { provide: ToastService, useValue: { showLong: toast } },
        { provide: HelpService, useValue: { getAll } },
      ],
    });
    const fixture = TestBed.createComponent(HelpPage);
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  const rowIcons = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-item')].map(
      (row) => row.querySelector('ion-icon')?.getAttribute('name') ?? 'spinner',
    );
  const button = (element: HTMLElement) =>
    element.querySelector('ion-button') as HTMLIonButtonElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the current time, so the age of lastUpdate and the time written at the end are exact.
    vi.setSystemTime(NOW);
    connected = true;
  });
  afterEach(() => vi.useRealTimers());

  it("shows both dates in the fair's zone, and nothing after a label whose date is missing", async () => {
    const { fixture, page, element } = setUp({
      lastUpdate: { value: '2025-02-20T17:05:09.000Z' },
      download_mapa: { value: true },
    });
    await page.ionViewWillEnter();
    fixture.detectChanges();
    const notes = [...element.querySelectorAll('.update-note')].map((note) => [
      note.querySelector('ion-note')?.textContent,
      note.querySelector('.update-value')?.textContent,
    ]);
    // lastUpdate feeds the manual line; nothing is stored for the automatic one, so its value is
    // an empty string.
    expect(notes).toEqual([
      ['Ultilma actualización automática:', ''],
      ['Ultilma actualización manual:', 'jueves, 20 de febrero de 2025; 11:05 horas'],
    ]);
    expect(rowIcons(element)).toEqual(
      DOWNLOAD_FLAGS.map((flag) =>
        flag === 'download_mapa' ? 'checkmark-circle' : 'close-circle',
      ),
    );
  });

  it('writes the calendar year for the last days of December', () => {
    const { page } = setUp();
    // 30 December 2024 is a Monday that belongs to ISO week 1 of 2025, so a pattern using the
    // week-based year would print 2025.
    expect(page.formatUpdate('2024-12-30T18:00:00.000Z')).toBe(
      'lunes, 30 de diciembre de 2024; 12:00 horas',
    );
  });

  const flagsBut = (missing: string | null) =>
    Object.fromEntries(
      DOWNLOAD_FLAGS.filter((flag) => flag !== missing).map((flag) => [flag, { value: true }]),
    );
  const ALL_FLAGS = flagsBut(null);

  it('a reload within five minutes of a complete update, connected, only says it is up to date', async () => {
    const { page } = setUp({
      ...ALL_FLAGS,
      lastUpdate: { value: new Date(NOW - 4 * 60000).toISOString() },
    });
    await page.reloadApp();
    expect(toast).toHaveBeenCalledWith(UP_TO_DATE);
    expect(deleted).toEqual([]);
    expect(getAll).not.toHaveBeenCalled();
    expect(page.justPressed()).toBe(false);
  });

  it('a reload within five minutes of an update that left a part unstored downloads again', async () => {
    const { page } = setUp({
      ...flagsBut('download_salones'),
      lastUpdate: { value: new Date(NOW - 60000).toISOString() },
    });
    // Not awaited, because getAll stays pending in this test and the reload would not return.
    void page.reloadApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(getAll).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  it('the same reload offline deletes nothing and leaves the alert to the download', async () => {
    connected = false;
    const { page } = setUp({ lastUpdate: { value: new Date(NOW - 60000).toISOString() } });
    // The promise is kept so that the test can end the download first and then wait for the reload
    // to finish.
    const reload = page.reloadApp();
    await vi.advanceTimersByTimeAsync(0);
    finishDownload();
    await reload;
    expect(getAll).toHaveBeenCalledOnce();
    // Offline the stored flags have to survive, since nothing could be fetched to replace them.
    expect(deleted).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('deletes the flags, ticks each part as its flag comes back, and finishes only when the download ends', async () => {
    const { fixture, page, element } = setUp(ALL_FLAGS);
    void page.reloadApp();
    // Advancing by 0 ms lets the pending promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(deleted).toEqual([...DOWNLOAD_FLAGS]);
    expect(button(element).disabled).toBe(true);
    expect(rowIcons(element)).toEqual(DOWNLOAD_FLAGS.map(() => 'spinner'));

    // Writes the flag as the download would; within the next second the page must notice it and
    // tick that row alone.
    docs.set('download_mapa', { value: true });
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(rowIcons(element)).toEqual(
      DOWNLOAD_FLAGS.map((flag) => (flag === 'download_mapa' ? 'checkmark-circle' : 'spinner')),
    );

    DOWNLOAD_FLAGS.forEach((flag) => docs.set(flag, { value: true }));
    await vi.advanceTimersByTimeAsync(3000);
    fixture.detectChanges();
    expect(rowIcons(element)).toEqual(DOWNLOAD_FLAGS.map(() => 'checkmark-circle'));
    // All the flags are back but getAll is still pending, so the page must not yet count as full,
    // nor the button be released.
    expect([page.full(), button(element).disabled]).toEqual([false, true]);
    expect(toast).not.toHaveBeenCalled();

    finishDownload();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(page.full()).toBe(true);
    expect(button(element).disabled).toBe(false);
    // The clock has moved 1000 and then 3000 ms since NOW, so the date stored is the end of the
    // download, not its start.
    expect(docs.get('lastUpdate')?.['value']).toBe(new Date(NOW + 4000).toISOString());
    expect(toast).toHaveBeenCalledExactlyOnceWith(UP_TO_DATE);

    // Five more seconds must bring no second toast, so the finish is announced once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toast).toHaveBeenCalledOnce();
  });

  it('a download that ends without every flag: the rows show what it stored, no toast, lastUpdate unchanged', async () => {
    const { fixture, page, element } = setUp({ lastUpdate: { value: 'old' } });
    void page.reloadApp();
    await vi.advanceTimersByTimeAsync(0);
    docs.set('download_mapa', { value: true });
    finishDownload();
    // The clock does not move on here, so the tick has to appear when the download ends, without
    // waiting for another second.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(button(element).disabled).toBe(false);
    expect(rowIcons(element).filter((icon) => icon === 'checkmark-circle')).toHaveLength(1);
    // Parts that were not stored must leave the waiting state too, or their rows would go on
    // spinning after the end.
    expect(rowIcons(element)).not.toContain('spinner');
    // The old value stays because an incomplete download must not count as an update.
    expect(docs.get('lastUpdate')?.['value']).toBe('old');
    expect(toast).not.toHaveBeenCalled();
  });
});
