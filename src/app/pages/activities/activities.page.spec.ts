/*
 * Drives the activities screen through its four modes (whole programme, category, room and agenda)
 * with the real template and stubbed services. `open` sets the route, builds the page and enters
 * it; the tests then choose a day, search, scroll or tap, and read the page's signals and the
 * drawn elements. The date selector gets no days, so a list is loaded only when a test asks for
 * it. Answers that must arrive late are promises settled by hand, which lets the tests put
 * overlapping reads in a chosen order. The stubs are shared by the whole suite and reset before
 * each test.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { DatesComponent } from '../../components/dates/dates.component';
import { Activity } from '../../models/activity.model';
import { ActivitiesService } from '../../services/activities.service';
import { ALL_AGENDA_DAYS } from '../../services/agenda-entries';
import { AgendaFollowService } from '../../services/agenda-follow.service';
import { AgendaChangesService } from '../../services/agenda-changes.service';
import { DatabaseService } from '../../services/database.service';
import { FirstContentService } from '../../services/first-content.service';
import { DatesService } from '../../services/dates.service';
import { DeviceService } from '../../services/platform/device.service';
import { DialogService } from '../../services/platform/dialog.service';
import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';
import { RoomsService } from '../../services/rooms.service';
import type { ActivitiesMode } from '../../shell/app.routes';
import { agendaEntry } from '../../testing/activity-fixture';
import { ActivitiesPage } from './activities.page';

// Angular has only US English date formats built in; those of Mexican Spanish must be registered
// before a date is written with them, as in the title "jueves, 20 de febrero de 2025".
registerLocaleData(localeEsMx);

// jsdom has no element scrolling; the scrollable segment of the date selector asks for it.
Element.prototype.scrollTo ??= () => undefined;

// A fair day as a device at the fair's offset writes it: local midnight in UTC.
const DAY = new Date('2025-02-20T06:00:00.000Z');
/**
 * The next local midnight at the fair, six hours behind UTC: the day of `DAY` runs from 06:00 UTC
 * on the 20th up to this instant.
 */
const NEXT_DAY = new Date('2025-02-21T06:00:00.000Z');

/**
 * An activity not in the agenda, with `changes` applied last so that a test's values win. The
 * tests that open the scheduling dialog need its start to lie ahead of the real clock.
 */
function activity(_id: string, changes: Partial<Activity> = {}): Activity {
  return agendaEntry(_id, {
    date: '2030-02-20T23:00:00.000Z',
    category: null,
    scheduled: false,
    ...changes,
  });
}

/** A promise the test settles by hand, to order answers as it pleases. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before it is returned; the `!`
  // tells the compiler as much.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Id and name follow from the weight: 3 gives "r3" and "Sala 3". The weight is what the agenda's
 * order within one start goes by.
 */
const inRoom = (weight: number) => ({
  _id: `r${weight}`,
  name: `Sala ${weight}`,
  icon: '',
  url: '',
  weight,
});

