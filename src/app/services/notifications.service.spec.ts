/*
 * Follows a reminder from its id, text and moment through the stored agenda to the calls the
 * device receives. The agenda and its database are the injected services, while dialogs and the
 * device's notifications are mocks, so a test writes with addActivity and then reads what reached
 * the device. Before each test a new store is opened and the clock is fixed at NOW, which makes
 * limits and moments exact. Expected reminders are often built by the service itself, so the id,
 * text and moment are pinned separately in the earlier groups.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REMINDER_CODES } from '../models/reminder.model';
import { agendaEntry } from '../testing/activity-fixture';
import { DatabaseService } from './database.service';
import { NotificationsService } from './notifications.service';
import { DialogService } from './platform/dialog.service';
import { LocalNotificationsService } from './platform/local-notifications.service';
import { ScheduleService } from './schedule.service';

/**
 * Numbers the store names, so that no test opens the store another one has written its agenda to.
 */
let storeCounter = 0;

const NOW = new Date('2025-02-20T16:00:00.000Z');
/**
 * Counts from the constant and not from the clock, so it also works while the suites are being
 * declared, before the clock is fixed: 120 gives 18:00 UTC.
 */
const inMinutes = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

describe('NotificationsService', () => {
  let service: NotificationsService;
  let schedule: ScheduleService;
  let device: { schedule: Mock; cancel: Mock; pendingIds: Mock };

  beforeEach(async () => {
    device = {
      schedule: vi.fn().mockResolvedValue(undefined),
      cancel: vi.fn().mockResolvedValue(undefined),
      pendingIds: vi.fn().mockResolvedValue([]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogService, useValue: { alert: vi.fn() } },
        { provide: LocalNotificationsService, useValue: device },
      ],
    });
    // The store has to be open before a test reads or writes the agenda.
    await TestBed.inject(DatabaseService).initialize(`notifications-${++storeCounter}`);
    service = TestBed.inject(NotificationsService);
    schedule = TestBed.inject(ScheduleService);
    // Only Date is faked. Timers keep running, so asynchronous work that waits on them, in the
    // store for instance, can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => vi.useRealTimers());

  describe('reminder ids', () => {
    // Worked through for "abc" with "0m": "abc" hashes to 96354, then 96354 * 31 + 48 = 2987022,
    // and 2987022 * 31 + 109 = 92597791. With "15m" the sum reaches 2870530855, which wraps to
    // -1424436441 as a signed 32-bit integer and loses its sign.
    it.each([
      ['abc', '0m', 92597791],
      ['abc', '15m', 1424436441],
      // A character beyond the Basic Multilingual Plane counts once, by its first code unit.
      ['😀', '0m', (((0xd83d * 31 + 48) | 0) * 31 + 109) | 0],
    ])('%s with %s gives %i', (id, code, expected) => {
      expect(service._generateNotificationId(id, code)).toBe(expected);
    });

    // An empty id leaves only the code to hash, and 500 characters overflow 32 bits many times
    // over, so both ends of the wrapping are covered.
    it('stays within the positive 32-bit range for every text', () => {
      for (const id of ['', 'x'.repeat(500), '🙂🙂🙂', '0f5c7a7e-8d1c-4c4e-9c1b-5d3f0b1e2a77']) {
        for (const code of REMINDER_CODES) {
          const reminderId = service._generateNotificationId(id, code);
          expect(Number.isInteger(reminderId) && reminderId >= 0 && reminderId <= 2147483647).toBe(
            true,
          );
        }
      }
    });
  });

  describe('availability', () => {
    // The start must lie strictly beyond the lead time. At 15 minutes "15m" would be due right now
    // and is refused, as is "1h" at 60; one minute more than a day is enough for all four.
    it.each([
      [30, { '0m': true, '15m': true, '1h': false, '1d': false }],
      [15, { '0m': true, '15m': false, '1h': false, '1d': false }],
      [60, { '0m': true, '15m': true, '1h': false, '1d': false }],
      [24 * 60 + 1, { '0m': true, '15m': true, '1h': true, '1d': true }],
      [0, { '0m': false, '15m': false, '1h': false, '1d': false }],
      [-5, { '0m': false, '15m': false, '1h': false, '1d': false }],
    ])('an activity starting in %i minutes', (minutes, expected) => {
      const activity = agendaEntry('a', { date: inMinutes(minutes) });
      // Built from REMINDER_CODES, so a code added there fails these rows until its expected
      // answer is written down.
      const available = Object.fromEntries(
        REMINDER_CODES.map((code) => [code, service.canScheduleNotification(code, activity)]),
      );
      expect(available).toEqual(expected);
    });

    // The first activity is 500 minutes ahead, so only the code can be the ground for refusal. An
    // empty date counts as starting now, which is not later than now even with no lead.
    it('refuses an unknown code and an activity without a date', () => {
      expect(
        service.canScheduleNotification('2h', agendaEntry('a', { date: inMinutes(500) })),
      ).toBe(false);
      expect(service.canScheduleNotification('0m', agendaEntry('a', { date: '' }))).toBe(false);
    });
  });

  describe('building a reminder', () => {
    // The moments count back from the fixture's own start, 23:00 UTC on 20 February. The unknown
    // code "5m" falls back to the start itself and to the text of "0m".
    it.each([
      ['0m', '2025-02-20T23:00:00.000Z', 'Está empezando justo ahora en Sala A'],
      ['15m', '2025-02-20T22:45:00.000Z', 'Empieza en 15 minutos en Sala A'],
      ['1h', '2025-02-20T22:00:00.000Z', 'Empieza en 1 hora en Sala A'],
      ['1d', '2025-02-19T23:00:00.000Z', 'Empieza mañana en Sala A'],
      ['5m', '2025-02-20T23:00:00.000Z', 'Está empezando justo ahora en Sala A'],
    ])('%s is set for %s with its text', (code, at, body) => {
      const activity = agendaEntry('abc', { title: 'Cuentos del norte' });
      expect(service.buildLocalNotificationSchema(code, activity)).toEqual({
        id: service._generateNotificationId('abc', code),
        title: 'Cuentos del norte',
        body,
        schedule: { at: new Date(at) },
      });
    });

    it('leaves the room out of the text of an activity without one', () => {
      expect(service._buildNotificationBody('1h', agendaEntry('a', { room: null }))).toBe(
        'Empieza en 1 hora',
      );
    });

    // Equality with NOW is exact only because the clock stands still.
    it('sets a reminder of an activity without a date for now', () => {
      expect(service._buildScheduleAt('1d', agendaEntry('a', { date: '' }))).toEqual(NOW);
    });

    it('keeps the clock time for "1d" across a daylight-saving change', () => {
      const previous = process.env['TZ'];
      // Node applies a changed TZ to later local-time calculations, which the service relies on
      // when it steps back by calendar days.
      process.env['TZ'] = 'America/New_York';
      try {
        // 17:00 EDT on 9 March, the day clocks go forward, is reminded at 17:00 EST on 8 March: 23 hours earlier.
        const at = service._buildScheduleAt(
          '1d',
          agendaEntry('a', { date: '2025-03-09T21:00:00.000Z' }),
        );
        // Taking off a fixed 24 hours would give 21:00 UTC, which is 16:00 on the local clock.
        expect(at.toISOString()).toBe('2025-03-08T22:00:00.000Z');
      } finally {
        process.env['TZ'] = previous;
        // Assigning undefined to an environment variable stores the text "undefined", so a
        // variable that was not set before has to be deleted.
        if (previous === undefined) {
          delete process.env['TZ'];
        }
      }
    });
  });

  describe('with the agenda', () => {
    const activity = agendaEntry('abc', { date: inMinutes(120) });

    it('schedules every reminder of a set in one call, and an empty list for none', async () => {
      const set = {
        '0m': service.buildLocalNotificationSchema('0m', activity),
        '15m': service.buildLocalNotificationSchema('15m', activity),
      };
      await service.createNotifications(set);
      await service.createNotifications(null);
      // Each inner list is the arguments of one call. Null still makes a call, with an empty list,
      // unlike cancelling, which skips the device when there are no ids.
      expect(device.schedule.mock.calls).toEqual([[[set['0m'], set['15m']]], [[]]]);
    });

    it('finds the stored set and cancels exactly those reminders, with instants read back as dates', async () => {
      const set = {
        '15m': service.buildLocalNotificationSchema('15m', activity),
        '1h': service.buildLocalNotificationSchema('1h', activity),
      };
      await schedule.addActivity({ ...activity, notifications: set });
      const stored = await service.getNotifications('abc');
      expect(Object.keys(stored ?? {})).toEqual(['15m', '1h']);
      // The moment went in as a Date and comes back as ISO text: one hour before a start 120
      // minutes ahead, so 60 minutes from now.
      expect(stored?.['1h']?.schedule.at).toBe(inMinutes(60));

      await service.deleteNotifications('abc');
      expect(device.cancel).toHaveBeenCalledExactlyOnceWith([set['15m'].id, set['1h'].id]);

      await service.createNotifications(stored);
      // Second reminder of the first call: the stored text has been turned back into a Date before
      // it reaches the device.
      expect(device.schedule.mock.calls[0][0][1].schedule.at).toEqual(new Date(inMinutes(60)));
    });

    // Undefined means the entry is never added. The text "x" stands for a damaged set and needs
    // the cast to get past the type; it is not an object, so it reads as no set.
    it.each([
      ['an activity not in the agenda', undefined],
      ['an entry without reminders', null],
      ['an entry whose reminders are damaged', 'x'],
    ])('answers null and cancels nothing for %s', async (_case, notifications) => {
      if (notifications !== undefined) {
        await schedule.addActivity({ ...activity, notifications: notifications as never });
      }
      expect(await service.getNotifications('abc')).toBeNull();
      await service.deleteNotifications('abc');
      expect(device.cancel).not.toHaveBeenCalled();
    });

    it('passes on a refusal of the device', async () => {
      device.schedule.mockRejectedValue(new Error('not permitted'));
      await expect(
        service.createNotifications({ '0m': service.buildLocalNotificationSchema('0m', activity) }),
      ).rejects.toThrow('not permitted');
    });
  });

  describe('at start-up', () => {
    const kept = agendaEntry('kept', { date: inMinutes(120) });
    // A function, because the service does not exist until the setup before each test has run.
    const keptReminder = () => service.buildLocalNotificationSchema('15m', kept);

    // In the pending column 0 stands for the kept reminder's id, a hash computed inside the test.
    // The last column lists the ids to be cancelled, or null when the device must not be asked at
    // all.
    it.each<[string, boolean, number[], number[] | null]>([
      ['cancels the pending reminders no agenda entry keeps', true, [1, 0, 2], [1, 2]],
      ['leaves alone the reminders the agenda keeps', true, [0], null],
      ['cancels nothing while the agenda has never been written', false, [1, 0], null],
    ])('%s', async (_case, agendaWritten, pending, cancelled) => {
      const keptId = keptReminder().id;
      device.pendingIds.mockResolvedValue(pending.map((id) => (id === 0 ? keptId : id)));
      // Without this write the agenda has no revision, and the service stops there although id 1
      // belongs to no entry.
      if (agendaWritten) {
        await schedule.addActivity({ ...kept, notifications: { '15m': keptReminder() } });
      }
      await service.cancelRemindersOutsideAgenda();
      // Comparing the whole call list also rules out a second call and a call with an empty list.
      expect(device.cancel.mock.calls).toEqual(cancelled ? [[cancelled]] : []);
    });

    // The mock's default answer is an empty pending list, so the service returns before it touches
    // the store.
    it('reads no agenda when nothing is pending', async () => {
      const read = vi.spyOn(schedule, 'getSchedule');
      await service.cancelRemindersOutsideAgenda();
      expect(read).not.toHaveBeenCalled();
    });
  });
});
