/*
 * Checks how programme answers change a stored agenda entry, its reminder and the notice shown to
 * the visitor. The toast, the device's notifications and the programme requests are mocks, while
 * the store, the schedule, the agenda changes and the feed are the real services. Setup saves one
 * entry, `a`, with a 15-minute reminder; the tests then hand over answers directly, through the
 * feed or by way of `checkAgenda`, and mostly read the result back from the store.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Activity } from '../models/activity.model';
import { agendaEntry } from '../testing/activity-fixture';
import { ActivitiesService } from './activities.service';
import { AgendaChangesService } from './agenda-changes.service';
import { AgendaFollowService } from './agenda-follow.service';
import { DatabaseService } from './database.service';
import { NotificationsService } from './notifications.service';
import { LocalNotificationsService } from './platform/local-notifications.service';
import { ToastService } from './platform/toast.service';
import { ProgrammeAnswer, ProgrammeFeed } from './programme-feed';
import { ScheduleService } from './schedule.service';

// Angular carries only en-US data by default, so es-MX must be registered before its date
// formatting can use that locale.
registerLocaleData(localeEsMx);

/**
 * Raised before each test, so that each opens a store under its own name and sees no entries left
 * by another.
 */
let storeCounter = 0;

describe('AgendaFollowService', () => {
  let follow: AgendaFollowService;
  let feed: ProgrammeFeed;
  let schedule: ScheduleService;
  let toast: { showLong: Mock };
  let device: { schedule: Mock; cancel: Mock };
  let getAgendaActivities: Mock;
  let saved: Activity;

  const ANSWERED = Date.now();
  const programmeAnswer = (records: Activity[], missing: string[] = []): ProgrammeAnswer => ({
    records,
    answeredAt: ANSWERED,
    missing,
  });
  const stored = async (id: string) =>
    (await schedule.getSchedule()).activities.find((e) => e._id === id);

  beforeEach(async () => {
    toast = { showLong: vi.fn().mockResolvedValue(undefined) };
    device = {
      schedule: vi.fn().mockResolvedValue(undefined),
      cancel: vi.fn().mockResolvedValue(undefined),
    };
    getAgendaActivities = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: toast },
        { provide: LocalNotificationsService, useValue: device },
        { provide: ActivitiesService, useValue: { getAgendaActivities } },
      ],
    });
    await TestBed.inject(DatabaseService).initialize(`agenda-follow-${++storeCounter}`);
    // Creating the service is what makes it listen to the feed, so a later `feed.publish` reaches
    // it without more wiring.
    follow = TestBed.inject(AgendaFollowService);
    feed = TestBed.inject(ProgrammeFeed);
    schedule = TestBed.inject(ScheduleService);
    const reminders = TestBed.inject(NotificationsService);
    const entry = agendaEntry('a', { date: '2030-02-20T16:00:00.000Z', scheduled: true });
    saved = {
      ...entry,
      notifications: { '15m': reminders.buildLocalNotificationSchema('15m', entry) },
    };
    await TestBed.inject(AgendaChangesService).add(saved);
    // Drops any calls made while the entry was being saved, so the tests count only what following
    // an answer causes.
    device.schedule.mockClear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('moves an entry shown at another start, with its reminder, and tells the visitor once', async () => {
    // The record brings no reminders of its own, so the one checked below has to be carried over
    // from the stored entry.
    const moved = { ...saved, date: '2030-02-20T17:30:00.000Z', notifications: null };
    await follow.follow(programmeAnswer([moved, agendaEntry('not-in-agenda')]));

    const entry = await stored('a');
    expect(entry).toMatchObject({ date: moved.date, savedDate: saved.date });
    // The new start, 17:30 UTC, less 15 minutes gives 17:15.
    expect(new Date(entry!.notifications!['15m']!.schedule.at).toISOString()).toBe(
      '2030-02-20T17:15:00.000Z',
    );
    // The notice shows 17:30 UTC as 11:30, the time at UTC-6.
    expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(
      'Cambió el horario de «Actividad a» en tu agenda: ahora miércoles, 20 de febrero de 2030, 11:30 horas.',
    );

    // The same answer again, or one that agrees, changes and tells nothing more.
    await follow.follow(programmeAnswer([moved]));
    expect(toast.showLong).toHaveBeenCalledOnce();
    expect(device.schedule).toHaveBeenCalledOnce();
  });

  it('does not read the agenda for an answer that holds none of its entries', async () => {
    const read = vi.spyOn(schedule, 'getSchedule');
    // The id and the new start would match a change, but `scheduled: false` makes `_follow` return
    // before it reads the schedule.
    const other = { ...saved, date: '2030-02-20T17:30:00.000Z', scheduled: false };
    expect(await follow.follow(programmeAnswer([other]))).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  it('follows the answers the feed passes on, one after the other', async () => {
    const first = { ...saved, date: '2030-02-20T17:30:00.000Z' };
    const second = { ...saved, date: '2030-02-20T18:00:00.000Z' };
    feed.publish(programmeAnswer([first]));
    feed.publish(programmeAnswer([second]));
    // An empty answer changes nothing; its turn comes after the two published ones, so awaiting it
    // waits for both.
    await follow.follow(programmeAnswer([]));
    expect((await stored('a'))?.date).toBe(second.date);
    expect(toast.showLong).toHaveBeenCalledTimes(2);
  });

  it('withdraws an entry the programme no longer holds when the agenda is checked', async () => {
    // Publishes the ids as missing before it resolves, because `checkAgenda` ignores the returned
    // list and learns of changes only through the feed and the queue.
    getAgendaActivities.mockImplementation(async (ids: string[]) => {
      feed.publish(programmeAnswer([], ids));
      return [];
    });
    expect(await follow.checkAgenda()).toBe(true);
    expect(getAgendaActivities).toHaveBeenCalledExactlyOnceWith(['a'], true);
    expect((await stored('a'))?.withdrawn).toBe(true);
    expect(device.cancel).toHaveBeenCalledExactlyOnceWith([
      Object.values(saved.notifications!)[0]!.id,
    ]);
    expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(
      '«Actividad a» ya no está en el programa; se cancelaron sus recordatorios.',
    );

    // The entry is already marked withdrawn, so the same answer leaves the change count as it was
    // and no second notice appears.
    expect(await follow.checkAgenda()).toBe(false);
    expect(toast.showLong).toHaveBeenCalledOnce();
  });

  it('asks nothing for an empty agenda, and a failed check changes nothing', async () => {
    await TestBed.inject(AgendaChangesService).remove('a');
    expect(await follow.checkAgenda()).toBe(false);
    expect(getAgendaActivities).not.toHaveBeenCalled();

    await TestBed.inject(AgendaChangesService).add(saved);
    // Nothing is published here, so the change count stays put and the check answers false.
    getAgendaActivities.mockResolvedValue(null);
    expect(await follow.checkAgenda()).toBe(false);
    expect(toast.showLong).not.toHaveBeenCalled();
  });
});
