/*
 * Loads one activity into signals, lets the visitor switch its reminders, and hands the result to
 * the agenda service. On start the activity passed in is read again by its id, and the reminder
 * choices, their availability and the overlap note are worked out from that copy. The toggles then
 * change only the `notifications` signal; nothing is stored until `schedule` has passed its checks
 * and `AgendaChangesService.add` answers 'saved'. Both ways out go through `closed`, so this class
 * never dismisses itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { alertCircleOutline, notifications } from 'ionicons/icons';

import { Activity } from '../../models/activity.model';
import { REMINDERS, REMINDER_CODES, ReminderCode, ReminderSet } from '../../models/reminder.model';
import { ActivitiesService } from '../../services/activities.service';
import {
  AGENDA_NOT_SAVED_ALERT,
  AgendaChangesService,
} from '../../services/agenda-changes.service';
import { overlappingEntries } from '../../services/agenda-overlap';
import { NotificationsService } from '../../services/notifications.service';
import { PAST_ACTIVITY_ALERT, hasStarted } from '../../services/past-activity';
import { DialogService } from '../../services/platform/dialog.service';
import { LocalNotificationsService } from '../../services/platform/local-notifications.service';
import { ScheduleService } from '../../services/schedule.service';
import { ActivityComponent } from '../activity/activity.component';
import { TIME_PATTERN, formatFairDate } from '../../services/fair-date';
import { HeaderComponent } from '../header/header.component';

interface ReminderChoice {
  code: ReminderCode;
  label: string;
}

/**
 * Follows the order of REMINDER_CODES and takes each label from REMINDERS, so a new code needs no
 * change here, though `allAvailable` below must list it too.
 */
const CHOICES: readonly ReminderChoice[] = REMINDER_CODES.map((code) => ({
  code,
  label: REMINDERS[code].label,
}));

/** What the dialog shows before it knows its activity. */
function placeholderActivity(): Activity {
  // The casts put null into fields whose types rule it out, so code reading `currentActivity`
  // before an activity is set must cope with a null title.
  return {
    _id: '',
    date: new Date().toISOString(),
    category: null,
    title: null as unknown as string,
    author: null as unknown as undefined,
    additionalTitles: null,
    presenters: null,
    moderator: null,
    publishers: null as unknown as [],
    room: null,
    nextPageUrl: null,
    scheduled: false,
    notifications: null,
  };
}

/**
 * Builds a new object on every call because `ngOnInit` overwrites the entries of the one it gets;
 * a shared constant would carry one activity's limits over to the next.
 */
function allAvailable(): Record<ReminderCode, boolean> {
  return { '0m': true, '15m': true, '1h': true, '1d': true };
}

/**
 * The full-screen dialog in which the visitor adds one activity to the agenda, with the reminders
 * chosen for it. It reports `closed` with the stored activity after "Agendar", with null after
 * "Cancelar"; whoever shows it closes it then.
 */
@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.component.html',
  styleUrl: './schedule.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonNote,
    IonToggle,
    IonIcon,
    HeaderComponent,
    ActivityComponent,
  ],
  host: { class: 'ion-page' },
})
export class ScheduleComponent implements OnInit {
  private readonly activitiesService = inject(ActivitiesService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly agendaChanges = inject(AgendaChangesService);
  private readonly localNotifications = inject(LocalNotificationsService);
  private readonly dialogs = inject(DialogService);

  /**
   * When this stays null, `currentActivity` keeps the placeholder and no fresh read is made.
   */
  readonly activity = input<Activity | null>(null);
  readonly closed = output<Activity | null>();

  readonly choices = CHOICES;
  readonly currentActivity = signal<Activity>(placeholderActivity());
  /** null: reminders off; an empty set: on with no moment chosen. */
  readonly notifications = signal<ReminderSet | null>(null);
  /**
   * Every reminder counts as available until `ngOnInit` has checked each code against the
   * activity.
   */
  readonly canSchedule = signal<Record<ReminderCode, boolean>>(allAvailable());
  /** "Agendar" is under way: a second tap waits for it. */
  readonly saving = signal(false);
  /** Agenda entries at about the same time: named in a note, never in the way of scheduling. */
  readonly overlaps = signal<{ title: string; time: string }[]>([]);

  constructor() {
    addIcons({ alertCircleOutline, notifications });
  }

  async ngOnInit(): Promise<void> {
    const given = this.activity();
    if (given) {
      this.currentActivity.set(given);
    }
    // The passed activity is already on display while this read runs, and it stays if the read
    // fails or finds nothing.
    if (given?._id) {
      this.currentActivity.set((await this._readFresh(given._id)) ?? given);
    }
    // Taken after the fresh read, so reminders, availability and overlaps all rest on the same
    // copy.
    const current = this.currentActivity();
    this.notifications.set(current.notifications ?? null);
    const available = allAvailable();
    for (const code of REMINDER_CODES) {
      available[code] = this.notificationsService.canScheduleNotification(code, current);
    }
    this.canSchedule.set(available);
    // Not awaited, so a slow agenda read does not hold up the permission check; the method catches
    // its own errors for that reason.
    void this._findOverlaps(current);
    // With permission granted, every reminder still available starts out chosen, in place of the
    // stored selection set above. It must come after `canSchedule` is set, which
    // `_availableReminders` reads.
    if ((await this.localNotifications.checkPermission()) === 'granted') {
      this.notifications.set(this._availableReminders());
    }
  }

  /** The main toggle; it shows only what the permission allows. */
  async enableNotifications(enabled: boolean, toggle?: { checked: boolean } | null): Promise<void> {
    // Puts the control back to the signal's state before any waiting. Switching on from off shows
    // off again until permission is granted; if it is refused the signal never changes, so nothing
    // else would move the control back.
    if (toggle) {
      toggle.checked = this.notifications() !== null;
    }
    // Switching off drops the chosen moments too; switching on again starts from an empty set.
    if (!enabled) {
      this.notifications.set(null);
      return;
    }
    await this.localNotifications.requestPermission();
    const permission = await this.localNotifications.checkPermission();
    if (permission === 'granted') {
      this.notifications.set({});
      return;
    }
    // Only an outright denial gets the explanation; with any other answer short of 'granted' the
    // reminders stay as they were, without a message.
    if (permission === 'denied') {
      await this.dialogs.alert({
        title: 'Notificaciones deshabilitadas',
        message:
          'Por favor, habilita las notificaciones en la configuración de tu dispositivo para recibir recordatorios.',
        buttonTitle: 'Aceptar',
      });
    }
  }

  handleNotification(code: ReminderCode, enabled: boolean): void {
    const selection = this.notifications();
    if (enabled) {
      const reminder = this.notificationsService.buildLocalNotificationSchema(
        code,
        this.currentActivity(),
      );
      // A new object is set each time, because a signal given the same reference would not notify
      // its readers. A null selection counts as empty, so choosing a moment also turns reminders
      // on.
      this.notifications.set({ ...(selection ?? {}), [code]: reminder });
    } else if (selection) {
      // Removing the last moment leaves an empty set and not null: reminders remain on, and
      // `_schedule` then asks for at least one moment.
      const rest = { ...selection };
      delete rest[code];
      this.notifications.set(rest);
    }
  }

  async schedule(): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    try {
      await this._schedule();
    } finally {
      // Runs on early returns and on errors as well, so the button can be used again after a
      // refused or failed attempt.
      this.saving.set(false);
    }
  }

