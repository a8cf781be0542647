/*
 * Drives the exhibitors page through its public methods and signals, with the catalogue service
 * and the platform services mocked. Before each test the page is created, entered and left to load
 * a two-publisher catalogue, so the tests start from a finished load. Those about late answers
 * hold promises open and settle them out of order; others set signals directly to reach a state
 * without the steps leading to it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Exhibitor } from '../../models/exhibitor.model';
import { ExhibitorsService } from '../../services/exhibitors.service';
import { BrowserService } from '../../services/platform/browser.service';
import { DeviceService } from '../../services/platform/device.service';
import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';
import { SEARCH_RULES } from '../../services/search-rules';
import { exhibitorRecord } from '../../testing/exhibitor-fixture';
import { EMPTY_TEXTS, ExhibitorsPage } from './exhibitors.page';

const SEARCH_OFFLINE = SEARCH_RULES.offlineNotice;

function exhibitor(id: string, extra: Partial<Exhibitor> = {}): Exhibitor {
  // The extra fields are spread last, so a test can override the stand and section as well as add
  // to them.
  return exhibitorRecord(id, { stand: '5', section: 'Sección 1', ...extra });
}

/** A promise the test settles by hand, to order answers as it pleases. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ExhibitorsPage', () => {
  let fixture: ComponentFixture<ExhibitorsPage>;
  let page: ExhibitorsPage;
  let service: { getExhibitors: Mock; searchExhibitors: Mock; getExhibitorsByUrl: Mock };
  // Read at the moment isConnected is called, so a test can go offline after the page has been set
  // up.
  let connected: boolean;
  let showLong: Mock;
  let restartUi: Mock;
  let open: Mock;

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const names = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.exhibitor-name')).map(
      (n) => n.textContent,
    );

  async function settle(): Promise<void> {
    // A timer callback runs after the promise callbacks already queued, so chains of resolved
    // mocks have finished by the time the page is rendered.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }

  beforeEach(async () => {
    connected = true;
    service = {
      getExhibitors: vi.fn().mockResolvedValue([exhibitor('A'), exhibitor('B')]),
      searchExhibitors: vi.fn().mockResolvedValue([exhibitor('S')]),
      getExhibitorsByUrl: vi.fn().mockResolvedValue([]),
    };
    showLong = vi.fn().mockResolvedValue(undefined);
    restartUi = vi.fn();
    open = vi.fn().mockResolvedValue(undefined);
    // LocalSearchService is not replaced, so a search passes through the real one before it
    // reaches the mocked searchExhibitors.
    TestBed.configureTestingModule({
      imports: [ExhibitorsPage],
      providers: [
        { provide: ExhibitorsService, useValue: service },
        { provide: NetworkService, useValue: { isConnected: vi.fn(async () => connected) } },
        { provide: ToastService, useValue: { showLong } },
        { provide: DeviceService, useValue: { restartUi } },
        { provide: BrowserService, useValue: { open } },
      ],
    });
    fixture = TestBed.createComponent(ExhibitorsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The hook returns nothing to await, which is why settle() has to follow it.
    page.ionViewWillEnter();
    await settle();
  });

  afterEach(() => fixture.destroy());

  it('loads the catalogue on entering, asking with stored-data notices allowed', () => {
    expect(service.getExhibitors).toHaveBeenCalledWith(false);
    expect(names()).toEqual(['Editorial A', 'Editorial B']);
    expect(page.loading()).toBe(false);
  });

  it('draws a screenful of a long catalogue, a publisher listed twice in two rows, each telling its place', async () => {
    // Two equal publishers plus 48 others make 50 entries. The repeated id would clash if rows
    // were keyed by id alone; the page adds the position to the key.
    service.getExhibitors.mockResolvedValue([
      exhibitor('A'),
      exhibitor('A'),
      ...Array.from({ length: 48 }, (_, index) => exhibitor(`E${index}`)),
    ]);
    await page.loadCatalogue();
    fixture.detectChanges();
    await fixture.whenStable();
    const list = (fixture.nativeElement as HTMLElement).querySelector('.exhibitor-list')!;
    expect(list.getAttribute('role')).toBe('list');
    expect(list.getAttribute('data-loaded')).toBe('50');
    const rows = Array.from(list.querySelectorAll('.exhibitor-item'));
    expect(rows.length).toBeGreaterThan(1);
    // Fewer rows than entries shows that the list is drawn in part, while data-loaded above and
    // aria-setsize below still give the full 50.
    expect(rows.length).toBeLessThan(50);
    // Positions count from 1 and run without gaps from the top of the list, since nothing has been
    // scrolled.
    expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      rows.map((_, index) => String(index + 1)),
    );
    expect(rows.every((row) => row.getAttribute('aria-setsize') === '50')).toBe(true);
    expect(names().slice(0, 2)).toEqual(['Editorial A', 'Editorial A']);
  });

  it.each([
    ['ab', false],
    ['12345', false],
    ['a1 2', false],
    ['ñé', false],
    ['a b c', true],
    ['ñée', true],
    ['東京都', true],
  ])('searching "%s" sends a request: %s', async (query, searched) => {
    // Letters are what counts, not length: "a1 2" has four characters but one letter and is held
    // back, while "a b c" has three letters and is sent. Accented letters and Chinese characters
    // count as well.
    await page.searchExhibitors(query);
    fixture.detectChanges();
    expect(service.searchExhibitors).toHaveBeenCalledTimes(searched ? 1 : 0);
    if (searched) {
      expect(service.searchExhibitors).toHaveBeenCalledWith(query, false);
      expect(names()).toEqual(['Editorial S']);
    } else {
      // A null list, as opposed to an empty one, is what makes the page choose the "too short"
      // text.
      expect(page.exhibitors()).toBeNull();
      expect(text()).toContain(EMPTY_TEXTS.searchTooShort);
    }
  });

  it('refuses to search offline and brings back the stored catalogue', async () => {
    connected = false;
    service.getExhibitors.mockResolvedValue([exhibitor('Stored')]);
    await page.searchExhibitors('poesía');
    fixture.detectChanges();
    expect(showLong).toHaveBeenCalledWith(SEARCH_OFFLINE);
    expect(service.searchExhibitors).not.toHaveBeenCalled();
    expect(page.search()).toBe('');
    // The stored catalogue can appear because the page empties its current text before reloading;
    // with "poesía" still held there, loadCatalogue would drop its own result.
    expect(names()).toEqual(['Editorial Stored']);
  });

  it('drops the answer of a search whose text is no longer in the bar', async () => {
    const first = deferred<Exhibitor[]>();
    const second = deferred<Exhibitor[]>();
    service.searchExhibitors.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = page.searchExhibitors('poe');
    // Lets the older search reach the service and take the first promise. Without this pause it
    // would find its text replaced after the network check and stop, and the newer search would be
    // handed the first promise instead.
    await settle();
    const newer = page.searchExhibitors('poesía');
    await settle();
    second.resolve([exhibitor('Poesía')]);
    await newer;
    // The older answer comes last, so without the check on the current text it would overwrite the
    // results for "poesía".
    first.resolve([exhibitor('Poe')]);
    await older;
    fixture.detectChanges();
    expect(names()).toEqual(['Editorial Poesía']);
    expect(page.search()).toBe('poesía');
    expect(page.loading()).toBe(false);
  });

  it('drops a late search answer once the bar is cleared, showing the catalogue again', async () => {
    const pending = deferred<Exhibitor[]>();
    service.searchExhibitors.mockReturnValueOnce(pending.promise);
    const search = page.searchExhibitors('poesía');
    await settle();
    // Clearing the bar sets the current text to '' and loads the catalogue, so the answer to
    // "poesía" released next no longer matches and is dropped.
    await page.searchExhibitors('');
    pending.resolve([exhibitor('Poesía')]);
    await search;
    fixture.detectChanges();
    expect(names()).toEqual(['Editorial A', 'Editorial B']);
    // Past the 100 px mark the title shows the search text if there is one; "Editoriales" here
    // proves that the search was really cleared.
    page.handleScroll(300);
    expect(page.title()).toBe('Editoriales');
  });

  it("back from another screen with a text in the bar, shows that text's results, not placeholders", async () => {
    await page.searchExhibitors('poesía');
    // The text survives in the page while another screen is shown, so entering again repeats the
    // search and leaves the catalogue alone.
    page.ionViewWillEnter();
    await settle();
    expect(page.loading()).toBe(false);
    expect(service.searchExhibitors).toHaveBeenLastCalledWith('poesía', false);
    expect(names()).toEqual(['Editorial S']);
  });

  it.each([
    ['poesía', null, EMPTY_TEXTS.searchTooShort],
    ['poesía', [], EMPTY_TEXTS.searchWithoutResults],
    ['', null, EMPTY_TEXTS.noCatalogue],
    ['', [], EMPTY_TEXTS.emptyCatalogue],
  ])('with search "%s" and list %j shows the empty text and Recargar', (search, list, expected) => {
    // Setting both signals by hand reaches all four pairings of search or no search with a null or
    // an empty list, without going through a load.
    page.search.set(search);
    page.exhibitors.set(list);
    fixture.detectChanges();
    expect(text()).toContain(expected);
    const reload = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'),
    ).find((b) => b.textContent?.trim() === 'Recargar') as HTMLElement;
    reload.click();
    expect(restartUi).toHaveBeenCalled();
  });

  it.each([
    ['', 99, false, 'Editoriales'],
    ['', 100, true, 'Editoriales'],
    ['poesía', 100, true, 'poesía'],
    ['poesía', 40, false, 'Editoriales'],
  ])('search "%s" scrolled %i px: button %s, title %s', (search, offset, button, title) => {
    page.search.set(search);
    // The limit is inclusive: 99 px changes nothing, 100 px shows the button and puts the search
    // text, if any, in the title.
    page.handleScroll(offset);
    expect(page.showScrollButton()).toBe(button);
    expect(page.title()).toBe(title);
  });

  describe('endless scroll', () => {
    const complete = vi.fn();
    // The page uses nothing of the event but target.complete, so this stub is enough; the cast
    // spares building a whole Ionic event.
    const event = { target: { complete } } as never;

    // The mock is shared by the tests of this block, so its calls must be forgotten for the counts
    // to hold.
    beforeEach(() => complete.mockClear());

    it('appends the next page and completes the trigger', async () => {
      // The address of the next page is read from the last entry, which is why B carries it and A
      // does not.
      page.exhibitors.set([exhibitor('A'), exhibitor('B', { nextPageUrl: 'http://server/next' })]);
      service.getExhibitorsByUrl.mockResolvedValue([exhibitor('C')]);
      await page.addExhibitorsByUrl(event);
      expect(service.getExhibitorsByUrl).toHaveBeenCalledWith('http://server/next', false);
      expect(page.exhibitors()!.map((e) => e._id)).toEqual(['A', 'B', 'C']);
      expect(page.lastGroupIsEmpty()).toBe(false);
      expect(page.more()).toBe(true);
      expect(complete).toHaveBeenCalled();
    });

    it('marks an empty next page and keeps the list', async () => {
      page.exhibitors.set([exhibitor('A', { nextPageUrl: 'http://server/next' })]);
      await page.addExhibitorsByUrl(event);
      expect(page.exhibitors()!.map((e) => e._id)).toEqual(['A']);
      // This flag keeps the search bar usable when an empty page has come back, even while more is
      // false.
      expect(page.lastGroupIsEmpty()).toBe(true);
    });

    it('makes no request past the last page, and none while a page is on its way', async () => {
      // The catalogue's last entry has no next address, so nothing is requested.
      await page.addExhibitorsByUrl(event);
      page.exhibitors.set([exhibitor('A', { nextPageUrl: 'http://server/next' })]);
      // Stands for a page still on its way: the next address exists, yet the call must not ask for
      // it.
      page.more.set(false);
      await page.addExhibitorsByUrl(event);
      expect(service.getExhibitorsByUrl).not.toHaveBeenCalled();
      // Both calls made no request but still completed the trigger; otherwise Ionic's infinite
      // scroll would stay in its loading state.
      expect(complete).toHaveBeenCalledTimes(2);
    });
  });

  it('disables the search bar while the catalogue loads or a catalogue page is on its way', () => {
    expect(page.searchbarDisabled()).toBe(false);
    // With no search text, more at false means that a catalogue page is being fetched.
    page.more.set(false);
    expect(page.searchbarDisabled()).toBe(true);
    page.lastGroupIsEmpty.set(true);
    expect(page.searchbarDisabled()).toBe(false);
    page.loading.set(true);
    expect(page.searchbarDisabled()).toBe(true);
    // Both reasons to disable the bar require an empty search, so a text frees it even though
    // loading is still true.
    page.search.set('poesía');
    expect(page.searchbarDisabled()).toBe(false);
  });

  it('shows one Visitar link per web address, opening it in the system browser', () => {
    page.exhibitors.set([
      exhibitor('A', { websites: ['https://uno.mx', 'javascript:alert(1)', 'http://dos.mx'] }),
      exhibitor('B'),
    ]);
    fixture.detectChanges();
    const items = (fixture.nativeElement as HTMLElement).querySelectorAll('.exhibitor-item');
    const visits = Array.from(items[0].querySelectorAll<HTMLElement>('.visit-button'));
    // The address is looked for as an attribute first and then as a property, because a custom
    // element can hold it as either.
    expect(
      visits.map((v) => v.getAttribute('href') ?? (v as unknown as { href: string }).href),
    ).toEqual(['https://uno.mx', 'http://dos.mx']);
    expect(visits[0].getAttribute('target')).toBe('_blank');
    expect(visits[0].getAttribute('rel')).toBe('noopener noreferrer');
    expect(visits[0].textContent).toContain('Visitar');
    expect(items[1].querySelectorAll('.visit-button')).toHaveLength(0);
    visits[1].click();
    // The address arrives with a trailing slash, the form a URL takes once parsed.
    expect(open).toHaveBeenCalledWith('http://dos.mx/');
  });

  it('refuses the focus of the search bar offline with one notice, ignoring focus events meanwhile', async () => {
    connected = false;
    // The first call sets searchbarFocus before its first await, so the second, started right
    // after it, finds the flag up and returns without a notice.
    await Promise.all([page.focusSearchbar(), page.focusSearchbar()]);
    expect(showLong).toHaveBeenCalledTimes(1);
    expect(showLong).toHaveBeenCalledWith(SEARCH_OFFLINE);
    expect(page.searchbarFocus()).toBe(false);
  });
});
