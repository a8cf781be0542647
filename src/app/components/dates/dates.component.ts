import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { AgendaChangesService } from '../../services/agenda-changes.service';
import { AgendaDaysService } from '../../services/agenda-days.service';
import { ALL_AGENDA_DAYS, isAllAgendaDays } from '../../services/agenda-entries';
import { DatesService } from '../../services/dates.service';
import { formatFairDate } from '../../services/fair-date';
import { SegmentSkeletonComponent } from '../segment-skeleton/segment-skeleton.component';

/** "jue., 20 feb.". */
const DAY_LABEL_PATTERN = 'EE, d MMM';

const ALL_DAYS_KEY = 'all';

/** Which days the bar offers: the programme's, or those "Mi agenda" is browsed by. */
export type DaySource = 'programme' | 'agenda';

/**
 * The bar of fair days above the programme. It reads the days once, selects the first and reports
 * every change of the selected day; the first report (a day, or null without days) always follows
 * the reading.
 */
@Component({
  selector: 'app-dates',
  templateUrl: './dates.component.html',
  styleUrl: './dates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton, SegmentSkeletonComponent],
  host: { '[class.hidden]': 'hide()' },
})
export class DatesComponent implements OnInit {
  private readonly datesService = inject(DatesService);
  private readonly agendaDays = inject(AgendaDaysService);
  private readonly agendaChanges = inject(AgendaChangesService);

  readonly disabled = input(false, { transform: booleanAttribute });
  /** Hides the bar; the days and the selection stay. */
  readonly hide = input(false, { transform: booleanAttribute });
  /** Read once, when the days are read. */
  readonly source = input<DaySource>('programme');
  readonly handleChanges = output<Date | null>();

  readonly dates = signal<Date[] | null>(null);
  readonly currentDate = signal<Date | null>(null);
  readonly loading = signal(true);
  readonly disabledPrevious = signal(true);
  readonly disabledNext = signal(true);
  /** The agenda's entries per day (by the day's ISO text), shown beside the agenda's days. */
  readonly entryCounts = signal<ReadonlyMap<string, number>>(new Map());
  /** The choice of every day at once, offered with the agenda's days. */
  readonly allDays = ALL_AGENDA_DAYS;
  /** Set once removed: a reading of the days that completes later selects and reports nothing. */
  destroy = false;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    inject(DestroyRef).onDestroy(() => (this.destroy = true));
    // The counts follow every addition and removal made while the bar is shown.
    effect(() => {
      this.agendaChanges.revision();
      if (this.source() === 'agenda') {
        void this._readCounts();
      }
    });
  }

  /** Whether the bar belongs to "Mi agenda": day counts and the every-day choice. */
  isAgenda(): boolean {
    return this.source() === 'agenda';
  }

  showsAllDays(): boolean {
    return isAllAgendaDays(this.currentDate());
  }

  entryCount(date: Date): number {
    return this.entryCounts().get(date.toISOString()) ?? 0;
  }

  async ngOnInit(): Promise<void> {
    await this.setDates();
    this.setCurrentDate(this.dates()?.[0] ?? null);
  }

  async setDates(): Promise<void> {
    let days: Date[] = [];
    try {
      days = ((await this._readDays()) ?? [])
        .map((text) => new Date(text))
        .filter((day) => !Number.isNaN(day.getTime()));
    } catch (error) {
      console.error('Error reading the fair days:', error);
    }
    this.dates.set(days.length > 0 ? days : null);
    this.loading.set(false);
    this._updateDisabledButtons();
  }

  setCurrentDate(date: Date | null): void {
    if (this.destroy) {
      return;
    }
    this.currentDate.set(date);
    this._updateDisabledButtons();
    this.handleChanges.emit(date);
  }

  setPreviousDate(): void {
    this._setAdjacentDate(-1);
  }

  setNextDate(): void {
    this._setAdjacentDate(1);
  }

  /** A tap on a day button; a disabled bar ignores it. */
  selectDate(date: Date): void {
    if (!this.disabled()) {
      this.setCurrentDate(date);
    }
  }

  /** A tap on an arrow button; a disabled bar ignores it. */
  moveSelection(step: -1 | 1): void {
    if (!this.disabled()) {
      this._setAdjacentDate(step);
    }
  }

  label(date: Date): string {
    return formatFairDate(date, DAY_LABEL_PATTERN);
  }

  /** The segment's value for a day. */
  key(date: Date | null): string | undefined {
    return isAllAgendaDays(date) ? ALL_DAYS_KEY : date?.toISOString();
  }

  _setAdjacentDate(step: number): void {
    const dates = this.dates();
    const current = this.currentDate();
    if (!dates || !current) {
      return;
    }
    const position = this._positionOf(current) + step;
    if (position >= 0 && position < dates.length) {
      this.setCurrentDate(dates[position]);
    }
  }

  _updateDisabledButtons(): void {
    const dates = this.dates();
    const current = this.currentDate();
    if (!dates || !current) {
      this.disabledPrevious.set(true);
      this.disabledNext.set(true);
      return;
    }
    const position = this._positionOf(current);
    this.disabledPrevious.set(position <= 0);
    // From every day at once, the next day is the first.
    const away = position === -1 && !isAllAgendaDays(current);
    this.disabledNext.set(away || position === dates.length - 1);
  }

  private async _readCounts(): Promise<void> {
    try {
      this.entryCounts.set(await this.agendaDays.getDayCounts());
    } catch (error) {
      console.error('Error reading the agenda:', error);
    }
  }

  private _readDays(): Promise<string[] | null> {
    return this.source() === 'agenda'
      ? this.agendaDays.getDays(true)
      : this.datesService.getDates(true);
  }

  private _positionOf(date: Date): number {
    return (this.dates() ?? []).findIndex((day) => day.getTime() === date.getTime());
  }
}