describe('ActivitiesPage', () => {
  let fixture: ComponentFixture<ActivitiesPage>;
  let page: ActivitiesPage;
  // The stubs read these three when they are called, not when they are built, so a test can change
  // one halfway, for instance to lose the connection between two searches.
  let connected: boolean;
  let sheetRole: string | undefined;
  let agenda: Activity[];

  // The first four queries and the search answer with different ids ("a", "c", "r" and "s"), so
  // the ids on the page tell which one filled the list. A next page is empty unless a test queues
  // one.
  const activities = {
    getActivitiesByDate: vi.fn(async (_date: Date, _silent: boolean): Promise<Activity[]> => [
      activity('a'),
    ]),
    getActivitiesByDateAndCategory: vi.fn(async (): Promise<Activity[]> => [activity('c')]),
    getActivitiesByDateAndRoom: vi.fn(async (): Promise<Activity[]> => [activity('r')]),
    getActivitiesByUrl: vi.fn(async (_url: string, _silent: boolean): Promise<Activity[]> => []),
    searchActivities: vi.fn(async (_text: string, _silent: boolean): Promise<Activity[]> => [
      activity('s'),
    ]),
  };
  // The agenda is read through the real agenda service, from a store that holds `agenda`.
  const store = {
    get: vi.fn(async () => ({ _id: 'schedule', activities: agenda })),
  };
  // `remove` answers whether the entry was removed; false stands for a store that refused.
  const agendaChanges = { remove: vi.fn(async (_id: string) => true), revision: signal(0) };
  // This signal outlives a single test and is not put back. The test that uses it raises it by one
  // instead of setting a number, so a value left over still counts as a change.
  const agendaFollow = { changes: signal(0), checkAgenda: vi.fn(async () => false) };
  // The answer is typed wider than the value given, so that a test can also answer null for a room
  // that cannot be read.
  const rooms = {
    getRoomById: vi.fn(
      async (_id: string, _silent: boolean) =>
        ({ ...inRoom(3), name: 'Salón Ámbar' }) as { name: string } | null,
    ),
  };
  const toast = { showLong: vi.fn(async (_text: string) => undefined) };
  const dialogs = { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => true) };
  const device = { restartUi: vi.fn() };
  const actionSheets = {
    create: vi.fn(async (_options: unknown) => ({
      present: async () => undefined,
      // Answers at once with the visitor's choice: "destructive" removes the activity and "cancel"
      // keeps it.
      onWillDismiss: async () => ({ role: sheetRole }),
    })),
  };

  const element = () => fixture.nativeElement as HTMLElement;
  const emptyText = () => element().querySelector('.empty-text')?.textContent?.trim();
  // Undefined while the page holds no list (null), which is a different state from an empty one.
  const ids = () => page.activities()?.map((item) => item._id);

  // Lets work already under way finish, then draws its result. Every turn of the timer queue runs
  // the promise callbacks that are ready, and three turns leave room for steps that start others.
  // A `deferred` answer stays open through it.
  async function settle(): Promise<void> {
    for (let turn = 0; turn < 3; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  // Opens the screen as its route would, without choosing a day. The route is replaced before the
  // component is created, because a provider can no longer be overridden once the injector exists.
  async function open(mode: ActivitiesMode, id = ''): Promise<void> {
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: {
        snapshot: { data: { mode }, paramMap: convertToParamMap(id ? { _id: id } : {}) },
      },
    });
    // The scheduling dialog is a deferred block, resolved before the screen is built.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(ActivitiesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's outlet would call this hook; with no outlet in the test it is called by hand.
    await page.ionViewWillEnter();
    await settle();
  }

  beforeEach(() => {
    // Drops recorded calls and answers queued but not used, so that they do not reach the next
    // test. The suite counts on the stubs going back to the functions they were created with.
    vi.resetAllMocks();
    connected = true;
    sheetRole = 'destructive';
    agenda = [];
    // The empty route only holds the place: `open` overrides it with the mode and id under test.
    TestBed.configureTestingModule({
      imports: [ActivitiesPage],
      providers: [
        { provide: ActivatedRoute, useValue: {} },
        { provide: ActivitiesService, useValue: activities },
        { provide: DatabaseService, useValue: store },
        { provide: AgendaChangesService, useValue: agendaChanges },
        { provide: AgendaFollowService, useValue: agendaFollow },
        { provide: RoomsService, useValue: rooms },
        { provide: NetworkService, useValue: { isConnected: async () => connected } },
        { provide: ToastService, useValue: toast },
        { provide: DialogService, useValue: dialogs },
        { provide: DeviceService, useValue: device },
        { provide: ActionSheetController, useValue: actionSheets },
        // The date selector's days never arrive: each test chooses its day itself.
        { provide: DatesService, useValue: { getDates: () => new Promise(() => undefined) } },
      ],
    });
  });

  // Takes the spies off real objects, such as `console.error`, so that later tests meet the real
  // methods again.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('entry', () => {
    // The columns are mode, route id, title, back button and where that button leads. A category
    // outside the fixed list falls back to the general word, while the room's title comes from the
    // stubbed service.
    it.each<[ActivitiesMode, string, string, boolean, string | undefined]>([
      ['all', '', 'Programa general', false, undefined],
      ['category', 'jornadas_juveniles', 'Jornadas juveniles', true, '/categories'],
      ['category', 'no_such_category', 'Categoría', true, '/categories'],
      ['room', 'r3', 'Salón Ámbar', true, '/rooms'],
      ['schedule', '', 'Mi agenda', false, undefined],
    ])('in mode %s (%s) is titled %s', async (mode, id, title, back, defaultHref) => {
      await open(mode, id);
      expect([page.title(), page.type(), page.showBackButton(), page.defaultHref()]).toEqual([
        title,
        title,
        back,
        defaultHref,
      ]);
      expect(page.isSchedule()).toBe(mode === 'schedule');
      expect(element().querySelector('app-header ion-title')?.textContent).toBe(title);
      // Found by its class rather than its tag, to reach the instance and the source it was given.
      const selector = fixture.debugElement.query(By.directive(DatesComponent))
        .componentInstance as DatesComponent;
      expect(selector.source()).toBe(mode === 'schedule' ? 'agenda' : 'programme');
    });

    it('titles a room whose name cannot be read "Salón", keeping the search and the days', async () => {
      // Queued before the page opens, because the name is read on entry.
      rooms.getRoomById.mockResolvedValueOnce(null);
      await open('room', 'gone');
      expect(page.title()).toBe('Salón');
      expect(element().querySelector('ion-searchbar')).not.toBeNull();
      expect(element().querySelector('app-dates')).not.toBeNull();
    });

    it('after leaving drops the search and the days, and loads again on return', async () => {
      await open('all');
      // The page instance is kept while its content goes: title and loading are back at their
      // starting values, and the search field leaves the page with the days.
      page.ionViewDidLeave();
      await settle();
      expect(page.title()).toBe('');
      expect(page.loading()).toBe(true);
      expect(element().querySelector('ion-searchbar')).toBeNull();

      // The same instance is entered again, so whatever leaving cleared has to be built up by the
      // entry hook alone.
      await page.ionViewWillEnter();
      await settle();
      expect(element().querySelector('app-dates')).not.toBeNull();
    });
  });

  describe('day loading', () => {
    // The last argument of each query is its `silent` flag, false for a day the visitor chose.
    it.each<[ActivitiesMode, string, keyof typeof activities, unknown[]]>([
      ['all', '', 'getActivitiesByDate', [DAY, false]],
      [
        'category',
        'jornadas_juveniles',
        'getActivitiesByDateAndCategory',
        [DAY, 'jornadas_juveniles', false],
      ],
      ['room', 'r3', 'getActivitiesByDateAndRoom', [DAY, 'r3', false]],
    ])('in mode %s reads the day with the route id', async (mode, id, query, args) => {
      await open(mode, id);
      await page.setCurrentDate(DAY);
      // The calls are counted from before the page opened, so this also shows that entering it
      // reads no day of its own accord.
      expect(activities[query]).toHaveBeenCalledExactlyOnceWith(...args);
      expect(page.loading()).toBe(false);
    });

    it('in the agenda lists the entries of the day at the fair, by start and then room order', async () => {
      // Stored out of order on purpose. The day ends at 06:00 UTC on the 21st, so "next-day" at
      // 07:00 falls outside, as does "day-before", one minute ahead of the day's start. An entry
      // without a date belongs to no day. Three entries share one start and are told apart by room
      // weight, the one without a room coming first.
      agenda = [
        activity('late-heavy', {
          date: '2025-02-21T01:00:00.000Z',
          room: inRoom(5),
          nextPageUrl: 'x',
        }),
        activity('late-light', { date: '2025-02-21T01:00:00.000Z', room: inRoom(2) }),
        activity('next-day', { date: '2025-02-21T07:00:00.000Z' }),
        activity('roomless', { date: '2025-02-21T01:00:00.000Z', room: null }),
        activity('early', { date: '2025-02-20T16:00:00.000Z', room: inRoom(9) }),
        activity('undated', { date: '' }),
        activity('day-before', { date: '2025-02-20T05:59:00.000Z' }),
      ];
      await open('schedule');
      await page.setCurrentDate(DAY);
      // 19:00 at the fair (01:00 UTC the next day) still belongs to the 20th.
      expect(ids()).toEqual(['early', 'roomless', 'late-light', 'late-heavy']);
      // A copy in the agenda may still carry the next page address it was saved with ("x" above).
      // The list drops it, since the agenda has no pages to follow.
      expect(page.activities()!.every((item) => item.nextPageUrl === null)).toBe(true);
    });

    it('in the agenda asks the programme about its entries and draws the day again when that moved some', async () => {
      agenda = [activity('moved', { date: '2025-02-20T16:00:00.000Z' })];
      await open('schedule');
      expect(agendaFollow.checkAgenda).toHaveBeenCalledOnce();
      await page.setCurrentDate(DAY);
      // The store's content changes before the signal is raised, because the signal is what makes
      // the page read the agenda again.
      agenda = [
        activity('moved', {
          date: '2025-02-20T17:30:00.000Z',
          savedDate: '2025-02-20T16:00:00.000Z',
        }),
      ];
      agendaFollow.changes.update((count) => count + 1);
      await settle();
      fixture.detectChanges();
      // The entry moved from 16:00 to 17:30 UTC. The note tells the old hour at the fair, 10:00,
      // taken from `savedDate`.
      expect(page.activities()?.[0].date).toBe('2025-02-20T17:30:00.000Z');
      expect(element().querySelector('app-agenda-change-note')?.textContent?.trim()).toBe(
        'Cambió de horario: antes 10:00 horas',
      );
    });

    it('in the agenda lists every day under the every-day choice, each card with its date', async () => {
      agenda = [
        activity('later', { date: '2025-02-22T16:00:00.000Z' }),
        activity('sooner', { date: '2025-02-20T16:00:00.000Z' }),
      ];
      await open('schedule');
      // This value takes the place of a day and lifts the filter; the order by start remains. As
      // the cards now come from different days, they carry their full date.
      await page.setCurrentDate(ALL_AGENDA_DAYS);
      fixture.detectChanges();
      expect(ids()).toEqual(['sooner', 'later']);
      expect(element().querySelectorAll('app-activity .fulldate').length).toBe(2);
      agenda = [];
      await page.setCurrentDate(ALL_AGENDA_DAYS);
      fixture.detectChanges();
      expect(emptyText()).toBe(
        'Tu agenda está vacía. Consulta el programa general para agendar actividades.',
      );
    });

    it.each<[ActivitiesMode, Activity[] | null, string]>([
      [
        'all',
        [],
        'No hay actividades culturales programadas para la fecha seleccionada. Intenta con otra fecha para explorar más opciones.',
      ],
      [
        'schedule',
        [],
        'Tu agenda para este día está vacía. Consulta el programa general para agendar actividades.',
      ],
      ['all', null, 'Actualmente no hay actividades culturales disponibles en el programa.'],
    ])('in mode %s with %j shows its empty text and "Recargar"', async (mode, list, text) => {
      activities.getActivitiesByDate.mockResolvedValueOnce([]);
      await open(mode);
      // An empty list in the table means that a day was chosen and had nothing; null means there
      // was no day to choose, which has a text of its own. In agenda mode the entries come from
      // the empty store, and the queued programme answer stays unused.
      await page.setCurrentDate(list ? DAY : null);
      fixture.detectChanges();
      expect(emptyText()).toBe(text);
      // Looked up by its text among the buttons of the empty state.
      const reload = Array.from(element().querySelectorAll('.empty-state ion-button')).find((b) =>
        b.textContent?.includes('Recargar'),
      ) as HTMLElement;
      reload.click();
      expect(device.restartUi).toHaveBeenCalledOnce();
    });

    it('reports its first drawn list, so that the full download may begin', async () => {
      await open('all');
      // Spied on after entry and before the day is chosen, so that the call seen belongs to the
      // drawing of the list.
      const shown = vi.spyOn(TestBed.inject(FirstContentService), 'markShown');
      await page.setCurrentDate(DAY);
      fixture.detectChanges();
      // `ContentVirtualList` holds a pending task while it draws a new list in steps, and
      // `whenStable` waits for such tasks.
      await fixture.whenStable();
      expect(element().querySelector('.activity-row')).not.toBeNull();
      expect(shown).toHaveBeenCalled();
    });

    it('draws a screenful of a long day as a list that tells each row its place', async () => {
      activities.getActivitiesByDate.mockResolvedValueOnce(
        Array.from({ length: 50 }, (_, index) => activity(`a${index}`)),
      );
      await open('all');
      await page.setCurrentDate(DAY);
      fixture.detectChanges();
      await fixture.whenStable();
      const list = element().querySelector('.activity-rows[role="list"]')!;
      // The count of loaded records is written on the list, since the rows in the page are just a
      // part of them.
      expect(list.getAttribute('data-loaded')).toBe('50');
      const rows = Array.from(list.querySelectorAll('.activity-slot[role="listitem"]'));
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(10);
      // With most rows left out of the page, a screen reader cannot count them: each row states
      // its place, from 1, and the full number of 50. Nothing has been scrolled, so the drawn rows
      // start at the first.
      expect(
        rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]),
      ).toEqual(rows.map((_, index) => [String(index + 1), '50']));
      expect(rows.map((row) => row.querySelectorAll('.activity-row').length)).toEqual(
        rows.map(() => 1),
      );
    });

    it('logs a failed read and shows an empty day', async () => {
      // Replaced by a stub to keep the expected error out of the test output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      activities.getActivitiesByDate.mockRejectedValueOnce(new Error('boom'));
      await open('all');
      await page.setCurrentDate(DAY);
      expect(errors).toHaveBeenCalledWith('Error fetching activities:', expect.any(Error));
      // An empty list and not null: a failed read looks like a day without activities, and loading
      // ends, so the screen does not stay waiting.
      expect(page.activities()).toEqual([]);
      expect(page.loading()).toBe(false);
    });

    it('keeps the search field and the days disabled without a selected day', async () => {
      await open('all');
      await page.setCurrentDate(null);
      expect(page.controlsDisabled()).toBe(true);
      await page.setCurrentDate(DAY);
      expect(page.controlsDisabled()).toBe(false);
    });
  });

  describe('search', () => {
    // Letters are counted over the whole text and in whatever script: "a b c" has three and is
    // sent, "a1b2" has two because digits do not count, and "日本語" has three.
    it.each([
      ['ab', false],
      ['a1b2', false],
      ['  ', false],
      ['ñú', false],
      ['a b c', true],
      ['ÁRB', true],
      ['日本語', true],
    ])('%j is sent: %s', async (text, sent) => {
      await open('all');
      await page.setCurrentDate(DAY);
      await page.searchActivities(text);
      fixture.detectChanges();
      // The days give way to the search as soon as there is text, even text too short to be sent.
      expect(page.showDates()).toBe(false);
      if (sent) {
        // Sent as typed, capitals and accents included.
        expect(activities.searchActivities).toHaveBeenCalledExactlyOnceWith(text, false);
        expect(page.search()).toBe(text);
        expect(element().querySelector('app-activity .fulldate')).not.toBeNull();
      } else {
        expect(activities.searchActivities).not.toHaveBeenCalled();
        // Null rather than an empty list: nothing was asked, so the screen explains what to type
        // instead of saying that nothing was found.
        expect(page.activities()).toBeNull();
        expect(emptyText()).toBe(
          'Escribe al menos una palabra con 3 letras para realizar una búsqueda de actividades en el programa.',
        );
        expect(element().querySelector('.empty-state ion-button')).toBeNull();
      }
    });

    it('says when nothing was found', async () => {
      activities.searchActivities.mockResolvedValueOnce([]);
      await open('all');
      await page.setCurrentDate(DAY);
      await page.searchActivities('zzz');
      fixture.detectChanges();
      expect(emptyText()).toBe(
        'No se encontraron actividades que coincidan con tu búsqueda. Prueba con otras palabras o verifica lo que escribiste.',
      );
    });

    it('emptied, returns to the selected day rather than the first', async () => {
      await open('all');
      await page.setCurrentDate(NEXT_DAY);
      await page.searchActivities('libro');
      // Forgets the call made when the day was chosen but keeps the stub's answer, so the check
      // below counts the return alone.
      activities.getActivitiesByDate.mockClear();
      await page.searchActivities('');
      expect(activities.getActivitiesByDate).toHaveBeenCalledExactlyOnceWith(NEXT_DAY, false);
      expect(page.showDates()).toBe(true);
      expect(ids()).toEqual(['a']);
    });

    it('offline, says so, empties the field and silently brings the day back', async () => {
      await open('all');
      await page.setCurrentDate(DAY);
      await page.searchActivities('abc');
      connected = false;
      activities.getActivitiesByDate.mockClear();
      const searchbar = element().querySelector('ion-searchbar') as HTMLElement & { value: string };
      // The page is called directly in this test, so the field is filled by hand to show that the
      // page itself empties it.
      searchbar.value = 'libros';
      await page.searchActivities('libros');

      expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(
        'No hay conexión. La búsqueda no está disponible.',
      );
      expect(searchbar.value).toBe('');
      // The one call is that of "abc", made while still connected.
      expect(activities.searchActivities).toHaveBeenCalledTimes(1);
      // True asks for a silent read, unlike the false passed when the visitor empties the field.
      expect(activities.getActivitiesByDate).toHaveBeenCalledExactlyOnceWith(DAY, true);
      expect(page.showDates()).toBe(true);
    });

    it.each<[string, string[]]>([
      ['a newer text', ['a b c', 'zzqxwv']],
      ['an emptied field', ['a b c', '']],
      ['a text too short', ['a b c', 'ab']],
    ])('drops a late answer to a text overtaken by %s', async (_case, [older, newer]) => {
      // The older text waits for this promise while any other text is answered at once, so the
      // second search finishes before the first.
      const late = deferred<Activity[]>();
      activities.searchActivities.mockImplementation(async (text) =>
        text === older ? late.promise : [activity('new')],
      );
      await open('all');
      await page.setCurrentDate(DAY);
      const first = page.searchActivities(older);
      // Lets the first search get past its connection check and reach the query; otherwise it
      // would be overtaken before it had asked anything.
      await settle();
      await page.searchActivities(newer);
      const shown = page.activities();
      late.resolve([activity('old-1'), activity('old-2')]);
      await first;

      // Compared by identity: the late answer must not even replace the list with an equal one.
      // The emptied field leaves the day's list here, and the short text leaves null.
      expect(page.activities()).toBe(shown);
      expect(ids() ?? []).not.toContain('old-1');
      expect(page.loading()).toBe(false);
      // Of the three cases, the emptied field alone brings the days back.
      expect(page.showDates()).toBe(newer === '');
    });

    it('drops a late search answer once a new day is chosen, and a late day once a search began', async () => {
      const lateSearch = deferred<Activity[]>();
      activities.searchActivities.mockReturnValueOnce(lateSearch.promise);
      await open('all');
      await page.setCurrentDate(DAY);
      const search = page.searchActivities('poesía');
      await settle();
      // This reads the first day again and takes the default answer. The answer for the next day
      // is queued after it, or it would be used up here.
      await page.searchActivities('');
      activities.getActivitiesByDate.mockResolvedValueOnce([activity('next')]);
      await page.setCurrentDate(NEXT_DAY);
      lateSearch.resolve([activity('s')]);
      await search;
      expect([ids(), page.showDates(), page.loading()]).toEqual([['next'], true, false]);

      const lateDay = deferred<Activity[]>();
      activities.getActivitiesByDate.mockReturnValueOnce(lateDay.promise);
      // Left running on purpose: the search starts while the day's answer is still open, and the
      // day must then change neither the list nor the loading state.
      const day = page.setCurrentDate(DAY);
      await page.searchActivities('poesía');
      lateDay.resolve([activity('day')]);
      await day;
      expect([ids(), page.showDates(), page.loading()]).toEqual([['s'], false, false]);
    });

    it('drops a next page of a list replaced while it was on its way', async () => {
      activities.getActivitiesByDate.mockResolvedValueOnce([
        activity('a', { nextPageUrl: 'http://server/page2' }),
      ]);
      const latePage = deferred<Activity[]>();
      activities.getActivitiesByUrl.mockReturnValueOnce(latePage.promise);
      await open('all');
      await page.setCurrentDate(DAY);
      // The page asked for belongs to the day's list, which the search replaces before the answer
      // comes. Appending it would mix two lists.
      const next = page.addActivitiesByUrl({ target: { complete: vi.fn() } });
      await page.searchActivities('poesía');
      latePage.resolve([activity('b')]);
      await next;
      expect(ids()).toEqual(['s']);
      // A dropped page says nothing about the new list, so that one can still be continued.
      expect(page.more()).toBe(true);
    });

    it('checks the connection on focus and says when it is missing', async () => {
      await open('all');
      connected = false;
      await page.focusSearchbar();
      expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(
        'No hay conexión. La búsqueda no está disponible.',
      );

      // Marks the field as already focused: focusing it again must not repeat the message, though
      // the connection is still missing.
      page.searchbarFocus = true;
      await page.focusSearchbar();
      expect(toast.showLong).toHaveBeenCalledOnce();
    });
  });

  describe('scrolling', () => {
    it('past 100 px shows the day or the search text and the button; back above, the mode title', async () => {
      await open('category', 'jornadas_juveniles');
      await page.setCurrentDate(DAY);
      // The limit itself counts as past: 100 changes the title and shows the button, 99 restores
      // both.
      page.handleScroll(100);
      expect([page.title(), page.showScrollButton()]).toEqual([
        'jueves, 20 de febrero de 2025',
        true,
      ]);
      page.handleScroll(99);
      expect([page.title(), page.showScrollButton()]).toEqual(['Jornadas juveniles', false]);

      await page.searchActivities('poesía');
      // During a search the title shows the text searched for in place of the day.
      page.handleScroll(250);
      expect(page.title()).toBe('poesía');
    });

    it('in room mode reads the room name again near the top', async () => {
      await open('room', 'r3');
      // The name was already read once on entry; that call is forgotten so that the one caused by
      // the scroll can be counted.
      rooms.getRoomById.mockClear();
      page.handleScroll(20);
      // The name arrives through a promise, so the title is right only after a turn.
      await settle();
      expect(rooms.getRoomById).toHaveBeenCalledExactlyOnceWith('r3', false);
      expect(page.title()).toBe('Salón Ámbar');
    });

    it('appends the next page once, and completes the trigger every time', async () => {
      activities.getActivitiesByDate.mockResolvedValueOnce([
        activity('a', { nextPageUrl: 'http://server/page2' }),
      ]);
      activities.getActivitiesByUrl.mockResolvedValueOnce([
        activity('b', { nextPageUrl: 'http://server/page3' }),
      ]);
      await open('all');
      await page.setCurrentDate(DAY);
      const complete = vi.fn();

      // The first call follows the address of "a" and appends "b", whose own address is then the
      // one to follow.
      await page.addActivitiesByUrl({ target: { complete } });
      expect(ids()).toEqual(['a', 'b']);
      expect(page.lastGroupIsEmpty()).toBe(false);

      await page.addActivitiesByUrl({ target: { complete } });
      expect(activities.getActivitiesByUrl).toHaveBeenLastCalledWith('http://server/page3', false);
      // The second page is empty, as nothing more was queued: the list stays as it is and the flag
      // tells that the end was reached.
      expect(ids()).toEqual(['a', 'b']);
      expect(page.lastGroupIsEmpty()).toBe(true);
      expect(page.more()).toBe(true);
      // The scroll trigger stays in its loading state until `complete` is called, so an empty page
      // has to call it as well.
      expect(complete).toHaveBeenCalledTimes(2);
    });

    it('a scroll reads the next page once the last row is drawn, the spinner showing meanwhile', async () => {
      const next = { nextPageUrl: 'http://server/page2' };
      // A screen draws three rows of the estimated height before the scroller is laid out.
      activities.getActivitiesByDate.mockResolvedValueOnce(
        ['a', 'b', 'c', 'd'].map((id) => activity(id, next)),
      );
      const page2 = deferred<Activity[]>();
      activities.getActivitiesByUrl.mockReturnValueOnce(page2.promise);
      await open('all');
      await page.setCurrentDate(DAY);
      fixture.detectChanges();
      await fixture.whenStable();
      const spinning = () => element().querySelector('.list-end.infinite-scroll-loading') !== null;

      // Four records are loaded and the last of them is not drawn yet, so this scroll asks for
      // nothing, although it is past 100 px.
      page.followScroll(150);
      expect(activities.getActivitiesByUrl).not.toHaveBeenCalled();

      // Without layout the test cannot scroll further down. Cutting the list to the three drawn
      // rows makes its last record a drawn one, which is the condition for the next page.
      page.activities.update((list) => list!.slice(0, 3));
      page.followScroll(150);
      expect(activities.getActivitiesByUrl).toHaveBeenCalledExactlyOnceWith(
        next.nextPageUrl,
        false,
      );
      // A second scroll while the page is on its way must not ask for it again.
      page.followScroll(160);
      fixture.detectChanges();
      expect(spinning()).toBe(true);
      expect(activities.getActivitiesByUrl).toHaveBeenCalledTimes(1);

      page2.resolve([activity('e')]);
      await settle();
      fixture.detectChanges();
      // "d" is missing because the test cut it off above, not because of the page added.
      expect([ids(), spinning()]).toEqual([['a', 'b', 'c', 'e'], false]);
      expect(page.showScrollButton()).toBe(true);
    });

    it('drops the activities a page repeats, of its own or of the list, so that each keeps one row', async () => {
      const next = { nextPageUrl: 'http://server/page2' };
      activities.getActivitiesByDate.mockResolvedValueOnce([
        activity('a', next),
        activity('b', next),
        activity('a', next),
      ]);
      // The first of these pages repeats "b" from the list and "c" within itself, so just one "c"
      // is added. The second brings nothing new and leaves the list unchanged.
      activities.getActivitiesByUrl
        .mockResolvedValueOnce([activity('b', next), activity('c', next), activity('c', next)])
        .mockResolvedValueOnce([activity('a', next)]);
      await open('all');
      await page.setCurrentDate(DAY);
      expect(ids()).toEqual(['a', 'b']);

      await page.addActivitiesByUrl({ target: { complete: vi.fn() } });
      expect(ids()).toEqual(['a', 'b', 'c']);
      await page.addActivitiesByUrl({ target: { complete: vi.fn() } });
      expect(ids()).toEqual(['a', 'b', 'c']);
      fixture.detectChanges();
      await fixture.whenStable();
      // Rows are keyed by their record, so a repeated id would give two rows one identity. Three
      // records must give three rows with consecutive indexes.
      expect(
        Array.from(element().querySelectorAll('.activity-slot[role="listitem"]')).map((row) =>
          row.getAttribute('data-index'),
        ),
      ).toEqual(['0', '1', '2']);
    });

    it('at the end of the programme fetches nothing', async () => {
      await open('all');
      await page.setCurrentDate(DAY);
      await page.addActivitiesByUrl({ target: { complete: vi.fn() } });
      expect(activities.getActivitiesByUrl).not.toHaveBeenCalled();
    });
  });

  describe('agenda buttons', () => {
    it('refuses an activity that has started, and opens the dialog for one ahead', async () => {
      await open('all');
      // The start is checked on the activity handed over, so no day needs to be loaded for the
      // refusal.
      await page.schedule(0, activity('past', { date: '2000-01-01T00:00:00.000Z' }));
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith({
        title: 'No se puede agendar esta actividad',
        message: 'La fecha de la actividad ya ha pasado.',
        buttonTitle: 'Aceptar',
      });
      expect(page.dialogOpen()).toBe(false);

      // From here on a loaded list is needed, because the dialog's answer is written into row 0 of
      // it.
      await page.setCurrentDate(DAY);
      await page.schedule(0, page.activities()![0]);
      expect(page.dialogOpen()).toBe(true);
      // The test plays the dialog's part: it hands back the activity as saved, and the button
      // changes from that answer without a new read.
      page.scheduleClosed({ ...activity('a'), scheduled: true });
      fixture.detectChanges();
      expect(page.activities()![0].scheduled).toBe(true);
      expect(element().querySelector('.agenda-button')?.textContent?.trim()).toBe('Desagendar');
    });

    it('leaves the row as it was when the dialog gives nothing back', async () => {
      await open('all');
      await page.setCurrentDate(DAY);
      const before = page.activities();
      await page.schedule(0, before![0]);
      page.scheduleClosed(null);
      // The very same array, so closing the dialog without a choice causes no change to the list.
      expect(page.activities()).toBe(before);
      expect(page.dialogOpen()).toBe(false);
    });

    it.each<[ActivitiesMode, string | undefined, string[] | undefined, boolean]>([
      ['schedule', 'destructive', [], true],
      ['all', 'destructive', ['a'], true],
      ['all', 'cancel', ['a'], false],
    ])('in mode %s with the choice %s', async (mode, role, remaining, removed) => {
      // The same activity is put in both sources: the agenda mode reads it from the store and the
      // programme mode from the query.
      agenda = [activity('a', { date: '2025-02-20T18:00:00.000Z', scheduled: true })];
      activities.getActivitiesByDate.mockResolvedValueOnce([activity('a', { scheduled: true })]);
      sheetRole = role;
      await open(mode);
      await page.setCurrentDate(DAY);
      await page.unschedule(0, page.activities()![0]);

      expect(actionSheets.create).toHaveBeenCalledExactlyOnceWith({
        header:
          '¿Deseas eliminar esta actividad de tu agenda? Esto también eliminará las notificaciones programadas.',
        buttons: [
          { text: 'Sí, eliminar', role: 'destructive' },
          { text: 'No, mantener', role: 'cancel' },
        ],
      });
      // A removed activity leaves the agenda's list, but stays in the programme, where it merely
      // stops being scheduled.
      expect(ids()).toEqual(remaining);
      // The expected flag is true just for the cancelled case. After a removal it is false, and an
      // empty list also gives false through the `??`.
      expect(page.activities()?.[0]?.scheduled ?? false).toBe(!removed && remaining!.length > 0);
      if (removed) {
        expect(agendaChanges.remove).toHaveBeenCalledExactlyOnceWith('a');
      } else {
        expect(agendaChanges.remove).not.toHaveBeenCalled();
      }
    });

    it.each<ActivitiesMode>(['all', 'schedule'])(
      'in mode %s keeps the row and says so when the store refuses the removal',
      async (mode) => {
        agenda = [activity('a', { date: '2025-02-20T18:00:00.000Z', scheduled: true })];
        activities.getActivitiesByDate.mockResolvedValueOnce([activity('a', { scheduled: true })]);
        // The visitor confirms, but the store says no: neither list may show a removal that did
        // not take place.
        agendaChanges.remove.mockResolvedValueOnce(false);
        await open(mode);
        await page.setCurrentDate(DAY);
        await page.unschedule(0, page.activities()![0]);
        fixture.detectChanges();

        expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({ title: 'No se pudo actualizar tu agenda' }),
        );
        expect(ids()).toEqual(['a']);
        expect(element().querySelector('.agenda-button')?.textContent?.trim()).toBe('Desagendar');
      },
    );

    it('opens one removal sheet however often "Desagendar" is tapped while it is open', async () => {
      const answer = deferred<{ role: string | undefined }>();
      // Answers each creation alike, not just the first, so a second sheet would open normally and
      // show up in the count.
      actionSheets.create.mockResolvedValue({
        present: async () => undefined,
        onWillDismiss: () => answer.promise,
      });
      activities.getActivitiesByDate.mockResolvedValueOnce([activity('a', { scheduled: true })]);
      await open('all');
      await page.setCurrentDate(DAY);
      fixture.detectChanges();
      const button = element().querySelector('.agenda-button') as HTMLElement;
      // Both taps come in the same task, before any promise of the first has settled. The page
      // must therefore note the first tap at once, not when the sheet is on screen.
      button.click();
      button.click();
      await settle();
      expect(actionSheets.create).toHaveBeenCalledOnce();

      // Closing the sheet lets the single removal go ahead, so the ignored tap leaves nothing
      // waiting behind it.
      answer.resolve({ role: 'destructive' });
      await settle();
      expect(agendaChanges.remove).toHaveBeenCalledOnce();
      expect(page.activities()![0].scheduled).toBe(false);
    });
  });
});
