/*
 * Drives the scheduling dialog through its rendered elements, with the device's notifications, the
 * message dialogs, the agenda store and the activity lookup replaced by mocks and the clock held
 * at one moment. A test first sets the permission and the lookup's answer, then calls open, which
 * renders and waits, then flips toggles or taps the button. The outcome is read from the calls the
 * mocks received and from the values the closed output gave. The mocks read the shared variables
 * when called, so what a test assigns before open takes effect.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PermissionState } from '@capacitor/core';

import { Activity } from '../../models/activity.model';
import { ReminderSet } from '../../models/reminder.model';
import { ActivitiesService } from '../../services/activities.service';
import { DialogService } from '../../services/platform/dialog.service';
import { LocalNotificationsService } from '../../services/platform/local-notifications.service';
import { ScheduleService } from '../../services/schedule.service';
import { agendaEntry } from '../../testing/activity-fixture';
import { ScheduleComponent } from './schedule.component';

registerLocaleData(localeEsMx);

/**
 * The expected texts show this moment as 11:00, six hours behind UTC, so the local times in the
 * assertions hold for a zone with that offset.
 */
const NOW = new Date('2025-02-20T17:00:00.000Z');
/**
 * Splits the four reminder moments at 17:00: the exact hour (17:30) and 15 minutes before (17:15)
 * are still ahead, while one hour before (16:30) and one day before have passed.
 */
const IN_30_MINUTES = '2025-02-20T17:30:00.000Z';
/**
 * Far enough ahead that none of the four moments has passed, so no choice is disabled for being
 * late.
 */
const IN_TWO_DAYS = '2025-02-22T17:00:00.000Z';

function activity(changes: Partial<Activity> = {}): Activity {
  return agendaEntry('abc', {
    date: IN_30_MINUTES,
    category: null,
    title: 'Voces del desierto',
    scheduled: false,
    ...changes,
  });
}

