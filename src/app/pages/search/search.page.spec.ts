/*
 * Renders the search page against a stubbed local search and checks what it says and draws. The
 * stub reads `found` and `size` at the moment it is called, so a test sets them first and then
 * runs `search`, which awaits the page's own search, redraws and waits for the list to settle.
 * Results are drawn as a virtual list, so some tests depend on the window's height and on that
 * last wait.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { Exhibitor } from '../../models/exhibitor.model';
import { LocalSearchService } from '../../services/local-search.service';
import { LocalResults } from '../../services/local-search/local-search.model';
import { agendaEntry } from '../../testing/activity-fixture';
import { exhibitorRecord } from '../../testing/exhibitor-fixture';
import { GROUP_PREVIEW, SEARCH_TEXTS, SearchPage } from './search.page';

// Angular carries only US English formatting data by default, and formatting for another locale
// throws until its data is registered.
registerLocaleData(localeEsMx);

const exhibitor: Exhibitor = exhibitorRecord('e1', {
  name: 'Ediciones Fénix',
  floor: 'Planta alta',
  stand: '105',
  section: 'Sección 14',
});

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  // Read by the stubbed service through its closures, so assigning a new value after `beforeEach`
  // takes effect at the next search.
  let found: LocalResults;
  let size: number;
  const page = () => fixture.componentInstance;
  const host = () => fixture.nativeElement as HTMLElement;
  // Line breaks and indentation from the template are collapsed to single spaces, so the expected
  // texts can be written on one line.
  const texts = (selector: string) =>
    Array.from(host().querySelectorAll(selector)).map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );

  beforeEach(() => {
    found = { activities: [], exhibitors: [], pages: [] };
    size = 10;
    TestBed.configureTestingModule({
      imports: [SearchPage],
      providers: [
        provideRouter([]),
        {
          provide: LocalSearchService,
          useValue: { index: async () => ({ size }), search: vi.fn(async () => found) },
        },
      ],
    });
    fixture = TestBed.createComponent(SearchPage);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Puts back the window height changed by the grouping test, which would otherwise alter how
    // many rows later tests draw.
    vi.unstubAllGlobals();
  });

  async function search(text: string): Promise<void> {
    await page().search(text);
    fixture.detectChanges();
    // A new list is drawn a few rows per task.
    await fixture.whenStable();
  }

  // Nothing is found in any of these cases, so the text typed and the number of stored records
  // decide the message: 'poesia' with no records reports the empty store, while 'zzzqqq' with ten
  // reports no results.
  it.each([
    ['', 10, SEARCH_TEXTS.intro],
    ['po', 10, SEARCH_TEXTS.shortSearch],
    ['zzzqqq', 10, SEARCH_TEXTS.noResults],
    ['poesia', 0, SEARCH_TEXTS.nothingStored],
  ])('"%s" with %s records stored says what there is to say', async (text, records, said) => {
    size = records;
    await search(text);
    expect(texts('.empty-text')).toEqual([said]);
  });

  it('groups what it finds, the first few of each, and a page result leads to its screen', async () => {
    // A window tall enough for every row.
    vi.stubGlobal('innerHeight', 2000);
    // Two activities more than the preview, so the group is cut and gets its button; the other two
    // groups fit whole.
    found = {
      activities: Array.from({ length: GROUP_PREVIEW + 2 }, (_, n) =>
        agendaEntry(`a${n}`, { title: `Recital ${n}` }),
      ),
      exhibitors: [exhibitor],
      pages: [
        {
          _id: 'p1',
          title: 'Jornadas juveniles',
          route: 'youth-conferences',
          excerpt: 'Slam de poesía',
        },
      ],
    };
    await search('poesia');
    // Headings count what was found, not what is shown: 7 here, while the list below holds only
    // the preview.
    expect(texts('ion-list-header h2')).toEqual([
      'Actividades (7)',
      'Editoriales (1)',
      'Información (1)',
    ]);
    expect(texts('.activity-result .result-title')).toEqual(
      Array.from({ length: GROUP_PREVIEW }, (_, n) => `Recital ${n}`),
    );
    expect(texts('.exhibitor-result p')).toEqual(['Stand 105 · Sección 14 · Planta alta']);
    expect(host().querySelector('app-device-results-note')).not.toBeNull();

    // The test's router has no routes, so the navigation is replaced and only its target is
    // checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (host().querySelector('.page-result') as HTMLElement).click();
    // The record stores its route without a leading slash, and the page adds it.
    expect(navigate).toHaveBeenCalledWith('/youth-conferences');
    navigate.mockRestore();

    // Expanding needs no new search: a redraw after the click shows the remaining activities and
    // drops the button.
    (host().querySelector('.activities-group .show-all') as HTMLElement).click();
    fixture.detectChanges();
    expect(host().querySelector('.activities-group .show-all')).toBeNull();
    expect(texts('.activity-result .result-title')).toEqual(
      Array.from({ length: GROUP_PREVIEW + 2 }, (_, n) => `Recital ${n}`),
    );
  });

  it('draws each group as a list of its results, each telling its place in the group, headings apart', async () => {
    found = {
      activities: [agendaEntry('a0'), agendaEntry('a1')],
      exhibitors: [exhibitor],
      pages: [],
    };
    await search('poesia');
    const lists = Array.from(host().querySelectorAll('.result-group [role="list"]'));
    expect(
      lists.map((list) => [list.getAttribute('role'), list.getAttribute('data-loaded')]),
    ).toEqual([
      ['list', '2'],
      ['list', '1'],
    ]);
    // A virtual list keeps only part of its items in the page, so assistive technology cannot
    // count them and relies on the position and set size stated on each.
    const places = (list: Element) =>
      Array.from(list.querySelectorAll('ion-item.result')).map((item) => [
        item.getAttribute('role'),
        item.getAttribute('aria-posinset'),
        item.getAttribute('aria-setsize'),
      ]);
    expect(places(lists[0])).toEqual([
      ['listitem', '1', '2'],
      ['listitem', '2', '2'],
    ]);
    // Places start again at 1 in the second group.
    expect(places(lists[1])).toEqual([['listitem', '1', '1']]);
    // Headings and buttons are not list items: they sit beside the lists.
    expect(lists.map((list) => list.querySelector('h2, ion-button'))).toEqual([null, null]);
    expect(texts('.result-group > .result-slot h2')).toEqual([
      'Actividades (2)',
      'Editoriales (1)',
    ]);
  });

  it('keeps only about a screenful of a long group in the page', async () => {
    found = {
      activities: Array.from({ length: 50 }, (_, n) => agendaEntry(`a${n}`)),
      exhibitors: [],
      pages: [],
    };
    await search('poesia');
    // Without expanding, the list would hold just the preview, too few rows to show that drawing
    // is limited.
    page().expand('activities');
    fixture.detectChanges();
    await fixture.whenStable();
    const list = host().querySelector('.activities-group [role="list"]')!;
    // The attribute counts the results the list holds, drawn or not, unlike the elements counted
    // next.
    expect(list.getAttribute('data-loaded')).toBe('50');
    const drawn = list.querySelectorAll('.activity-result');
    // The lower bound keeps the test from passing when the list draws nothing at all.
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(20);
  });

  it('shows only the answer to the latest text', async () => {
    // The placeholder lets the variable be called before the compiler can see it assigned; the
    // pending promise below replaces it with its own resolver.
    let answerFirst: (results: LocalResults) => void = () => undefined;
    const service = TestBed.inject(LocalSearchService) as unknown as {
      search: ReturnType<typeof vi.fn>;
    };
    // Only the first search is held open. The second falls back to the usual stub and gets the
    // empty `found`.
    service.search.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    // Not awaited here, since it cannot finish until `answerFirst` is called.
    const first = page().search('recital');
    await search('zzzqqq');
    // The older answer arrives last and holds an activity, so accepting it would replace the "no
    // results" text.
    answerFirst({ activities: [agendaEntry('late')], exhibitors: [], pages: [] });
    // Waits until the page has dealt with the late answer; checking earlier would prove nothing.
    await first;
    fixture.detectChanges();
    expect(texts('.empty-text')).toEqual([SEARCH_TEXTS.noResults]);
  });
});
