/*
 * Exercises the agenda through ScheduleService and a real DatabaseService, with only the alert
 * dialog faked. Each test opens a store of its own, changes the agenda through the service and
 * then checks either what the service reads back or the stored document itself. Spies on the
 * database's write force conflicts and failures that a healthy store would not give. Together the
 * tests fix the agenda's rules: one document, one entry per id, no change lost to an overlapping
 * one, and a boolean that says whether a change took hold.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { agendaEntry } from '../testing/activity-fixture';
import { DatabaseService } from './database.service';
import { DialogService } from './platform/dialog.service';
import { MAX_WRITE_ATTEMPTS, ScheduleService } from './schedule.service';

/**
 * A new store name for each test, so that every one starts without an agenda document.
 */
let storeCounter = 0;

/**
 * A change is kept as a function and not yet started, so that a test can list several in a table
 * and launch them together.
 */
type Change = (service: ScheduleService) => Promise<boolean>;
const add =
  (id: string, title?: string): Change =>
  (service) =>
    service.addActivity(agendaEntry(id, title ? { title } : {}));
const remove =
  (id: string): Change =>
  (service) =>
    service.deleteActivity(id);

describe('ScheduleService', () => {
  let service: ScheduleService;
  let database: DatabaseService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DialogService, useValue: { alert: vi.fn() } }],
    });
    database = TestBed.inject(DatabaseService);
    await database.initialize(`schedule-${++storeCounter}`);
    service = TestBed.inject(ScheduleService);
    // The failures provoked below may be logged; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const ids = async () => (await service.getSchedule()).activities.map((entry) => entry._id);

  it('answers the empty agenda on a fresh install, and nothing is scheduled', async () => {
    expect(await service.getSchedule()).toEqual({ _id: 'schedule', activities: [] });
    expect(await service.isScheduled('a')).toBe(false);
    expect(await service.findActivityIndex('a')).toBe(-1);
    // Reading must not create the document: the empty agenda above is only an answer, not
    // something stored.
    expect(await database.get('schedule')).toBeNull();
  });

  it('creates the document with the first addition and appends later ones in order', async () => {
    await service.addActivity(agendaEntry('a'));
    expect(await database.get('schedule')).toMatchObject({
      _id: 'schedule',
      activities: [{ _id: 'a' }],
    });
    await service.addActivity(agendaEntry('b'));
    expect(await ids()).toEqual(['a', 'b']);
    expect(await service.findActivityIndex('b')).toBe(1);
    expect(await service.isScheduled('b')).toBe(true);
  });

  it('replaces an entry in place when added again, keeping the count', async () => {
    await service.addActivity(agendaEntry('a'));
    await service.addActivity(agendaEntry('b'));
    // A Date goes in here, and ISO text is expected back below, so code that reads reminders from
    // the agenda must not count on a Date.
    const at = new Date('2025-02-20T22:45:00.000Z');
    const reminders = {
      '15m': {
        id: 7,
        title: 'Actividad a',
        body: 'Empieza en 15 minutos en Sala A',
        schedule: { at },
      },
    };
    await service.addActivity(agendaEntry('a', { notifications: reminders }));
    const { activities } = await service.getSchedule();
    // The entry 'a' keeps the first place although it was written last.
    expect(activities.map((entry) => entry._id)).toEqual(['a', 'b']);
    // Kept as JSON: the instant comes back as ISO text.
    expect(activities[0].notifications?.['15m']?.schedule.at).toBe('2025-02-20T22:45:00.000Z');
  });

  it('removes an entry, leaving an empty list after the last one', async () => {
    await service.addActivity(agendaEntry('a'));
    await service.addActivity(agendaEntry('b'));
    await service.deleteActivity('a');
    expect(await ids()).toEqual(['b']);
    await service.deleteActivity('b');
    // The document outlives its last entry; a missing document and an empty list remain different
    // states in the store.
    expect(await database.get('schedule')).toMatchObject({ _id: 'schedule', activities: [] });
  });

  it('writes nothing when deleting an id that is not in the agenda', async () => {
    await service.addActivity(agendaEntry('a'));
    const before = await database.get('schedule');
    const write = vi.spyOn(database, 'write');
    await service.deleteActivity('zzz');
    expect(write).not.toHaveBeenCalled();
    // An unchanged revision confirms from the store's side that nothing was written.
    expect((await database.get('schedule'))?._rev).toBe(before?._rev);
  });

  it.each([
    ['two additions', ['a'], [add('b'), add('c')], ['Actividad a', 'Actividad b', 'Actividad c']],
    [
      'an addition and a removal',
      ['a', 'b'],
      [add('c'), remove('a')],
      ['Actividad b', 'Actividad c'],
    ],
    ['two removals', ['a', 'b', 'c'], [remove('a'), remove('c')], ['Actividad b']],
    [
      'a replacement and an addition',
      ['a'],
      [add('a', 'Nueva'), add('b')],
      ['Actividad b', 'Nueva'],
    ],
  ])('keeps both of %s that overlap', async (_case, before, changes, titles) => {
    // The starting entries are added one after another, so only the changes under test overlap.
    for (const id of before) await service.addActivity(agendaEntry(id));
    // All changes start before any has finished. One written from an outdated reading of the
    // agenda would drop the other's entry.
    await Promise.all(changes.map((change) => change(service)));
    const { activities } = await service.getSchedule();
    // Titles are sorted because the order in which overlapping changes land is not fixed; this
    // puts 'Actividad b' before 'Nueva' in the last case.
    expect(activities.map((entry) => entry.title).sort()).toEqual(titles);
    // toEqual allows no further keys, so the merged document must hold just these three fields.
    expect(await database.get('schedule')).toEqual({
      _id: 'schedule',
      _rev: expect.any(String),
      activities: expect.any(Array),
    });
  });

  it('tells whether the agenda holds the change', async () => {
    // Nothing stored: the removal cannot be confirmed, as with a store that cannot be read.
    expect(await service.deleteActivity('a')).toBe(false);
    // The first addition creates the document, which is why the same removal that answered false
    // above can now answer true.
    expect(await service.addActivity(agendaEntry('a'))).toBe(true);
    expect(await service.deleteActivity('a')).toBe(true);
    // Nothing to remove from an agenda read from the store: it already is as asked.
    expect(await service.deleteActivity('a')).toBe(true);
  });

  it('gives a change up after a bounded number of refused writes, and says so', async () => {
    // Every write is refused as a conflict, so without an upper bound the change would be tried
    // again forever.
    const write = vi.spyOn(database, 'write').mockResolvedValue('conflict');
    expect(await service.addActivity(agendaEntry('a'))).toBe(false);
    expect(write).toHaveBeenCalledTimes(MAX_WRITE_ATTEMPTS);
  });

  it('does not repeat a write that failed for another reason than a conflict, and says so', async () => {
    await service.addActivity(agendaEntry('a'));
    // A failure, unlike a conflict, would not be cured by reading the agenda again, so one attempt
    // per change is expected.
    const write = vi.spyOn(database, 'write').mockResolvedValue('failed');
    expect(await service.addActivity(agendaEntry('b'))).toBe(false);
    expect(await service.deleteActivity('a')).toBe(false);
    // Two changes make two writes, one each; a retry would raise the count.
    expect(write).toHaveBeenCalledTimes(2);
    // The mocked writes never reached the store, so the entry added before the spy is still the
    // only one.
    expect(await ids()).toEqual(['a']);
  });

  it('stores a copy: later changes of the record do not reach the agenda', async () => {
    const activity = agendaEntry('a');
    await service.addActivity(activity);
    // Only the caller's object is altered here; if the agenda shared it, the new title would show
    // in the next read.
    activity.title = 'Cambiado';
    expect((await service.getSchedule()).activities[0].title).toBe('Actividad a');
  });

  it.each([
    ['activities of the wrong kind', { activities: 'a,b' }, []],
    ['no activities at all', {}, []],
    ['entries without an id', { activities: [null, 3, { title: 'x' }, { _id: 'ok' }] }, ['ok']],
  ])('reads a damaged agenda (%s) without rewriting it', async (_case, damage, readable) => {
    // Written directly through the database, because the service itself would not produce such a
    // document.
    await database.create({ _id: 'schedule', ...damage });
    const stored = await database.get('schedule');
    // Only entries with a usable id survive the reading: of null, 3, a record without an id and
    // 'ok', just the last is left.
    expect(await ids()).toEqual(readable);
    expect(await service.isScheduled('a')).toBe(false);
    // The comparison includes the revision, so even a rewrite with the same content would be
    // noticed.
    expect(await database.get('schedule')).toEqual(stored);
  });

  it('lists a fair day by start at the fair, then by room order, without next-page links', async () => {
    const room = (weight: number) => ({ _id: `r${weight}`, name: '', icon: '', url: '', weight });
    const entries = [
      agendaEntry('late-heavy', {
        date: '2025-02-21T01:00:00.000Z',
        room: room(5),
        nextPageUrl: 'x',
      }),
      agendaEntry('late-light', { date: '2025-02-21T01:00:00.000Z', room: room(2) }),
      agendaEntry('next-day', { date: '2025-02-21T06:00:00.000Z' }),
      agendaEntry('roomless', { date: '2025-02-21T01:00:00.000Z', room: null }),
      agendaEntry('early', { date: '2025-02-20T16:00:00.000Z', room: room(9) }),
      agendaEntry('undated', { date: '' }),
      agendaEntry('day-before', { date: '2025-02-20T05:59:00.000Z' }),
    ];
    // Added out of order on purpose, so the expected order can only come from the sorting.
    for (const entry of entries) {
      await service.addActivity(entry);
    }
    // The 20th at the fair runs from 06:00 UTC that day to 06:00 UTC the next.
    const day = await service.getAgendaDay(new Date('2025-02-20T06:00:00.000Z'));
    // 'early' starts at 16:00 UTC on the 20th and leads. The other three share 01:00 UTC on the
    // 21st, so the room decides: no room comes first, then weight 2, then 5. 'day-before' at 05:59
    // falls just short of the day, 'next-day' at 06:00 is already past its end, and 'undated'
    // belongs to no day.
    expect(day.map((entry) => entry._id)).toEqual([
      'early',
      'roomless',
      'late-light',
      'late-heavy',
    ]);
    // 'late-heavy' was stored with a next-page link, so the null has to come from the reading.
    expect(day.every((entry) => entry.nextPageUrl === null)).toBe(true);
    expect(await service.getAgendaDay(new Date('2025-02-22T06:00:00.000Z'))).toEqual([]);
  });

  it('neither throws nor reads an agenda when the store is not open', async () => {
    // Discards the database opened in beforeEach; the new module builds one on which initialize
    // was never called.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: DialogService, useValue: { alert: vi.fn() } }],
    });
    const closed = TestBed.inject(ScheduleService);
    // The false answer is the caller's sign that nothing was kept, since the read that follows
    // looks the same as on a fresh install.
    expect(await closed.addActivity(agendaEntry('a'))).toBe(false);
    expect(await closed.getSchedule()).toEqual({ _id: 'schedule', activities: [] });
  });
});