describe('ScheduleComponent', () => {
  let fixture: ComponentFixture<ScheduleComponent>;
  let component: ScheduleComponent;
  let permission: PermissionState;
  let permissionAfterRequest: PermissionState;
  // What the lookup by id answers; null stands for a read that found nothing.
  let fresh: Activity | null;
  // The values given by the closed output since open: empty while the dialog stays open, a single
  // null after cancelling, the stored activity after scheduling.
  let closed: (Activity | null)[];
  const local = {
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => {
      // Asking also changes what later checks report, so a check after the request agrees with its
      // answer.
      permission = permissionAfterRequest;
      return permission;
    }),
    schedule: vi.fn(async (_notifications: unknown[]) => undefined),
    cancel: vi.fn(async () => undefined),
  };
  const dialogs = { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => true) };
  // By default the store accepts both changes and the agenda is empty; an addActivity that
  // resolves to false stands for a refused write.
  const schedule = {
    addActivity: vi.fn(async (_activity: Activity) => true),
    deleteActivity: vi.fn(async (_id: string) => true),
    getSchedule: vi.fn(async () => ({ _id: 'schedule' as const, activities: [] as Activity[] })),
  };
  const activities = { getActivityById: vi.fn(async (_id: string, _silent: boolean) => fresh) };

  const element = () => fixture.nativeElement as HTMLElement;
  const mainToggle = () =>
    element().querySelector('.main-toggle') as HTMLElement & { checked: boolean };
  const choice = (code: string) =>
    element().querySelector(`.choice-toggle[data-code="${code}"]`) as HTMLElement & {
      checked: boolean;
      disabled: boolean;
    };
  // Sums up the four choices as strings such as 15m:on or 1h:off,disabled, so that one comparison
  // covers them. The order comes from this list and not from the page, which is why the order on
  // screen has a test of its own.
  const choiceStates = () =>
    ['0m', '15m', '1h', '1d'].map(
      (code) =>
        `${code}:${choice(code).checked ? 'on' : 'off'}${choice(code).disabled ? ',disabled' : ''}`,
    );
  const confirmButton = () => element().querySelector('ion-button.confirm') as HTMLElement | null;
  const alertTitles = () =>
    dialogs.alert.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title);

  async function settle(): Promise<void> {
    // Each real timer turn lets the promise chains already under way run on, and several turns
    // cover steps that start further ones. Rendering comes last, so the elements show the state
    // reached after the waits.
    for (let turn = 0; turn < 3; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  async function open(given: Activity | null): Promise<void> {
    fixture = TestBed.createComponent(ScheduleComponent);
    component = fixture.componentInstance;
    closed = [];
    // Subscribed before the input is set and the first rendering, so no early value is missed.
    component.closed.subscribe((result) => closed.push(result));
    fixture.componentRef.setInput('activity', given);
    fixture.detectChanges();
    await settle();
  }

  async function flip(toggle: HTMLElement, checked: boolean): Promise<void> {
    // The property is set before the event goes out, so a listener finds the same value on the
    // element and in the event's detail.
    (toggle as HTMLElement & { checked: boolean }).checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  async function tapAgendar(): Promise<void> {
    confirmButton()!.click();
    await settle();
  }

  beforeEach(() => {
    // Only Date is faked. With setTimeout faked as well, settle would wait for turns that nobody
    // advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The mocks are created once for the whole suite. This clears their recorded calls, drops
    // unused one-time answers and brings back the functions given to vi.fn, so the agenda filled
    // by the overlap test does not leak into later ones.
    vi.resetAllMocks();
    permission = 'prompt';
    permissionAfterRequest = 'granted';
    fresh = activity();
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalNotificationsService, useValue: local },
        { provide: DialogService, useValue: dialogs },
        { provide: ScheduleService, useValue: schedule },
        { provide: ActivitiesService, useValue: activities },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('with the permission granted opens with every moment still ahead chosen', async () => {
    permission = 'granted';
    await open(activity());

    expect(activities.getActivityById).toHaveBeenCalledExactlyOnceWith('abc', false);
    expect(mainToggle().checked).toBe(true);
    // One hour before 17:30 is 16:30, already past at 17:00, so that choice and the one a day
    // before are off and cannot be switched on.
    expect(choiceStates()).toEqual(['0m:on', '15m:on', '1h:off,disabled', '1d:off,disabled']);
    expect(Object.keys(component.notifications()!)).toEqual(['0m', '15m']);
    expect(element().querySelector('app-activity .fulldate')?.textContent).toBe(
      'jueves, 20 de febrero de 2025',
    );
  });

  it('schedules the chosen reminders, stores the activity and gives it back', async () => {
    permission = 'granted';
    await open(activity());
    await flip(choice('15m'), false);
    await tapAgendar();

    const reminders = local.schedule.mock.calls[0][0] as {
      id: number;
      body: string;
      schedule: { at: Date };
    }[];
    // Dates are compared as ISO text. The id is the one the refused-reminders test expects to be
    // cancelled for this same activity, so it has to come out equal on each run.
    expect(
      reminders.map((reminder) => [reminder.id, reminder.body, reminder.schedule.at.toISOString()]),
    ).toEqual([[92597791, 'Está empezando justo ahora en Sala A', IN_30_MINUTES]]);
    const stored = schedule.addActivity.mock.calls[0][0];
    expect(stored.scheduled).toBe(true);
    expect(Object.keys(stored.notifications!)).toEqual(['0m']);
    expect(closed).toEqual([stored]);
    // Reminders only for what the agenda holds.
    expect(schedule.addActivity.mock.invocationCallOrder[0]).toBeLessThan(
      local.schedule.mock.invocationCallOrder[0],
    );
  });

  it('without the permission opens with reminders off and asks before storing without them', async () => {
    await open(activity());
    expect(mainToggle().checked).toBe(false);
    expect(choiceStates()).toEqual([
      '0m:off,disabled',
      '15m:off,disabled',
      '1h:off,disabled',
      '1d:off,disabled',
    ]);

    // Answers no to the first question only; the second tap falls back to the default yes, and the
    // activity is then stored with null notifications.
    dialogs.confirm.mockResolvedValueOnce(false);
    await tapAgendar();
    expect(dialogs.confirm).toHaveBeenCalledExactlyOnceWith({
      title: 'Sin notificaciones programadas',
      message:
        'No has seleccionado ninguna notificación. ¿Deseas continuar sin programar notificaciones?',
      okButtonTitle: 'Sí',
      cancelButtonTitle: 'No',
    });
    expect(schedule.addActivity).not.toHaveBeenCalled();
    expect(closed).toEqual([]);

    await tapAgendar();
    expect(local.schedule).not.toHaveBeenCalled();
    expect(schedule.addActivity).toHaveBeenCalledExactlyOnceWith({
      ...activity(),
      scheduled: true,
      notifications: null,
    });
    expect(closed).toEqual([{ ...activity(), scheduled: true, notifications: null }]);
  });

  it('switched off and on again leaves every moment unchosen and refuses to schedule none', async () => {
    permission = 'granted';
    // The lookup's answer takes the place of the given activity, so both need the later date.
    fresh = activity({ date: IN_TWO_DAYS });
    await open(activity({ date: IN_TWO_DAYS }));
    await flip(mainToggle(), false);
    // Null means reminders are off, which leads to the question about going on without them.
    // Switched on with nothing chosen is a different state, and that one is refused with an alert.
    expect(component.notifications()).toBeNull();
    expect(choiceStates()).toEqual([
      '0m:off,disabled',
      '15m:off,disabled',
      '1h:off,disabled',
      '1d:off,disabled',
    ]);

    await flip(mainToggle(), true);
    expect(local.requestPermission).toHaveBeenCalledOnce();
    expect(mainToggle().checked).toBe(true);
    expect(choiceStates()).toEqual(['0m:off', '15m:off', '1h:off', '1d:off']);

    await tapAgendar();
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith({
      title: 'No hay notificaciones programadas',
      message: 'Por favor, selecciona al menos una notificación para agendar.',
      buttonTitle: 'Aceptar',
    });
    expect(schedule.addActivity).not.toHaveBeenCalled();

    await flip(choice('1d'), true);
    await tapAgendar();
    expect(Object.keys(schedule.addActivity.mock.calls[0][0].notifications!)).toEqual(['1d']);
  });

  // A refusal is explained to the user with one alert; a request that ends undecided leaves the
  // toggle off without a message.
  it.each<[PermissionState, string[]]>([
    ['denied', ['Notificaciones deshabilitadas']],
    ['prompt', []],
  ])('keeps reminders off when the permission ends as %s', async (state, alerts) => {
    permissionAfterRequest = state;
    await open(activity());
    await flip(mainToggle(), true);

    expect(mainToggle().checked).toBe(false);
    expect(component.notifications()).toBeNull();
    expect(alertTitles()).toEqual(alerts);
  });

  it('refuses an activity whose start passed while the dialog was open', async () => {
    await open(activity());
    // One minute past the 17:30 start. Reminders are off here, which would otherwise bring up the
    // confirmation, so its absence below shows that the date is checked before that question.
    vi.setSystemTime(new Date('2025-02-20T17:31:00.000Z'));
    await tapAgendar();

    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith({
      title: 'No se puede agendar esta actividad',
      message: 'La fecha de la actividad ya ha pasado.',
      buttonTitle: 'Aceptar',
    });
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
  });

  // The entry is stored before the reminders are set, so a failure there has to be undone: the
  // entry is deleted and the ids of both chosen reminders, 0m and 15m, are cancelled. Nothing is
  // given back, and the button remains for another try.
  it('stays open and takes the entry out again when the device refuses the reminders', async () => {
    permission = 'granted';
    local.schedule.mockRejectedValueOnce(new Error('not permitted'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(activity());
    await tapAgendar();

    expect(errors).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(Error));
    expect(schedule.deleteActivity).toHaveBeenCalledExactlyOnceWith('abc');
    expect(local.cancel).toHaveBeenCalledExactlyOnceWith([92597791, 1424436441]);
    expect(closed).toEqual([]);
    expect(confirmButton()).not.toBeNull();
  });

  it('stays open, schedules no reminder and says so when the store refuses the entry', async () => {
    permission = 'granted';
    schedule.addActivity.mockResolvedValueOnce(false);
    await open(activity());
    await tapAgendar();

    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith({
      title: 'No se pudo actualizar tu agenda',
      message:
        'El cambio no se guardó y tu agenda sigue como estaba. Por favor, verifica que tienes suficiente espacio en tu dispositivo y vuelve a intentarlo.',
      buttonTitle: 'Aceptar',
    });
    expect(local.schedule).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
    expect(confirmButton()).not.toBeNull();
  });

  it('shows an activity that the agenda already holds with its stored reminders and no "Agendar"', async () => {
    // The stored moment is ISO text, unlike the Date handed to the device, and lies one hour
    // before the start at 17:00.
    const stored: ReminderSet = {
      '1h': {
        id: 1,
        title: 'Voces del desierto',
        body: 'x',
        schedule: { at: '2025-02-22T16:00:00.000Z' },
      },
    };
    // Only the lookup's copy says the activity is scheduled; the one given to open does not, so
    // the assertions show which of the two the dialog follows.
    fresh = activity({ date: IN_TWO_DAYS, scheduled: true, notifications: stored });
    await open(activity({ date: IN_TWO_DAYS }));

    expect(confirmButton()).toBeNull();
    expect(component.notifications()).toEqual(stored);
    expect(choiceStates()).toEqual(['0m:off', '15m:off', '1h:on', '1d:off']);
  });

  it('shows and stores the given activity when the fresh read answers nothing', async () => {
    fresh = null;
    await open(activity({ title: 'Guardada' }));
    expect(element().querySelector('app-activity .title')?.textContent?.trim()).toBe('Guardada');

    await tapAgendar();
    expect(schedule.addActivity.mock.calls[0][0].title).toBe('Guardada');
  });

  it('"Cancelar" gives back nothing and changes nothing', async () => {
    permission = 'granted';
    await open(activity());
    (element().querySelector('ion-button.cancel') as HTMLElement).click();

    // Checked right after the click without settling, so the output has to answer synchronously.
    expect(closed).toEqual([null]);
    expect(local.schedule).not.toHaveBeenCalled();
    expect(schedule.addActivity).not.toHaveBeenCalled();
  });

  it('names the agenda entries at about the same time, and schedules all the same', async () => {
    // Against a start at 17:30, the entry an hour earlier counts as an overlap and the one 90
    // minutes later does not. The entry with id abc is the activity itself and is left out. The
    // notes come in order of time, although the agenda lists them otherwise.
    schedule.getSchedule.mockResolvedValue({
      _id: 'schedule',
      activities: [
        activity({ _id: 'same', title: 'A la misma hora', scheduled: true }),
        activity({
          _id: 'before',
          title: 'Una hora antes',
          date: '2025-02-20T16:30:00.000Z',
          scheduled: true,
        }),
        activity({
          _id: 'far',
          title: 'Más tarde',
          date: '2025-02-20T19:00:00.000Z',
          scheduled: true,
        }),
        activity({ _id: 'abc', title: 'Ella misma', scheduled: true }),
      ],
    });
    await open(activity());
    const notes = Array.from(element().querySelectorAll('.overlap-note')).map((note) =>
      note.textContent?.trim(),
    );
    expect(notes).toEqual([
      'Se empalma con «Una hora antes», a las 10:30 horas, de tu agenda.',
      'Se empalma con «A la misma hora», a las 11:30 horas, de tu agenda.',
    ]);

    // The overlap is only information: no extra step is needed before storing.
    await tapAgendar();
    expect(schedule.addActivity).toHaveBeenCalledTimes(1);
  });

  it('offers the four moments in order, each with its label', async () => {
    await open(activity({ date: IN_TWO_DAYS }));
    const labels = [...element().querySelectorAll('.choice-toggle')].map((toggle) => [
      toggle.getAttribute('data-code'),
      toggle.textContent?.trim(),
    ]);
    expect(labels).toEqual([
      ['0m', 'En la hora exacta'],
      ['15m', '15 minutos antes'],
      ['1h', '1 hora antes'],
      ['1d', '1 día antes'],
    ]);
  });

  it('opens on a placeholder without an activity', async () => {
    await open(null);
    // The placeholder has an empty id, so there is nothing to look up; its time is that of the
    // held clock, 17:00 UTC shown as 11:00.
    expect(activities.getActivityById).not.toHaveBeenCalled();
    expect(component.currentActivity()._id).toBe('');
    expect(element().querySelector('app-activity .date')?.textContent).toBe('11:00 horas');
  });
});
