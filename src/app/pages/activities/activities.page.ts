import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';

import { FULL_DATE_PATTERN, formatFairDate } from '../../services/fair-date';
import { DaySource, DatesComponent } from '../../components/dates/dates.component';
import { DeviceResultsNoteComponent } from '../../components/device-results-note/device-results-note.component';
import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { ScheduleComponent } from '../../components/schedule/schedule.component';
import { ContentVirtualList } from '../../components/virtual-list/content-virtual-list';
import { SearchField } from '../../components/search-field/search-field';
import { Activity } from '../../models/activity.model';
import { AgendaExportService } from '../../services/agenda-export.service';
import { isAllAgendaDays } from '../../services/agenda-entries';
import { overlappingIds } from '../../services/agenda-overlap';
import { AgendaRemovalService } from '../../services/agenda-removal.service';
import { LocalSearchService } from '../../services/local-search.service';
import { FirstContentService } from '../../services/first-content.service';
import { DeviceService } from '../../services/platform/device.service';
import { DialogService } from '../../services/platform/dialog.service';
import { PAST_ACTIVITY_ALERT, hasStarted } from '../../services/past-activity';
import { NetworkService } from '../../services/platform/network.service';
import { countLetters } from '../../services/search-text';
import { SEARCH_RULES } from '../../services/search-rules';
import { routeMode } from './activities-mode';
import { ActivityList } from './activity-list';
import { ActivityRowComponent } from './activity-row.component';
import { AgendaFollowing } from './agenda-following';
import { emptyText } from './empty-text';
import { isFairToday, nowRow } from './now-row';
import { OneAtATime } from './one-at-a-time';
import { PROGRAMME_ICONS } from './programme-icons';
import { ProgrammeHeader } from './programme-header';
import { ProgrammeModeService } from './programme-mode.service';
import { scrollToRow } from './row-scroll';

