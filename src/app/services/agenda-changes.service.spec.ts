/*
 * Plays adding, removing and following of agenda entries with the real database, schedule and
 * notifications services; only the dialogs and the device's local notifications are replaced.
 * After each change the tests read the agenda back through the schedule service and look at what
 * the device mock was asked. The order is the main point: the store is written first and the
 * device is asked afterwards. Refusals by the store and by the device are both tried, since they
 * call for different outcomes.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Activity } from '../models/activity.model';
import { agendaEntry } from '../testing/activity-fixture';
import { AgendaChangesService } from './agenda-changes.service';
import { DatabaseService } from './database.service';
import { NotificationsService } from './notifications.service';
import { DialogService } from './platform/dialog.service';
import { LocalNotificationsService } from './platform/local-notifications.service';
import { ScheduleService } from './schedule.service';

/**
 * Gives each test a database name of its own, so entries stored by one test are not found by the
 * next.
 */
let storeCounter = 0;

describe('AgendaChangesService', () => {
  let changes: AgendaChangesService;
  let database: DatabaseService;
  let schedule: ScheduleService;
  let reminders: NotificationsService;
  let device: { schedule: Mock; cancel: Mock };
  let errors: Mock;

  /** An entry with two reminders, as the dialog hands it over. */
  const withReminders = (id: string): Activity => {
    // The start has to lie ahead of the clock, because following an entry re-arms only the moments
    // still to come.
    const entry = agendaEntry(id, { date: '2030-02-20T23:00:00.000Z' });
    return {
      ...entry,
      notifications: {
        '0m': reminders.buildLocalNotificationSchema('0m', entry),
        '1h': reminders.buildLocalNotificationSchema('1h', entry),
      },
    };
  };
  // The ids come in the order of the entry's reminder keys, which is also the order expected in
  // the device calls.
  const idsOf = (entry: Activity) => Object.values(entry.notifications ?? {}).map((r) => r!.id);
  const agendaIds = async () => (await schedule.getSchedule()).activities.map((e) => e._id);
  /** The store refuses every write from now on, as with the device full. */
  const fillDisk = () => vi.spyOn(database, 'write').mockResolvedValue('failed');

  beforeEach(async () => {
    // The device accepts everything by default; a test that needs a refusal sets it for one call
    // only.
    device = {
      schedule: vi.fn().mockResolvedValue(undefined),
      cancel: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogService, useValue: { alert: vi.fn() } },
        { provide: LocalNotificationsService, useValue: device },
      ],
    });
    database = TestBed.inject(DatabaseService);
    // The store must be open before any test touches the agenda.
    await database.initialize(`agenda-changes-${++storeCounter}`);
    changes = TestBed.inject(AgendaChangesService);
    schedule = TestBed.inject(ScheduleService);
    reminders = TestBed.inject(NotificationsService);
    // Refusals by the device are logged, so the console is silenced and its calls kept for the
    // tests that expect a message.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined) as unknown as Mock;
  });

  // The console is shared by all tests, so its spy would otherwise outlive the test that set it.
  afterEach(() => vi.restoreAllMocks());

  describe('adding', () => {
    it('schedules the reminders once the agenda holds the entry', async () => {
      const entry = withReminders('a');
      // A spy without an implementation passes calls through: the entry is really stored, and only
      // the time of the call is noted.
      const write = vi.spyOn(database, 'write');
      expect(await changes.add(entry)).toBe('saved');
      expect(await agendaIds()).toEqual(['a']);
      expect(device.schedule.mock.calls[0][0].map((r: { id: number }) => r.id)).toEqual(
        idsOf(entry),
      );
      // Vitest numbers the calls of all mocks in one sequence, so the numbers of two different
      // mocks can be compared. Reminders scheduled before the write could ring for an entry the
      // agenda never held.
      expect(write.mock.invocationCallOrder[0]).toBeLessThan(
        device.schedule.mock.invocationCallOrder[0],
      );
    });

    it('asks nothing of the device for an entry without reminders', async () => {
      expect(await changes.add(agendaEntry('a'))).toBe('saved');
      expect(device.schedule).not.toHaveBeenCalled();
    });

    it('schedules nothing when the store refuses the entry', async () => {
      // Only writing is refused; reading still works, so the agenda can be checked afterwards.
      fillDisk();
      expect(await changes.add(withReminders('a'))).toBe('not-saved');
      expect(device.schedule).not.toHaveBeenCalled();
      expect(await agendaIds()).toEqual([]);
    });

    it('takes the entry out again and cancels what got through when the device refuses the reminders', async () => {
      // A second entry shows that undoing takes out the refused one alone.
      await changes.add(agendaEntry('kept'));
      device.schedule.mockRejectedValueOnce(new Error('not permitted'));
      const entry = withReminders('a');
      expect(await changes.add(entry)).toBe('reminders-refused');
      expect(await agendaIds()).toEqual(['kept']);
      // The device may have accepted some reminders before it refused, so the ids of the whole
      // entry are cancelled, not just those known to have failed.
      expect(device.cancel).toHaveBeenCalledExactlyOnceWith(idsOf(entry));
      expect(errors).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(Error));
    });
  });

  describe('removing', () => {
    it('cancels the stored reminders once the entry is gone', async () => {
      const entry = withReminders('a');
      await changes.add(entry);
      // Set after the entry was added, so the first write it records is the removal.
      const write = vi.spyOn(database, 'write');
      expect(await changes.remove('a')).toBe(true);
      expect(await agendaIds()).toEqual([]);
      expect(device.cancel).toHaveBeenCalledExactlyOnceWith(idsOf(entry));
      expect(write.mock.invocationCallOrder[0]).toBeLessThan(
        device.cancel.mock.invocationCallOrder[0],
      );
    });

    it('keeps the entry and its reminders when the store refuses the removal', async () => {
      await changes.add(withReminders('a'));
      // The order matters: the entry must be stored before the disk fills up, or there would be
      // nothing to keep.
      fillDisk();
      expect(await changes.remove('a')).toBe(false);
      expect(await agendaIds()).toEqual(['a']);
      expect(device.cancel).not.toHaveBeenCalled();
    });

    it('counts as done when only the cancelling fails: the entry is gone', async () => {
      await changes.add(withReminders('a'));
      device.cancel.mockRejectedValueOnce(new Error('refused'));
      // The answer tells whether the entry left the agenda; a failed cancelling is only logged and
      // does not bring the entry back.
      expect(await changes.remove('a')).toBe(true);
      expect(await agendaIds()).toEqual([]);
      expect(errors).toHaveBeenCalledWith('Error cancelling notifications:', expect.any(Error));
    });
  });

  describe('following the programme', () => {
    // `new Date` takes a date as well as a string, so an entry just returned and one read from the
    // store can be compared in the same form.
    const scheduledAt = (entry: Activity | null | undefined) =>
      Object.fromEntries(
        Object.entries(entry?.notifications ?? {}).map(([code, r]) => [
          code,
          new Date(r!.schedule.at).toISOString(),
        ]),
      );
    const storedEntry = async (id: string) =>
      (await schedule.getSchedule()).activities.find((e) => e._id === id);

    it('stores the moved entry and re-arms its reminders at the new start, after cancelling the old ones', async () => {
      const entry = withReminders('a');
      await changes.add(entry);
      // Forgets the scheduling done by `add` but keeps the mock's behaviour, so that the counts
      // below belong to `follow`.
      device.schedule.mockClear();
      const revision = changes.revision();
      // The start moves two hours, from 23:00 to 01:00 of the next day, so the one-hour reminder
      // moves from 22:00 to midnight. `savedDate` carries the earlier start.
      const moved = { ...entry, date: '2030-02-21T01:00:00.000Z', savedDate: entry.date };

      const stored = await changes.follow(entry, moved);

      expect(scheduledAt(stored)).toEqual({
        '0m': '2030-02-21T01:00:00.000Z',
        '1h': '2030-02-21T00:00:00.000Z',
      });
      expect(scheduledAt(await storedEntry('a'))).toEqual(scheduledAt(stored));
      expect((await storedEntry('a'))?.savedDate).toBe(entry.date);
      expect(device.cancel).toHaveBeenCalledExactlyOnceWith(idsOf(entry));
      expect(device.schedule).toHaveBeenCalledOnce();
      expect(
        device.schedule.mock.calls[0][0].map((n: { schedule: { at: Date } }) =>
          n.schedule.at.toISOString(),
        ),
      ).toEqual(['2030-02-21T01:00:00.000Z', '2030-02-21T00:00:00.000Z']);
      // Cancelling goes first: should a new reminder carry an old id, cancelling afterwards would
      // take the new one away too.
      expect(device.cancel.mock.invocationCallOrder[0]).toBeLessThan(
        device.schedule.mock.invocationCallOrder[0],
      );
      // One change to the agenda raises the revision by exactly one.
      expect(changes.revision()).toBe(revision + 1);
    });

    it('re-arms only the moments still ahead, and the new room in their texts', async () => {
      const entry = withReminders('a');
      await changes.add(entry);
      device.schedule.mockClear();
      // Thirty minutes from now, the reminder at the start is still ahead while the one an hour
      // before it fell due half an hour ago, so only `0m` remains.
      const soon = new Date(Date.now() + 30 * 60_000).toISOString();
      const room = { _id: 'r7', name: 'Salón X', icon: '', url: '', weight: 7 };

      const stored = await changes.follow(entry, { ...entry, date: soon, room });

      expect(Object.keys(stored?.notifications ?? {})).toEqual(['0m']);
      expect(stored?.notifications?.['0m']?.body).toBe('Está empezando justo ahora en Salón X');
    });

    it('cancels the reminders of a withdrawn entry and keeps their choice for its return', async () => {
      const entry = withReminders('a');
      await changes.add(entry);
      device.schedule.mockClear();

      const withdrawn = await changes.follow(entry, { ...entry, withdrawn: true });
      expect(device.cancel).toHaveBeenCalledExactlyOnceWith(idsOf(entry));
      expect(device.schedule).not.toHaveBeenCalled();
      // The reminders are off on the device but stay in the stored entry; this is what lets them
      // be armed again later.
      expect(Object.keys((await storedEntry('a'))?.notifications ?? {})).toEqual(['0m', '1h']);

      device.cancel.mockClear();
      // Works on a copy and deletes the key, so the returning entry has no `withdrawn` at all.
      const back = { ...withdrawn!, withdrawn: undefined };
      delete back.withdrawn;
      await changes.follow(withdrawn!, back);
      // The withdrawal already cancelled these reminders, so on the return there is nothing left
      // to cancel.
      expect(device.cancel).not.toHaveBeenCalled();
      expect(device.schedule).toHaveBeenCalledOnce();
      expect((await storedEntry('a'))?.withdrawn).toBeUndefined();
    });

    it('neither adds back an entry the visitor removed meanwhile nor touches reminders', async () => {
      const entry = withReminders('a');
      await changes.add(entry);
      // The test still holds `entry` after its removal, like a caller working from an older copy.
      // `follow` has to go by what the store holds now, and answers null.
      await changes.remove('a');
      device.cancel.mockClear();
      device.schedule.mockClear();

      expect(
        await changes.follow(entry, { ...entry, date: '2030-02-21T01:00:00.000Z' }),
      ).toBeNull();
      expect(await agendaIds()).toEqual([]);
      expect(device.cancel).not.toHaveBeenCalled();
      expect(device.schedule).not.toHaveBeenCalled();
    });
  });
});
