/*
 * Checks that card texts are sanitised during idle periods, in list order, and that replacing the
 * list abandons the rest of the old one. Idle callbacks are queued in an array and run by hand,
 * while a spy on the sanitizer records each HTML string before passing it on. Both arrays are
 * refilled from empty before each test.
 */
import { Injector, SecurityContext, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { Activity } from '../../models/activity.model';
import { agendaEntry } from '../../testing/activity-fixture';
import { prepareCardHtml } from './card-html-ahead';

const card = (id: string) =>
  agendaEntry(id, {
    category: `<p>Charla ${id}</p>`,
    author: `<b>Autora ${id}</b>`,
    additionalTitles: null,
  });

describe('prepareCardHtml', () => {
  let idle: IdleRequestCallback[];
  let sanitised: string[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    // The idle periods below say how much room they leave; the page's clock stands still.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    // Bound before the spy is installed, so the mock reaches the real method instead of calling
    // itself.
    const sanitizer = TestBed.inject(DomSanitizer);
    const sanitize = sanitizer.sanitize.bind(sanitizer);
    sanitised = [];
    vi.spyOn(sanitizer, 'sanitize').mockImplementation((context, value) => {
      if (context === SecurityContext.HTML && typeof value === 'string') sanitised.push(value);
      return sanitize(context, value);
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** One idle period with room for `items` texts: the clock runs out after them. */
  async function idlePeriod(items: number): Promise<void> {
    let left = items;
    // With 3 items, the first three calls answer 10 and the fourth answers 0.
    idle.shift()!({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) });
    // A timer turn lets pending promise continuations finish, so a follow-up idle request is
    // queued before the caller looks at `idle`.
    await new Promise((resolve) => setTimeout(resolve));
  }

  it('sanitises the cards in list order in idle time only, and drops a list replaced meanwhile', async () => {
    const list = signal<readonly Activity[] | null>(null);
    runInInjectionContext(TestBed.inject(Injector), () => prepareCardHtml(list));
    list.set([card('a'), card('b'), card('c')]);
    // Runs the effect that reads the list; nothing may be sanitised synchronously.
    TestBed.tick();
    expect(sanitised).toEqual([]);

    await idlePeriod(3);
    expect(sanitised).toEqual(['<p>Charla a</p>', '<b>Autora a</b>']);

    list.set([card('x')]);
    TestBed.tick();
    while (idle.length > 0) await idlePeriod(10);
    // Nothing more of the old list; the new one whole, each text once.
    expect(sanitised.slice(2)).toEqual(['<p>Charla x</p>', '<b>Autora x</b>']);
  });
});
