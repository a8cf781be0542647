import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  bookmark,
  bookmarkOutline,
  calendarClearOutline,
  chevronUp,
  downloadOutline,
  timeOutline,
} from 'ionicons/icons';

import { ActivityComponent } from '../../components/activity/activity.component';
import { FULL_DATE_PATTERN, formatFairDate } from '../../components/activity/fair-date';
import { DaySource, DatesComponent } from '../../components/dates/dates.component';
import { HeaderComponent } from '../../components/header/header.component';
import { InBatchesPipe } from '../../components/in-batches/in-batches.pipe';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { ScheduleComponent } from '../../components/schedule/schedule.component';
import { Activity } from '../../models/activity.model';
import { ActivitiesService } from '../../services/activities.service';
import { AgendaCalendarService } from '../../services/agenda-calendar.service';
import { AGENDA_NOT_SAVED_ALERT, AgendaChangesService } from '../../services/agenda-changes.service';
import { overlappingIds } from '../../services/agenda-overlap';
import { CategoriesService } from '../../services/categories.service';
import { LatestRequest } from '../../services/latest-request';
import { FirstContentService } from '../../services/first-content.service';
import { fairDateText } from '../../services/fair-calendar';
import { DeviceService } from '../../services/platform/device.service';
import { DialogService } from '../../services/platform/dialog.service';
import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';
import { RoomsService } from '../../services/rooms.service';
import { ScheduleService } from '../../services/schedule.service';
import type { ActivitiesMode } from '../../shell/app.routes';

const GENERAL_TITLE = 'Programa general';
const SCHEDULE_TITLE = 'Mi agenda';
/** Shown when a category is not in the fixed list or a room's name cannot be read. */
const UNKNOWN_CATEGORY_TITLE = 'Categoría';
const UNKNOWN_ROOM_TITLE = 'Salón';

const SCROLLED_OFFSET = 100;
const SCROLL_TO_TOP_MS = 500;
const MIN_SEARCH_LETTERS = 3;
const LETTER = /\p{L}/gu;

const OFFLINE_SEARCH_NOTICE = 'No hay conexión. La búsqueda no está disponible.';
const EXPORT_NOTICES = {
  empty: 'Tu agenda está vacía: agenda actividades del programa para exportarlas.',
  failed: 'No se pudo exportar tu agenda. Inténtalo de nuevo.',
} as const;
/** How many further pages "Ahora" reads at most while looking for an activity still ahead. */
const NOW_PAGE_LIMIT = 10;
const EMPTY_TEXTS = {
  noProgramme: 'Actualmente no hay actividades culturales disponibles en el programa.',
  emptyAgendaDay: 'Tu agenda para este día está vacía. Consulta el programa general para agendar actividades.',
  emptyDay:
    'No hay actividades culturales programadas para la fecha seleccionada. Intenta con otra fecha para explorar más opciones.',
  shortSearch: 'Escribe al menos una palabra con 3 letras para realizar una búsqueda de actividades en el programa.',
  noResults:
    'No se encontraron actividades que coincidan con tu búsqueda. Prueba con otras palabras o verifica lo que escribiste.',
};

/** The endless-scroll trigger, as far as this screen uses it. */
interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** A fair day's date on the fair's calendar: what the day queries filter by. */
function dayText(day: Date): string {
  return fairDateText(day) ?? '';
}

function startTime(activity: Activity): number {
  return new Date(activity.date).getTime();
}

function countLetters(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}

/**
 * The programme, in the mode of the route that reached it: every activity of a day, a category's,
 * a room's, or the visitor's agenda. With a full-text search over all days, endless scrolling,
 * and the buttons that add an activity to the agenda or remove it.
 */
