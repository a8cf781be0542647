/*
 * Renders the activity card in TestBed and reads the resulting DOM. The tests pass an activity
 * through `render`, which sets both inputs and runs change detection, then look up the card's
 * parts by class name. The clock service is replaced by a signal that stands in 2020 until a test
 * moves it, so phase marks appear only where a test asks for them. Expected times are at the
 * fair's -06:00, not in the zone of the machine.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Activity } from '../../models/activity.model';
import { ActivityShareService } from '../../services/activity-share.service';
import { ClockService } from '../../services/clock.service';
import { ActivityComponent } from './activity.component';

// Angular has only en-US locale data loaded by default; this adds the es-MX day and month names
// that the expected dates use.
registerLocaleData(localeEsMx);

/**
 * A complete activity in which every part has content. The changes are spread last, so a null or
 * undefined passed for a field replaces the default instead of being ignored.
 */
function activity(changes: Partial<Activity> = {}): Activity {
  return {
    _id: 'a1',
    date: '2025-02-20T23:00:00.000Z',
    category: '<div>Presentación de libro</div>',
    title: 'Voces del desierto',
    author: 'Ana Ruiz<br/>Luis Gómez',
    additionalTitles:
      '<div class="title"><div>CUENTOS DEL NORTE</div><div class="author">Ana Ruiz</div></div>',
    presenters: 'Presentan: Juan Martinez',
    moderator: 'Modera: Eva Sol',
    publishers: [
      { id: 'p1', nombre: 'Editorial Alba' },
      { id: 'p2', nombre: 'Ediciones Río' },
    ],
    room: { _id: 'r1', name: 'Sala A', icon: '', url: '', weight: 1 },
    nextPageUrl: null,
    scheduled: false,
    notifications: null,
    ...changes,
  };
}