  close(): void {
    this.closed.emit(null);
  }

  isChosen(code: ReminderCode): boolean {
    // False both when reminders are off and when they are on without this moment.
    return this.notifications()?.[code] !== undefined;
  }

  /**
   * Checks run from the cheapest refusal to the question: an activity that has started, then
   * reminders on with none chosen, then reminders off, which needs a yes. Only after that is the
   * agenda touched.
   */
  private async _schedule(): Promise<void> {
    const current = this.currentActivity();
    if (hasStarted(current)) {
      await this.dialogs.alert(PAST_ACTIVITY_ALERT);
      return;
    }
    const selection = this.notifications();
    if (selection && Object.keys(selection).length === 0) {
      await this.dialogs.alert({
        title: 'No hay notificaciones programadas',
        message: 'Por favor, selecciona al menos una notificación para agendar.',
        buttonTitle: 'Aceptar',
      });
      return;
    }
    if (!selection && !(await this._confirmWithoutReminders())) {
      return;
    }
    const scheduled: Activity = { ...current, notifications: selection, scheduled: true };
    // Whatever went wrong, nothing is stored or scheduled: the visitor may try again or cancel.
    const outcome = await this.agendaChanges.add(scheduled);
    if (outcome === 'not-saved') {
      await this.dialogs.alert(AGENDA_NOT_SAVED_ALERT);
    }
    // Outcomes other than 'saved' and 'not-saved' end here without a message from this method, and
    // the dialog stays open.
    if (outcome !== 'saved') {
      return;
    }
    this.currentActivity.set(scheduled);
    this.closed.emit(scheduled);
  }

  private async _findOverlaps(activity: Activity): Promise<void> {
    try {
      const { activities } = await this.scheduleService.getSchedule();
      this.overlaps.set(
        overlappingEntries(activity, activities).map((entry) => ({
          title: entry.title ?? '',
          time: formatFairDate(entry.date, TIME_PATTERN),
        })),
      );
    } catch (error) {
      // A failed read only costs the note: `overlaps` stays empty and scheduling goes on.
      console.error('Error reading the agenda:', error);
    }
  }

  private _confirmWithoutReminders(): Promise<boolean> {
    return this.dialogs.confirm({
      title: 'Sin notificaciones programadas',
      message:
        'No has seleccionado ninguna notificación. ¿Deseas continuar sin programar notificaciones?',
      okButtonTitle: 'Sí',
      cancelButtonTitle: 'No',
    });
  }

  private async _readFresh(id: string): Promise<Activity | null> {
    try {
      return await this.activitiesService.getActivityById(id, false);
    } catch (error) {
      console.error('Error reading the activity:', error);
      return null;
    }
  }

  /**
   * Builds one notification per available code. If only '0m' and '15m' can still be scheduled, the
   * result holds those two keys; if none can, it is an empty set.
   */
  private _availableReminders(): ReminderSet {
    const current = this.currentActivity();
    const available = this.canSchedule();
    const reminders: ReminderSet = {};
    for (const code of REMINDER_CODES) {
      if (available[code]) {
        reminders[code] = this.notificationsService.buildLocalNotificationSchema(code, current);
      }
    }
    return reminders;
  }
}