const SCROLLED_OFFSET = 100;
const SCROLL_TO_TOP_MS = 500;
/** How many further pages "Ahora" reads at most while looking for an activity still ahead. */
const NOW_PAGE_LIMIT = 10;
/** A card's height before it is measured: a title, a few names and a room. */
const ESTIMATED_CARD_PX = 320;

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
    IonButton,
    IonIcon,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonModal,
    HeaderComponent,
    ListSkeletonComponent,
    DatesComponent,
    ActivityRowComponent,
    ScheduleComponent,
    DeviceResultsNoteComponent,
  ],
})
export class ActivitiesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly programmeMode = inject(ProgrammeModeService);
  private readonly agendaRemoval = inject(AgendaRemovalService);
  private readonly agendaExport = inject(AgendaExportService);
  private readonly network = inject(NetworkService);
  private readonly dialogs = inject(DialogService);
  private readonly device = inject(DeviceService);
  private readonly firstContent = inject(FirstContentService);
  private readonly localSearch = inject(LocalSearchService);

  /** The route's mode, the one source of what this screen lists. */
  readonly mode = routeMode(this.route);

  private readonly content = viewChild(IonContent);
  private readonly searchbar = viewChild(IonSearchbar, { read: ElementRef });
  private readonly searchField = new SearchField(
    () => this.searchbar()?.nativeElement as HTMLIonSearchbarElement | undefined,
    () => this.localSearch.canSearchOffline(),
  );
  private readonly list = new ActivityList();
  /** Only the cards near the visible part are in the page; the others are drawn as they come near. */
  private readonly listElement = viewChild('listElement', { read: ElementRef });
  private readonly rowElements = viewChildren('row', { read: ElementRef });
  readonly rows = new ContentVirtualList({
    content: this.content,
    list: this.listElement,
    rows: this.rowElements,
    items: () => this.list.activities() ?? [],
    key: (activity: Activity) => activity._id,
    estimatedRowPx: ESTIMATED_CARD_PX,
    onScroll: (offset) => this.followScroll(offset),
  });
  private readonly header = new ProgrammeHeader(this.mode, () => this._routeId());
  private readonly following = new AgendaFollowing(
    () => this.isSchedule(),
    () => void this._redrawAgendaDay(),
  );

  readonly searchRules = SEARCH_RULES;
  readonly activities = this.list.activities;
  readonly currentDate = signal<Date | null>(null);
  readonly loading = signal(true);
  readonly more = this.list.more;
  readonly lastGroupIsEmpty = this.list.lastGroupIsEmpty;
  /** Day mode (true) or search mode (false). */
  readonly showDates = signal(true);
  /** The last search text sent. */
  readonly search = signal('');
  readonly showScrollButton = signal(false);
  /** The search results came from the content stored on the device. */
  readonly fromDevice = signal(false);
  readonly title = this.header.title;
  readonly type = this.header.type;
  readonly showBackButton = this.header.showBackButton;
  readonly defaultHref = this.header.defaultHref;
  /** The agenda is browsed by the days of its entries when the fair offers none. */
  readonly daySource: DaySource = this.isSchedule() ? 'agenda' : 'programme';
  /** A focus check of the search field is running. */
  searchbarFocus = false;

  /** The activity shown in the scheduling dialog, and the row it came from. */
  readonly dialogActivity = signal<Activity | null>(null);
  readonly dialogOpen = signal(false);
  private dialogRow = -1;
  /** A removal or an export under way: further taps on "Desagendar" or the export button wait for it. */
  private readonly removal = new OneAtATime();
  private readonly agendaExporting = new OneAtATime();
  readonly exporting = this.agendaExporting.busy;
  /** The instant "Ahora" is measured against; set on each day load. */
  private readonly now = signal(Date.now());

  readonly controlsDisabled = computed(
    () =>
      (this.loading() && this.showDates()) ||
      (!this.more() && !this.lastGroupIsEmpty()) ||
      !this.currentDate(),
  );

  /** Agenda rows that clash with another entry of the day. */
  readonly overlapIds = computed(() =>
    this.isSchedule() && this.showDates()
      ? overlappingIds(this.activities() ?? [])
      : new Set<string>(),
  );

  /** "Ahora" is offered on the fair day that is today, in day mode, with a list to move through. */
  readonly showNowButton = computed(() => {
    const date = this.currentDate();
    return (
      !!date &&
      this.showDates() &&
      !this.loading() &&
      !!this.activities()?.length &&
      isFairToday(date, this.now())
    );
  });

  /** The header's title away from the top: formatted once per day, not at every scroll event. */
  private readonly scrolledTitle = computed(() =>
    this.showDates() ? formatFairDate(this.currentDate(), FULL_DATE_PATTERN) : this.search(),
  );

  /** "Mi agenda" lists every day at once, each card with its date. */
  readonly allAgendaDays = computed(() => isAllAgendaDays(this.currentDate()));
  readonly emptyText = computed(() =>
    emptyText(this.showDates(), this.isSchedule(), this.activities(), this.allAgendaDays()),
  );

  constructor() {
    addIcons(PROGRAMME_ICONS);
    // A list on screen lets the background work that waits for the first screen begin.
    afterRenderEffect(() => {
      if (!this.loading() && this.activities() !== null) {
        this.firstContent.markShown();
      }
    });
  }

  /** Every time the screen is about to be shown. */
  async ionViewWillEnter(): Promise<void> {
    this.following.enter();
    await this.header.enter();
  }

  /** After the screen was left: a return starts anew at the first day, in day mode. */
  ionViewDidLeave(): void {
    this.list.start();
    setTimeout(() => {
      this.title.set('');
      this.loading.set(true);
      this.showDates.set(true);
      this.search.set('');
    });
  }

  async setCurrentDate(date: Date | null): Promise<void> {
    const turn = this.list.start();
    this.currentDate.set(date);
    this.loading.set(true);
    if (date) await this._setActivitiesByDate(date, false, turn);
    else this.loading.set(false);
  }

  /** Loads the day into the list, unless another load has started since `turn`. */
  async _setActivitiesByDate(date: Date, silent = false, turn = this.list.start()): Promise<void> {
    this.now.set(Date.now());
    const activities = await this.programmeMode.readDay(this.mode, this._routeId(), date, silent);
    if (this.list.show(turn, activities)) {
      this.loading.set(false);
    }
  }

  /** Appends the next page; a caller that waits for it (`event`) is told when it is done. */
  async addActivitiesByUrl(event?: { target: { complete(): unknown } }): Promise<void> {
    await this.list.appendNextPage();
    await event?.target.complete();
  }

  /** Every scroll event; the next page is read once the list's last row is drawn. */
  followScroll(offset: number): void {
    this.handleScroll(offset);
    if (this.rows.endDrawn()) void this.addActivitiesByUrl();
  }

  handleScroll(offset: number): void {
    if (offset < SCROLLED_OFFSET) {
      this.showScrollButton.set(false);
      this.header.nearTop();
      return;
    }
    this.showScrollButton.set(true);
    this.header.scrolled(this.scrolledTitle());
  }

  async scrollToTop(): Promise<void> {
    await this.content()?.scrollToTop(SCROLL_TO_TOP_MS);
  }

  /** Each input supersedes the loads before it: the list always answers the text now in the bar. */
  async searchActivities(value: string | null | undefined): Promise<void> {
    const text = value ?? '';
    const turn = this.list.start();
    const connected = await this.network.isConnected();
    const deviceAnswers = !connected && (await this.localSearch.canSearchOffline());
    if (!this.list.isCurrent(turn)) {
      return;
    }
    if (!connected && !deviceAnswers) {
      await this.searchField.refuse();
      await this._backToDay(turn, true);
      return;
    }
    this.loading.set(true);
    this.showDates.set(false);
    if (text === '') {
      await this._backToDay(turn, false);
      return;
    }
    if (countLetters(text) < SEARCH_RULES.minLetters) {
      this.activities.set(null);
    } else {
      this.search.set(text);
      const { results, fromDevice } = await this.programmeMode.search(text, connected);
      if (!this.list.show(turn, results)) {
        return;
      }
      this.fromDevice.set(fromDevice);
    }
    this.loading.set(false);
  }

  async focusSearchbar(): Promise<void> {
    if (this.searchbarFocus) {
      return;
    }
    this.searchbarFocus = true;
    try {
      await this.searchField.checkFocus();
    } finally {
      // The focus event that giving the focus back raises arrives within this turn.
      setTimeout(() => (this.searchbarFocus = false));
    }
  }

  async schedule(row: number, activity: Activity): Promise<void> {
    if (hasStarted(activity)) {
      await this.dialogs.alert(PAST_ACTIVITY_ALERT);
      return;
    }
    this.dialogRow = row;
    this.dialogActivity.set(activity);
    this.dialogOpen.set(true);
  }

  /** The dialog is done: a stored activity replaces its row; nothing leaves the row as it was. */
  scheduleClosed(result: Activity | null): void {
    if (result) {
      this.list.replaceRow(this.dialogRow, result);
    }
    this.dialogOpen.set(false);
  }

  /** The modal went away, by its own buttons or by the hardware back button. */
  scheduleDismissed(): void {
    this.dialogOpen.set(false);
    this.dialogActivity.set(null);
    this.dialogRow = -1;
  }

  unschedule(row: number, activity: Activity): Promise<void> {
    return this.removal.run(async () => {
      if (await this.agendaRemoval.confirmAndRemove(activity._id)) {
        this.list.unscheduleRow(row, activity._id, this.isSchedule());
      }
    });
  }

  reload(): void {
    this.device.restartUi();
  }

  /** The whole agenda, every day, as a calendar file for the visitor's own calendar. */
  exportAgenda(): Promise<void> {
    return this.agendaExporting.run(() => this.agendaExport.exportAgenda());
  }

  /** Scrolls to the first activity of today that has not started yet, reading further pages if needed. */
  async scrollToNow(): Promise<void> {
    const now = Date.now();
    this.now.set(now);
    const row = await this.list.findRow((activities) => nowRow(activities, now), NOW_PAGE_LIMIT);
    const content = this.content();
    if (content) {
      await scrollToRow(content, this.rows, row, SCROLL_TO_TOP_MS);
    }
  }

  isSchedule(): boolean {
    return this.mode === 'schedule';
  }

  private _routeId(): string {
    return this.route.snapshot.paramMap.get('_id') ?? '';
  }

  /** The agenda's day on show again, after the programme moved some of its entries. */
  private async _redrawAgendaDay(): Promise<void> {
    const date = this.currentDate();
    if (this.isSchedule() && this.showDates() && date) {
      await this._setActivitiesByDate(date, true);
    }
  }

  /** Day mode again, with the selected day's list; without a day, only the placeholder ends. */
  private async _backToDay(turn: number, silent: boolean): Promise<void> {
    const date = this.currentDate();
    if (!date) {
      this.loading.set(false);
      return;
    }
    await this._setActivitiesByDate(date, silent, turn);
    if (this.list.isCurrent(turn)) {
      this.showDates.set(true);
    }
  }
}