@Component({
  selector: 'app-activities-page',
  templateUrl: './activities.page.html',
  styleUrl: './activities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonModal,
    HeaderComponent,
    ListSkeletonComponent,
    DatesComponent,
    ActivityComponent,
    ScheduleComponent,
    InBatchesPipe,
  ],
})
export class ActivitiesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly activitiesService = inject(ActivitiesService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly agendaChanges = inject(AgendaChangesService);
  private readonly categoriesService = inject(CategoriesService);
  private readonly roomsService = inject(RoomsService);
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(DialogService);
  private readonly device = inject(DeviceService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly agendaCalendar = inject(AgendaCalendarService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly firstContent = inject(FirstContentService);

  private readonly content = viewChild(IonContent);
  private readonly searchbar = viewChild(IonSearchbar, { read: ElementRef });

  /** null: nothing loaded, or a search text too short. */
  readonly activities = signal<Activity[] | null>(null);
  readonly currentDate = signal<Date | null>(null);
  readonly loading = signal(true);
  /** false while a next page is being fetched. */
  readonly more = signal(true);
  readonly lastGroupIsEmpty = signal(false);
  /** Day mode (true) or search mode (false). */
  readonly showDates = signal(true);
  /** The last search text sent. */
  readonly search = signal('');
  readonly showScrollButton = signal(false);
  /** The empty text removes the search bar and the date selector. */
  readonly title = signal(GENERAL_TITLE);
  /** The mode's title as set on entry. */
  readonly type = signal('');
  readonly showBackButton = signal(false);
  readonly defaultHref = signal<string | undefined>(undefined);
  readonly isSchedule = signal(false);
  /** The agenda is browsed by the days of its entries when the fair offers none. */
  readonly daySource: DaySource = this._mode() === 'schedule' ? 'agenda' : 'programme';
  /** A focus check of the search field is running. */
  searchbarFocus = false;

  /** The activity shown in the scheduling dialog, and the row it came from. */
  readonly dialogActivity = signal<Activity | null>(null);
  readonly dialogOpen = signal(false);
  private dialogRow = -1;
  private roomTitleRead: Promise<void> | null = null;
  /** Day loads and searches overlap: only the latest may fill the list. */
  private readonly loads = new LatestRequest();
  /** A removal is being asked or made: further taps on "Desagendar" wait for it. */
  private removing = false;

  readonly controlsDisabled = computed(
    () => (this.loading() && this.showDates()) || (!this.more() && !this.lastGroupIsEmpty()) || !this.currentDate(),
  );

  /** An export of the agenda is under way. */
  readonly exporting = signal(false);
  /** The instant "Ahora" is measured against; set on each day load. */
  private readonly now = signal(Date.now());

  /** Agenda rows that clash with another entry of the day. */
  readonly overlapIds = computed(() =>
    this.isSchedule() && this.showDates() ? overlappingIds(this.activities() ?? []) : new Set<string>(),
  );

  /** "Ahora" is offered on the fair day that is today, in day mode, with a list to move through. */
  readonly showNowButton = computed(() => {
    const date = this.currentDate();
    return (
      !!date &&
      this.showDates() &&
      !this.loading() &&
      !!this.activities()?.length &&
      formatFairDate(new Date(this.now()), 'yyyy-MM-dd') === dayText(date)
    );
  });

  readonly emptyText = computed(() => {
    const activities = this.activities();
    if (this.showDates()) {
      if (activities === null) return EMPTY_TEXTS.noProgramme;
      return this.isSchedule() ? EMPTY_TEXTS.emptyAgendaDay : EMPTY_TEXTS.emptyDay;
    }
    return activities === null ? EMPTY_TEXTS.shortSearch : EMPTY_TEXTS.noResults;
  });

  constructor() {
    addIcons({
      alertCircleOutline,
      bookmark,
      bookmarkOutline,
      calendarClearOutline,
      chevronUp,
      downloadOutline,
      timeOutline,
    });
    // A list on screen lets the background work that waits for the first screen begin.
    afterRenderEffect(() => {
      if (!this.loading() && this.activities() !== null) {
        this.firstContent.markShown();
      }
    });
  }

  /** Every time the screen is about to be shown. */
  async ionViewWillEnter(): Promise<void> {
    const modeTitle = await this._enterMode();
    setTimeout(() => {
      this.title.set(modeTitle);
      this.type.set(modeTitle);
    });
  }

  /**
   * After the screen was left: the search bar and the date selector go, so that a return starts
   * anew at the first day, in day mode.
   */
  ionViewDidLeave(): void {
    this.loads.start();
    setTimeout(() => {
      this.title.set('');
      this.loading.set(true);
      this.showDates.set(true);
      this.search.set('');
    });
  }

  async setCurrentDate(date: Date | null): Promise<void> {
    const turn = this.loads.start();
    this.currentDate.set(date);
    this.loading.set(true);
    if (date) {
      await this._setActivitiesByDate(date, false, turn);
    } else {
      this.loading.set(false);
    }
  }

  /** Loads the day into the list, unless another load has started since `turn`. */
  async _setActivitiesByDate(date: Date, silent = false, turn = this.loads.start()): Promise<void> {
    this.now.set(Date.now());
    let activities: Activity[];
    try {
      activities = await this._readDay(date, silent);
    } catch (error) {
      console.error('Error fetching activities:', error);
      activities = [];
    }
    if (!this.loads.isCurrent(turn)) {
      return;
    }
    this.activities.set(activities);
    this.loading.set(false);
  }

  async addActivitiesByUrl(event?: InfiniteScrollEvent): Promise<void> {
    if (!this.more()) {
      await event?.target.complete();
      return;
    }
    this.more.set(false);
    const turn = this.loads.current();
    try {
      const nextPageUrl = this.activities()?.at(-1)?.nextPageUrl;
      const page = nextPageUrl ? await this.activitiesService.getActivitiesByUrl(nextPageUrl, false) : null;
      // A page of a list that has been replaced since is dropped.
      if (page && this.loads.isCurrent(turn)) {
        if (page.length > 0) {
          this.activities.update((activities) => [...(activities ?? []), ...page]);
          this.lastGroupIsEmpty.set(false);
        } else {
          this.lastGroupIsEmpty.set(true);
        }
      }
    } catch (error) {
      console.error('Error fetching activities:', error);
    } finally {
      this.more.set(true);
      await event?.target.complete();
    }
  }

  handleScroll(offset: number): void {
    if (offset < SCROLLED_OFFSET) {
      this.showScrollButton.set(false);
      this.title.set(this._scrolledBackTitle());
      if (this._mode() === 'room') {
        void this._refreshRoomTitle();
      }
      return;
    }
    this.showScrollButton.set(true);
    const scrolledTitle = this.showDates()
      ? formatFairDate(this.currentDate(), FULL_DATE_PATTERN)
      : this.search();
    // An empty title would take the search bar and the date selector away.
    this.title.set(scrolledTitle || this.type() || GENERAL_TITLE);
  }

  async scrollToTop(): Promise<void> {
    await this.content()?.scrollToTop(SCROLL_TO_TOP_MS);
  }

  /** Each input supersedes the loads before it: the list always answers the text now in the bar. */
  async searchActivities(value: string | null | undefined): Promise<void> {
    const text = value ?? '';
    const turn = this.loads.start();
    const connected = await this.network.isConnected();
    if (!this.loads.isCurrent(turn)) {
      return;
    }
    if (!connected) {
      await this._refuseOfflineSearch(turn);
      return;
    }
    this.loading.set(true);
    this.showDates.set(false);
    if (text === '') {
      const date = this.currentDate();
      if (!date) {
        this.loading.set(false);
        return;
      }
      await this._setActivitiesByDate(date, false, turn);
      if (this.loads.isCurrent(turn)) {
        this.showDates.set(true);
      }
      return;
    }
    if (countLetters(text) < MIN_SEARCH_LETTERS) {
      this.activities.set(null);
    } else {
      this.search.set(text);
      const results = await this._search(text);
      if (!this.loads.isCurrent(turn)) {
        return;
      }
      this.activities.set(results);
    }
    this.loading.set(false);
  }

  async focusSearchbar(): Promise<void> {
    if (this.searchbarFocus) {
      return;
    }
    this.searchbarFocus = true;
    try {
      await this._blurSearchbar();
      if (await this.network.isConnected()) {
        await this._searchbarElement()?.setFocus();
      } else {
        void this.toast.showLong(OFFLINE_SEARCH_NOTICE);
      }
    } finally {
      // The focus event that giving the focus back raises arrives within this turn.
      setTimeout(() => (this.searchbarFocus = false));
    }
  }

  async schedule(row: number, activity: Activity): Promise<void> {
    if (activity.date && startTime(activity) < Date.now()) {
      await this.dialogs.alert({
        title: 'No se puede agendar esta actividad',
        message: 'La fecha de la actividad ya ha pasado.',
        buttonTitle: 'Aceptar',
      });
      return;
    }
    this.dialogRow = row;
    this.dialogActivity.set(activity);
    this.dialogOpen.set(true);
  }

  /** The dialog is done: a stored activity replaces its row; nothing leaves the row as it was. */
  scheduleClosed(result: Activity | null): void {
    const row = this.dialogRow;
    if (result) {
      this.activities.update((activities) =>
        activities && activities[row]?._id === result._id
          ? activities.map((activity, index) => (index === row ? result : activity))
          : activities,
      );
    }
    this.dialogOpen.set(false);
  }

  /** The modal went away, by its own buttons or by the hardware back button. */
  scheduleDismissed(): void {
    this.dialogOpen.set(false);
    this.dialogActivity.set(null);
    this.dialogRow = -1;
  }

  async unschedule(row: number, activity: Activity): Promise<void> {
    if (this.removing) {
      return;
    }
    this.removing = true;
    try {
      await this._unschedule(row, activity);
    } finally {
      this.removing = false;
    }
  }

  private async _unschedule(row: number, activity: Activity): Promise<void> {
    const sheet = await this.actionSheets.create({
      header:
        '¿Deseas eliminar esta actividad de tu agenda? Esto también eliminará las notificaciones programadas.',
      buttons: [
        { text: 'Sí, eliminar', role: 'destructive' },
        { text: 'No, mantener', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onWillDismiss();
    if (role !== 'destructive') {
      return;
    }
    if (!(await this.agendaChanges.remove(activity._id))) {
      await this.dialogs.alert(AGENDA_NOT_SAVED_ALERT);
      return;
    }
    this.activities.update((activities) => {
      if (!activities || activities[row]?._id !== activity._id) {
        return activities;
      }
      return this.type() === SCHEDULE_TITLE
        ? activities.filter((_, index) => index !== row)
        : activities.map((item, index) => (index === row ? { ...item, scheduled: false, notifications: null } : item));
    });
  }

  reload(): void {
    this.device.restartUi();
  }

  /** The whole agenda, every day, as a calendar file for the visitor's own calendar. */
  async exportAgenda(): Promise<void> {
    if (this.exporting()) {
      return;
    }
    this.exporting.set(true);
    try {
      const outcome = await this.agendaCalendar.exportAgenda();
      if (outcome === 'empty' || outcome === 'failed') {
        void this.toast.showLong(EXPORT_NOTICES[outcome]);
      }
    } catch (error) {
      console.error('Error exporting the agenda:', error);
      void this.toast.showLong(EXPORT_NOTICES.failed);
    } finally {
      this.exporting.set(false);
    }
  }

  /** Scrolls to the first activity of today that has not started yet, reading further pages if needed. */
  async scrollToNow(): Promise<void> {
    const now = Date.now();
    this.now.set(now);
    let row = this._firstRowAfter(now);
    for (let page = 0; row === -1 && page < NOW_PAGE_LIMIT && this.activities()?.at(-1)?.nextPageUrl; page++) {
      const before = this.activities()?.length ?? 0;
      await this.addActivitiesByUrl();
      if ((this.activities()?.length ?? 0) === before) {
        break;
      }
      row = this._firstRowAfter(now);
    }
    const content = this.content();
    if (!content) {
      return;
    }
    if (row === -1) {
      await content.scrollToBottom(SCROLL_TO_TOP_MS);
      return;
    }
    // The new rows must be drawn before they can be measured.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const card = this.host.nativeElement.querySelectorAll<HTMLElement>('ion-card.activity-row')[row];
    if (!card) {
      return;
    }
    const scroller = await content.getScrollElement();
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, Math.max(0, top - 8), SCROLL_TO_TOP_MS);
    card.focus({ preventScroll: true });
  }

  private _firstRowAfter(now: number): number {
    return (this.activities() ?? []).findIndex((activity) => !!activity.date && startTime(activity) > now);
  }

  private _mode(): ActivitiesMode {
    return (this.route.snapshot.data['mode'] as ActivitiesMode | undefined) ?? 'all';
  }

  private _routeId(): string {
    return this.route.snapshot.paramMap.get('_id') ?? '';
  }

  /** Sets the header's buttons for the mode and answers the mode's title. */
  private async _enterMode(): Promise<string> {
    switch (this._mode()) {
      case 'category':
        this.showBackButton.set(true);
        this.defaultHref.set('/categories');
        return this._categoryTitle();
      case 'room':
        this.showBackButton.set(true);
        this.defaultHref.set('/rooms');
        return this._roomTitle();
      case 'schedule':
        this.isSchedule.set(true);
        return SCHEDULE_TITLE;
      default:
        this.showBackButton.set(false);
        this.defaultHref.set(undefined);
        return GENERAL_TITLE;
    }
  }

  /** The mode's title near the top; a room's name is read again by the caller. */
  private _scrolledBackTitle(): string {
    switch (this._mode()) {
      case 'category':
        return this._categoryTitle();
      case 'room':
        return this.type() || UNKNOWN_ROOM_TITLE;
      case 'schedule':
        return SCHEDULE_TITLE;
      default:
        return GENERAL_TITLE;
    }
  }

  private _categoryTitle(): string {
    return this.categoriesService.getCategoryById(this._routeId())?.name || UNKNOWN_CATEGORY_TITLE;
  }

  private async _roomTitle(): Promise<string> {
    try {
      return (await this.roomsService.getRoomById(this._routeId(), false))?.name || UNKNOWN_ROOM_TITLE;
    } catch {
      return UNKNOWN_ROOM_TITLE;
    }
  }

  /** Reads the room's name again; one read at a time, applied only while still near the top. */
  private _refreshRoomTitle(): Promise<void> {
    this.roomTitleRead ??= this._roomTitle()
      .then((name) => {
        if (!this.showScrollButton() && this.title() !== '') {
          this.title.set(name);
        }
      })
      .finally(() => (this.roomTitleRead = null));
    return this.roomTitleRead;
  }

  private async _readDay(date: Date, silent: boolean): Promise<Activity[]> {
    switch (this._mode()) {
      case 'category':
        return this.activitiesService.getActivitiesByDateAndCategory(date, this._routeId(), false);
      case 'room':
        return this.activitiesService.getActivitiesByDateAndRoom(date, this._routeId(), false);
      case 'schedule':
        return this._readAgendaDay(date);
      default:
        return this.activitiesService.getActivitiesByDate(date, silent);
    }
  }

  /** The agenda's entries of the day at the fair's offset, by start and then by room order. */
  private async _readAgendaDay(date: Date): Promise<Activity[]> {
    const { activities } = await this.scheduleService.getSchedule();
    const day = dayText(date);
    return activities
      .filter((entry) => !!entry.date && formatFairDate(entry.date, 'yyyy-MM-dd') === day)
      .map((entry) => ({ ...entry, nextPageUrl: null }))
      .sort((a, b) => startTime(a) - startTime(b) || (a.room?.weight ?? 0) - (b.room?.weight ?? 0));
  }

  private async _search(text: string): Promise<Activity[]> {
    try {
      return await this.activitiesService.searchActivities(text, false);
    } catch (error) {
      console.error('Error fetching activities:', error);
      return [];
    }
  }

  private async _refuseOfflineSearch(turn: number): Promise<void> {
    await this._blurSearchbar();
    void this.toast.showLong(OFFLINE_SEARCH_NOTICE);
    const searchbar = this._searchbarElement();
    if (searchbar) {
      searchbar.value = '';
    }
    const date = this.currentDate();
    if (!date) {
      this.loading.set(false);
      return;
    }
    await this._setActivitiesByDate(date, true, turn);
    if (this.loads.isCurrent(turn)) {
      this.showDates.set(true);
    }
  }

  private _searchbarElement(): HTMLIonSearchbarElement | undefined {
    return this.searchbar()?.nativeElement as HTMLIonSearchbarElement | undefined;
  }

  private async _blurSearchbar(): Promise<void> {
    try {
      (await this._searchbarElement()?.getInputElement())?.blur();
    } catch {
      // A search field being rebuilt has no input to blur.
    }
  }
}
