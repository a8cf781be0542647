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
    const entry = agendaEntry(id, { date: '2030-02-20T23:00:00.000Z' });
    return {
      ...entry,
      notifications: {
        '0m': reminders.buildLocalNotificationSchema('0m', entry),
        '1h': reminders.buildLocalNotificationSchema('1h', entry),
      },
    };
  };
  const idsOf = (entry: Activity) => Object.values(entry.notifications ?? {}).map((r) => r!.id);
  const agendaIds = async () => (await schedule.getSchedule()).activities.map((e) => e._id);
  /** The store refuses every write from now on, as with the device full. */
  const fillDisk = () => vi.spyOn(database, 'write').mockResolvedValue('failed');

  beforeEach(async () => {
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
    await database.initialize(`agenda-changes-${++storeCounter}`);
    changes = TestBed.inject(AgendaChangesService);
    schedule = TestBed.inject(ScheduleService);
    reminders = TestBed.inject(NotificationsService);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined) as unknown as Mock;
  });

  afterEach(() => vi.restoreAllMocks());

  describe('adding', () => {
    it('schedules the reminders once the agenda holds the entry', async () => {
      const entry = withReminders('a');
      const write = vi.spyOn(database, 'write');
      expect(await changes.add(entry)).toBe('saved');
      expect(await agendaIds()).toEqual(['a']);
      expect(device.schedule.mock.calls[0][0].map((r: { id: number }) => r.id)).toEqual(
        idsOf(entry),
      );
      expect(write.mock.invocationCallOrder[0]).toBeLessThan(
        device.schedule.mock.invocationCallOrder[0],
      );
    });

    it('asks nothing of the device for an entry without reminders', async () => {
      expect(await changes.add(agendaEntry('a'))).toBe('saved');
      expect(device.schedule).not.toHaveBeenCalled();
    });

    it('schedules nothing when the store refuses the entry', async () => {
      fillDisk();
      expect(await changes.add(withReminders('a'))).toBe('not-saved');
      expect(device.schedule).not.toHaveBeenCalled();
      expect(await agendaIds()).toEqual([]);
    });

    it('takes the entry out again and cancels what got through when the device refuses the reminders', async () => {
      await changes.add(agendaEntry('kept'));
      device.schedule.mockRejectedValueOnce(new Error('not permitted'));
      const entry = withReminders('a');
      expect(await changes.add(entry)).toBe('reminders-refused');
      expect(await agendaIds()).toEqual(['kept']);
      expect(device.cancel).toHaveBeenCalledExactlyOnceWith(idsOf(entry));
      expect(errors).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(Error));
    });
  });

  describe('removing', () => {
    it('cancels the stored reminders once the entry is gone', async () => {
      const entry = withReminders('a');
      await changes.add(entry);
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
      fillDisk();
      expect(await changes.remove('a')).toBe(false);
      expect(await agendaIds()).toEqual(['a']);
      expect(device.cancel).not.toHaveBeenCalled();
    });

    it('counts as done when only the cancelling fails: the entry is gone', async () => {
      await changes.add(withReminders('a'));
      device.cancel.mockRejectedValueOnce(new Error('refused'));
      expect(await changes.remove('a')).toBe(true);
      expect(await agendaIds()).toEqual([]);
      expect(errors).toHaveBeenCalledWith('Error cancelling notifications:', expect.any(Error));
    });
  });
});