describe('ActivityComponent', () => {
  let fixture: ComponentFixture<ActivityComponent>;
  /** Long before every activity of these tests, unless a test moves it. */
  const now = signal(Date.parse('2020-01-01T00:00:00.000Z'));

  const element = () => fixture.nativeElement as HTMLElement;
  // Searches direct children only, because the additional titles bring their own `title` and
  // `author` classes inside server HTML.
  const part = (className: string) => element().querySelector(`:scope > .${className}`);
  // Gives null when the part is not in the DOM and an empty string when it is there without text;
  // the tests rely on the difference.
  const text = (className: string) => part(className)?.textContent?.trim() ?? null;
  // Goes through setInput because signal inputs cannot be assigned from outside, and it marks the
  // OnPush component for checking. `showFullDate` is set on each call, so it falls back to false
  // when left out.
  const render = (value: Activity | null, showFullDate = false) => {
    fixture.componentRef.setInput('activity', value);
    fixture.componentRef.setInput('showFullDate', showFullDate);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // The signal is shared by the whole suite, so a time set by one test would otherwise reach the
    // next.
    now.set(Date.parse('2020-01-01T00:00:00.000Z'));
    TestBed.configureTestingModule({ providers: [{ provide: ClockService, useValue: { now } }] });
    fixture = TestBed.createComponent(ActivityComponent);
  });

  it('shows its parts in order, each under its class name', () => {
    render(activity(), true);
    // Keeps only the `div` children, so other elements in the card do not enter the order. No
    // `phase-mark` is expected, as the clock still stands years before the activity.
    const parts = Array.from(element().children).filter((child) => child.localName === 'div');
    const classes = parts.map((child) => child.className);
    expect(classes).toEqual([
      'fulldate',
      'date',
      'category',
      'title',
      'additional-titles',
      'presenters',
      'moderator',
      'publishers',
      'room',
    ]);
    // The source has `<br/>`, but innerHTML is serialised by the DOM, which writes `<br>`.
    expect(part('title')?.querySelector('.author')?.innerHTML).toBe('Ana Ruiz<br>Luis Gómez');
    expect(text('category')).toBe('Presentación de libro');
    expect(part('additional-titles')?.querySelector('.title .author')?.textContent).toBe(
      'Ana Ruiz',
    );
    expect(text('presenters')).toBe('Presentan: Juan Martinez');
    expect(text('moderator')).toBe('Modera: Eva Sol');
    expect(
      Array.from(element().querySelectorAll('.publishers .publisher')).map((p) => p.textContent),
    ).toEqual(['Editorial Alba', 'Ediciones Río']);
    expect(text('room')).toBe('Sala A');
  });

  // The test process runs in the machine's zone (usually UTC), far from the fair's -06:00.
  it.each([
    ['2025-02-20T23:00:00.000Z', '17:00 horas', 'jueves, 20 de febrero de 2025'],
    ['2025-02-21T05:30:00.000Z', '23:30 horas', 'jueves, 20 de febrero de 2025'],
    ['2025-02-21T15:05:00.000Z', '9:05 horas', 'viernes, 21 de febrero de 2025'],
    // The calendar year, also in the week that already belongs to the next ISO year.
    ['2024-12-30T18:00:00.000Z', '12:00 horas', 'lunes, 30 de diciembre de 2024'],
    ['2027-01-01T05:00:00.000Z', '23:00 horas', 'jueves, 31 de diciembre de 2026'],
  ])('shows %s at the fair as %s on %s', (date, time, fullDate) => {
    // Six hours are taken from the UTC instant, which can change the day: 05:30 on 21 February
    // becomes 23:30 on the 20th, and 05:00 on 1 January 2027 becomes 23:00 on 31 December 2026.
    render(activity({ date }), true);
    expect(text('date')).toBe(time);
    expect(text('fulldate')).toBe(fullDate);
  });

  it('shows the full date only when asked', () => {
    render(activity());
    // Not shown means absent from the DOM here, unlike a part that is asked for but has no
    // content.
    expect(part('fulldate')).toBeNull();
    expect(text('date')).toBe('17:00 horas');
  });

  it('leaves missing parts empty, for a bare activity and for none at all', () => {
    render(
      activity({
        date: '',
        category: null,
        author: undefined,
        additionalTitles: null,
        presenters: null,
        moderator: null,
        publishers: [],
        room: null,
      }),
      true,
    );
    // The parts stay in the DOM with empty text; a removed element would give null and fail. The
    // title is not in the list because the bare activity keeps it, now without an author.
    for (const className of [
      'fulldate',
      'date',
      'category',
      'additional-titles',
      'presenters',
      'moderator',
      'publishers',
      'room',
    ]) {
      expect(text(className)).toBe('');
    }
    expect(text('title')).toBe('Voces del desierto');

    render(null, true);
    expect(text('title')).toBe('');
    expect(text('date')).toBe('');
  });

  it('renders server HTML without scripts or event handlers', () => {
    render(
      activity({
        category: '<div onclick="alert(1)">Taller</div><script>alert(2)</script>',
        additionalTitles: '<div class="title"><img src="x" onerror="alert(3)">LIBRO</div>',
      }),
    );
    // The inline handler and the whole script element are gone while the harmless markup around
    // them remains. The image below likewise stays and loses only its `onerror`.
    expect(part('category')?.innerHTML).toBe('<div>Taller</div>');
    expect(element().querySelector('script')).toBeNull();
    expect(part('additional-titles')?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(text('additional-titles')).toBe('LIBRO');
  });

  it('offers to share the activity it shows, and nothing to share without one', () => {
    // The component injects this same instance, so the spy sees its call. The mocked result keeps
    // the real sharing from running.
    const share = vi.spyOn(TestBed.inject(ActivityShareService), 'share').mockResolvedValue();
    render(null);
    expect(element().querySelector('.share-button')).toBeNull();
    const shown = activity();
    render(shown);
    (element().querySelector('.share-button') as HTMLElement).click();
    expect(share).toHaveBeenCalledExactlyOnceWith(shown);
    share.mockRestore();
  });

  it('marks the activity under way from its start, and dims it once its hour is over, as the clock moves', () => {
    const mark = () => part('phase-mark');
    render(activity({ date: '2025-02-20T23:00:00.000Z' }));
    expect(mark()).toBeNull();

    // The instants sit on the edges for a start at 23:00Z: one millisecond before it there is no
    // mark, at the start it is under way, 59 minutes later it still is, and at exactly one hour it
    // is over.
    for (const [instant, text, over] of [
      ['2025-02-20T22:59:59.999Z', null, false],
      ['2025-02-20T23:00:00.000Z', 'En curso', false],
      ['2025-02-20T23:59:00.000Z', 'En curso', false],
      ['2025-02-21T00:00:00.000Z', 'Terminó', true],
    ] as const) {
      // Only the clock moves and the activity is not set again, so the mark has to follow the
      // signal by itself.
      now.set(Date.parse(instant));
      fixture.detectChanges();
      expect(mark()?.textContent ?? null).toBe(text);
      expect(element().classList.contains('over')).toBe(over);
    }
    expect(text('date')).toBe('17:00 horas');
  });

  it('marks nothing on an activity without a start', () => {
    // At this instant the default activity would already be over, so an unmarked card is due to
    // the empty date and not to the clock.
    now.set(Date.parse('2025-02-21T00:00:00.000Z'));
    render(activity({ date: '' }));
    expect(part('phase-mark')).toBeNull();
    expect(element().classList.contains('over')).toBe(false);
  });
});
