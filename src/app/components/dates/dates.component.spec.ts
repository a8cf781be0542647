/*
 * Drives the day selector with days that each test supplies and compares what it shows and
 * reports. For the programme, `getDates` returns a promise that stays open until the test calls
 * `answer`, so the state before, after and without an answer can be checked. The agenda source
 * resolves by itself and is recounted when `agendaRevision` changes. Reports are collected in
 * `emitted` as ISO strings, 'all' or null, so comparing the array checks their order and number as
 * well as their values.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AgendaChangesService } from '../../services/agenda-changes.service';
import { AgendaDaysService } from '../../services/agenda-days.service';
import { ALL_AGENDA_DAYS } from '../../services/agenda-entries';
import { DatesService } from '../../services/dates.service';
import { DatesComponent } from './dates.component';

// Supplies the es-MX names behind labels such as "jue, 20 feb"; Angular loads only en-US by
// default.
registerLocaleData(localeEsMx);

// jsdom has no element scrolling; the scrollable segment scrolls its selected day into view.
Element.prototype.scrollTo ??= () => undefined;

// Fair days as a device at the fair's offset writes them: local midnight in UTC.
const DAYS = ['2025-02-20T06:00:00.000Z', '2025-02-21T06:00:00.000Z', '2025-02-22T06:00:00.000Z'];

describe('DatesComponent', () => {
  let fixture: ComponentFixture<DatesComponent>;
  let component: DatesComponent;
  // Resolves the pending `getDates` promise. It is assigned when the component asks for the days,
  // so a first change detection must run before it is called.
  let answer: (days: string[] | null) => void;
  let emitted: (string | null)[];
  let agendaDays: ReturnType<typeof vi.fn>;
  let dayCounts: Map<string, number>;
  // Stands in for the agenda's change counter. It is not reset between tests; what matters is that
  // its value changes.
  const agendaRevision = signal(0);

  const element = () => fixture.nativeElement as HTMLElement;
  const arrow = (name: 'previous' | 'next') =>
    element().querySelector(`ion-button.${name}`) as HTMLElement | null;
  const dayButtons = () =>
    Array.from(element().querySelectorAll('ion-segment-button')) as HTMLElement[];
  const allDaysButton = () => element().querySelector('ion-button.all-days') as HTMLElement | null;
  // Reads the element's `disabled` property, which the Ionic buttons carry, because HTMLElement
  // has no such member in its type.
  const isDisabled = (button: HTMLElement | null) =>
    (button as unknown as { disabled: boolean }).disabled;
  const selected = () => component.currentDate()?.toISOString() ?? null;

  // The timer lets promise callbacks already queued run first, then the fixture becomes stable,
  // and the last change detection puts the resulting state into the DOM.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The order matters: the first change detection makes the component ask for its days, and only
  // then is there a promise to answer.
  async function open(days: string[] | null): Promise<void> {
    fixture.detectChanges();
    answer(days);
    await settle();
  }

  beforeEach(() => {
    const getDates = vi.fn(
      (_silent: boolean) =>
        new Promise<string[] | null>((resolve) => {
          answer = resolve;
        }),
    );
    // One day only, and not the first of DAYS, so a test can tell the agenda's days from the
    // programme's.
    agendaDays = vi.fn(async (_silent: boolean) => [DAYS[1]]);
    // The provider below reads this variable at each call, so a test can replace the map and have
    // the next count use it.
    dayCounts = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: DatesService, useValue: { getDates } },
        {
          provide: AgendaDaysService,
          useValue: { getDays: agendaDays, getDayCounts: async () => new Map(dayCounts) },
        },
        { provide: AgendaChangesService, useValue: { revision: agendaRevision } },
      ],
    });
    fixture = TestBed.createComponent(DatesComponent);
    component = fixture.componentInstance;
    emitted = [];
    // The every-day choice is a shared Date object recognised by identity, so it is tested before
    // being turned into a string.
    component.handleChanges.subscribe((day) =>
      emitted.push(day === ALL_AGENDA_DAYS ? 'all' : (day?.toISOString() ?? null)),
    );
  });

  it('reads the days silently, shows a placeholder meanwhile, then selects and reports the first day', async () => {
    // Calls detectChanges instead of `open`, because the placeholder can be seen only while the
    // days are unanswered.
    fixture.detectChanges();
    expect(element().querySelector('app-segment-skeleton')).not.toBeNull();
    expect(TestBed.inject(DatesService).getDates).toHaveBeenCalledExactlyOnceWith(true);

    await open(DAYS);
    expect(element().querySelector('app-segment-skeleton')).toBeNull();
    expect(emitted).toEqual([DAYS[0]]);
    expect(dayButtons().map((button) => button.textContent?.trim())).toEqual([
      'jue, 20 feb',
      'vie, 21 feb',
      'sáb, 22 feb',
    ]);
    // The segment identifies a day by its ISO string, so its value must equal the key of the
    // selected day.
    expect((element().querySelector('ion-segment') as unknown as { value: string }).value).toBe(
      DAYS[0],
    );
  });

  it('moves with the arrows and disables each at its end of the list', async () => {
    await open(DAYS);
    expect([isDisabled(arrow('previous')), isDisabled(arrow('next'))]).toEqual([true, false]);

    arrow('next')!.click();
    arrow('next')!.click();
    fixture.detectChanges();
    expect(selected()).toBe(DAYS[2]);
    expect([isDisabled(arrow('previous')), isDisabled(arrow('next'))]).toEqual([false, true]);

    // Calls the method directly, past the disabled button, to show that the end of the list holds
    // there too. DAYS[2] therefore appears once in the reports below, followed by the step back to
    // DAYS[1].
    component.setNextDate();
    expect(selected()).toBe(DAYS[2]);
    component.setPreviousDate();
    expect(emitted).toEqual([DAYS[0], DAYS[1], DAYS[2], DAYS[1]]);
  });

  it('disables both arrows for a single day', async () => {
    await open([DAYS[0]]);
    expect([isDisabled(arrow('previous')), isDisabled(arrow('next'))]).toEqual([true, true]);
  });

  it('changes nothing while disabled, neither by a tap on a day nor by the arrows', async () => {
    await open(DAYS);
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(dayButtons().every(isDisabled)).toBe(true);
    expect([isDisabled(arrow('previous')), isDisabled(arrow('next'))]).toEqual([true, true]);

    // Clicks are sent to both kinds of control even though they are disabled; the single report is
    // the initial selection made by `open`.
    dayButtons()[2].click();
    arrow('next')!.click();
    expect(selected()).toBe(DAYS[0]);
    expect(emitted).toEqual([DAYS[0]]);
  });

  it('taps a day to select it', async () => {
    await open(DAYS);
    dayButtons()[1].click();
    expect(emitted).toEqual([DAYS[0], DAYS[1]]);
  });

  it('hides the bar and keeps the selected day for when it shows again', async () => {
    await open(DAYS);
    component.setNextDate();
    // The bar is hidden with CSS and the component stays alive, which is why the second day is
    // still selected when it shows again.
    fixture.componentRef.setInput('hide', true);
    fixture.detectChanges();
    expect(getComputedStyle(element()).display).toBe('none');

    fixture.componentRef.setInput('hide', false);
    fixture.detectChanges();
    expect(getComputedStyle(element()).display).not.toBe('none');
    expect(selected()).toBe(DAYS[1]);
  });

  it.each([[null], [[]]])(
    'shows no day and no arrow and reports null when the days are %j',
    async (days) => {
      await open(days);
      expect(dayButtons()).toEqual([]);
      expect(arrow('previous')).toBeNull();
      expect(arrow('next')).toBeNull();
      expect(emitted).toEqual([null]);
      // With no days there is nothing to step to, so the call must not report a second null.
      component.setNextDate();
      expect(emitted).toEqual([null]);
    },
  );

  it('offers the days "Mi agenda" is browsed by when that is its source', async () => {
    // The source is set before the first change detection, since that is when the days are
    // requested; otherwise the programme's days would be asked for.
    fixture.componentRef.setInput('source', 'agenda');
    fixture.detectChanges();
    await settle();
    expect(agendaDays).toHaveBeenCalledExactlyOnceWith(true);
    expect(TestBed.inject(DatesService).getDates).not.toHaveBeenCalled();
    expect(dayButtons().map((button) => button.textContent?.trim())).toEqual(['vie, 21 feb']);
    expect(emitted).toEqual([DAYS[1]]);
  });

  it('counts the agenda entries of each day, anew after each agenda change, and offers every day at once', async () => {
    agendaDays.mockResolvedValue(DAYS);
    dayCounts = new Map([[DAYS[1], 2]]);
    fixture.componentRef.setInput('source', 'agenda');
    fixture.detectChanges();
    await settle();
    const counts = () =>
      dayButtons().map(
        (button) => button.querySelector('.day-label')?.getAttribute('data-count') ?? null,
      );
    // A day without entries has no `data-count` attribute at all, hence null rather than '0'.
    expect(counts()).toEqual([null, '2', null]);
    // The label stays the day's date; the count is drawn beside it.
    expect(dayButtons()[1].textContent?.trim()).toBe('vie, 21 feb');

    dayCounts = new Map([
      [DAYS[1], 1],
      [DAYS[2], 3],
    ]);
    // Replacing the map notifies nobody, as it is a plain variable; the new revision is what makes
    // the component count again. The second day goes from 2 to 1 and the third from no count to 3.
    agendaRevision.update((count) => count + 1);
    await settle();
    expect(counts()).toEqual([null, '1', '3']);

    allDaysButton()?.click();
    fixture.detectChanges();
    expect(component.currentDate()).toBe(ALL_AGENDA_DAYS);
    expect(allDaysButton()?.getAttribute('aria-pressed')).toBe('true');
    expect(emitted.at(-1)).toBe('all');
    expect(component.key(component.currentDate())).toBe('all');
    // The every-day choice acts as a place before the first day: there is nothing previous, and
    // next leads to DAYS[0].
    expect([isDisabled(arrow('previous')), isDisabled(arrow('next'))]).toEqual([true, false]);
    arrow('next')?.click();
    expect(component.currentDate()?.toISOString()).toBe(DAYS[0]);
  });

  it('counts nothing and offers no every-day choice for the programme', async () => {
    // Counts are available here, so their absence from the buttons is due to the source and not to
    // missing data.
    dayCounts = new Map([[DAYS[1], 2]]);
    await open(DAYS);
    expect(dayButtons().map((button) => button.textContent?.trim())).toEqual([
      'jue, 20 feb',
      'vie, 21 feb',
      'sáb, 22 feb',
    ]);
    expect(element().querySelector('[data-count]')).toBeNull();
    expect(allDaysButton()).toBeNull();
  });

  it('reports nothing when removed before the days arrive', async () => {
    fixture.detectChanges();
    // The component goes away while its request is still open, and the answer arrives afterwards.
    fixture.destroy();
    answer(DAYS);
    // Gives the late answer time to reach the component; checked at once, the empty list would
    // prove nothing. `settle` is not used because it would run change detection on a destroyed
    // fixture.
    await new Promise((resolve) => setTimeout(resolve));
    expect(component.destroy).toBe(true);
    expect(emitted).toEqual([]);
    expect(component.currentDate()).toBeNull();
  });
});
