/*
 * Drives MapPage in jsdom against stubbed services that answer from three small tables of floors,
 * sections and maps. The first suite gives the page no route and walks through entering, changing
 * floor or section, and coming back. The second builds the page with query parameters, through a
 * setup function called inside each test because the parameters differ per case. The tests await
 * enter() and handleFloor() directly, so their assertions run once the whole chain of sections,
 * map and exhibitors has settled. Where the order of answers matters, a promise resolved by hand
 * holds one request open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Exhibitor } from '../../models/exhibitor.model';
import { Floor } from '../../models/floor.model';
import { ExhibitorsService } from '../../services/exhibitors.service';
import { exhibitorRecord } from '../../testing/exhibitor-fixture';
import { MapsService } from '../../services/maps.service';
import { DeviceService } from '../../services/platform/device.service';
import { SectionsService } from '../../services/sections.service';
import { MAP_UNAVAILABLE, MapPage } from './map.page';

// jsdom lays nothing out; a scrollable segment bar scrolls its chosen button into view.
Element.prototype.scrollTo ??= () => undefined;

/**
 * The order matters: the page falls back to the first entry, so planta_baja is the floor expected
 * after a plain entry, and tests pick the others by index.
 */
const FLOORS: Floor[] = [
  { _id: 'planta_baja', name: 'Planta baja' },
  { _id: 'mezzanine', name: 'Mezzanine' },
  { _id: 'planta_alta', name: 'Planta alta' },
];
/**
 * One floor with two sections to switch between, one with a single section and one with none,
 * which makes the page ask for exhibitors of an empty section name.
 */
const SECTIONS: Record<string, { _id: string; name: string }[]> = {
  planta_baja: [
    { _id: 's3', name: 'Sección 3' },
    { _id: 's5', name: 'Sección 5' },
  ],
  mezzanine: [{ _id: 's12', name: 'Sección 12' }],
  planta_alta: [],
};
/**
 * mezzanine and planta_alta share one string, so comparing map() distinguishes planta_baja from
 * the other two, but not those two from each other.
 */
const MAPS: Record<string, string | null> = {
  planta_baja: 'data:image/png;base64,QkFKQQ==',
  mezzanine: 'data:image/png;base64,QUxUQQ==',
  planta_alta: 'data:image/png;base64,QUxUQQ==',
};

/**
 * Lets a test decide when a stubbed request answers. The Promise executor runs synchronously, so
 * resolve is already assigned when the object is returned, which is what the definite assignment
 * mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function exhibitor(id: string, stand?: string): Exhibitor {
  return exhibitorRecord(id, { floor: 'Planta alta', stand });
}

describe('MapPage', () => {
  let fixture: ComponentFixture<MapPage>;
  let page: MapPage;
  let getMapByFloor: Mock;
  let getSectionsByFloor: Mock;
  let getExhibitorsBySection: Mock;
  let restartUi: Mock;

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  beforeEach(async () => {
    getMapByFloor = vi.fn(async (id: string) => MAPS[id] ?? null);
    getSectionsByFloor = vi.fn(async (id: string) => SECTIONS[id] ?? []);
    // Sección 3 yields the ids "Sección 3-9", with a stand, and "Sección 3-x", without one, so an
    // id shows which section was asked for. An empty name yields an empty list.
    getExhibitorsBySection = vi.fn(async (name: string) =>
      name ? [exhibitor(`${name}-9`, '9'), exhibitor(`${name}-x`)] : [],
    );
    restartUi = vi.fn();
    // jsdom cannot run the carousel itself; the zoomable image has its own test.
    vi.spyOn(customElements.get('swiper-container')!.prototype, 'initialize').mockImplementation(
      () => undefined,
    );
    TestBed.configureTestingModule({
      imports: [MapPage],
      providers: [
        {
          provide: MapsService,
          useValue: { getFloors: () => FLOORS.map((f) => ({ ...f })), getMapByFloor },
        },
        { provide: SectionsService, useValue: { getSectionsByFloor } },
        { provide: ExhibitorsService, useValue: { getExhibitorsBySection } },
        { provide: DeviceService, useValue: { restartUi } },
      ],
    });
    fixture = TestBed.createComponent(MapPage);
    page = fixture.componentInstance;
    // The first render happens before enter(), while floors and map are still null; later state
    // reaches the DOM only after another detectChanges().
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed before the mocks are restored, so the carousel's initialize stays stubbed for as
    // long as the component exists.
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it('enters on the first floor: its sections and map silently, then its first section out loud', async () => {
    await page.enter();
    fixture.detectChanges();
    expect(page.floor()?._id).toBe('planta_baja');
    expect(getSectionsByFloor).toHaveBeenCalledWith('planta_baja', true);
    expect(getMapByFloor).toHaveBeenCalledWith('planta_baja', true);
    // The exhibitors request gets false even on entry: _loadFloor passes its silent argument on to
    // the sections and map requests only.
    expect(getExhibitorsBySection).toHaveBeenCalledWith('Sección 3', false);
    expect(page.map()).toBe(MAPS['planta_baja']);
    expect(page.exhibitors()?.map((e) => e._id)).toEqual(['Sección 3-9', 'Sección 3-x']);
    expect(page.loading()).toBe(false);
    expect(page.modalIsOpen()).toBe(false);
    expect(fixture.nativeElement.querySelector('app-zoomable-image img')?.getAttribute('src')).toBe(
      MAPS['planta_baja'],
    );
  });

  it('changes floor with every request allowed to tell about stored data', async () => {
    await page.enter();
    await page.handleFloor(FLOORS[1]);
    expect(getSectionsByFloor).toHaveBeenLastCalledWith('mezzanine', false);
    expect(getMapByFloor).toHaveBeenLastCalledWith('mezzanine', false);
    expect(getExhibitorsBySection).toHaveBeenLastCalledWith('Sección 12', false);
    expect(page.sections()?.map((s) => s.name)).toEqual(['Sección 12']);
  });

  it('keeps the progress bar until a floor without map is done, then offers Recargar', async () => {
    getMapByFloor.mockResolvedValue(null);
    const pending = deferred<Exhibitor[]>();
    // Only the first exhibitors request waits on this promise, which keeps enter() unfinished and
    // loading() true.
    getExhibitorsBySection.mockReturnValueOnce(pending.promise);
    const entering = page.enter();
    // A timer callback runs after the pending promise callbacks, so by now sections and the null
    // map have been stored and enter() is waiting for the exhibitors.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-progress-bar')).not.toBeNull();
    expect(text()).not.toContain(MAP_UNAVAILABLE);
    pending.resolve([]);
    await entering;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-progress-bar')).toBeNull();
    expect(text()).toContain(MAP_UNAVAILABLE);
    const reload = Array.from<HTMLElement>(
      fixture.nativeElement.querySelectorAll('ion-button'),
    ).find((b) => b.textContent?.trim() === 'Recargar');
    reload!.click();
    expect(restartUi).toHaveBeenCalled();
  });

  it('asks for no section at all on a floor without sections', async () => {
    await page.enter();
    await page.handleFloor(FLOORS[2]);
    // With no sections, sections[0]?.name is undefined and the page falls back to an empty name;
    // the request is still made.
    expect(getExhibitorsBySection).toHaveBeenLastCalledWith('', false);
    expect(page.exhibitors()).toEqual([]);
  });

  it('drops the answers of a floor the visitor has already left', async () => {
    await page.enter();
    const mezzanineSections = deferred<{ _id: string; name: string }[]>();
    getSectionsByFloor.mockReturnValueOnce(mezzanineSections.promise);
    // Not awaited: the call runs up to its first await, taking the held sections answer, and
    // leaves mezzanine as the chosen floor until the next line replaces it.
    const left = page.handleFloor(FLOORS[1]);
    await page.handleFloor(FLOORS[2]);
    mezzanineSections.resolve(SECTIONS['mezzanine']);
    // When the held answer arrives, floor() is already planta_alta, so the mezzanine load returns
    // before storing anything or asking for Sección 12. loading() was cleared by the load of
    // planta_alta.
    await left;
    expect(page.floor()?._id).toBe('planta_alta');
    expect(page.sections()).toEqual([]);
    expect(getExhibitorsBySection).not.toHaveBeenCalledWith('Sección 12', false);
    expect(page.loading()).toBe(false);
  });

  it('changes section keeping the floor and the map', async () => {
    await page.enter();
    await page.handleSection('Sección 5');
    expect(page.exhibitors()?.[0]._id).toBe('Sección 5-9');
    expect(page.map()).toBe(MAPS['planta_baja']);
    expect(page.floor()?._id).toBe('planta_baja');
  });

  it('comes back to the first floor with the sheet closed', async () => {
    await page.enter();
    await page.handleFloor(FLOORS[2]);
    page.openSections();
    await page.enter();
    expect(page.floor()?._id).toBe('planta_baja');
    expect(page.modalIsOpen()).toBe(false);
    expect(page.map()).toBe(MAPS['planta_baja']);
  });
});

describe("MapPage opened at an exhibitor's place", () => {
  afterEach(() => vi.restoreAllMocks());

  // The query must be set before the component is created, since the page injects its route while
  // being constructed. No render happens here, so the first one in each test shows the state after
  // enter().
  function openAt(query: Record<string, string>) {
    const getSectionsByFloor = vi.fn(async (id: string) => SECTIONS[id] ?? []);
    const getMapByFloor = vi.fn(async (id: string) => MAPS[id] ?? null);
    const getExhibitorsBySection = vi.fn(async (name: string) => [exhibitor(`${name}-1`, '1')]);
    vi.spyOn(customElements.get('swiper-container')!.prototype, 'initialize').mockImplementation(
      () => undefined,
    );
    TestBed.configureTestingModule({
      imports: [MapPage],
      providers: [
        {
          provide: MapsService,
          useValue: { getFloors: () => FLOORS.map((f) => ({ ...f })), getMapByFloor },
        },
        { provide: SectionsService, useValue: { getSectionsByFloor } },
        { provide: ExhibitorsService, useValue: { getExhibitorsBySection } },
        { provide: DeviceService, useValue: { restartUi: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(MapPage);
    return {
      page: fixture.componentInstance,
      fixture,
      getSectionsByFloor,
      getMapByFloor,
      getExhibitorsBySection,
    };
  }

  // Columns are the title, the query, the expected floor, the expected section and whether the
  // sheet opens. An unknown floor falls back to planta_baja yet keeps the requested section. A
  // floor alone lists its first section with the sheet closed. Área de lectura is not among the
  // mezzanine's sections, so the page appends it, giving Sección 12 and Área de lectura.
  it.each([
    [
      'a floor and a section of it',
      { floor: 'planta_baja', section: 'Sección 5' },
      'planta_baja',
      'Sección 5',
      true,
    ],
    [
      'the mezzanine',
      { floor: 'mezzanine', section: 'Sección 12' },
      'mezzanine',
      'Sección 12',
      true,
    ],
    [
      'an unknown floor',
      { floor: 'sotano', section: 'Sección 5' },
      'planta_baja',
      'Sección 5',
      true,
    ],
    ['a floor alone', { floor: 'mezzanine' }, 'mezzanine', 'Sección 12', false],
    [
      'a section that lies on no floor',
      { floor: 'mezzanine', section: 'Área de lectura' },
      'mezzanine',
      'Área de lectura',
      true,
    ],
  ])(
    'given %s, shows that floor and lists the section in the sheet',
    async (_case, query, floorId, section, open) => {
      const { page, fixture, getSectionsByFloor, getMapByFloor, getExhibitorsBySection } =
        openAt(query);
      await page.enter();
      fixture.detectChanges();
      expect(page.floor()?._id).toBe(floorId);
      expect(getSectionsByFloor).toHaveBeenCalledWith(floorId, true);
      expect(getMapByFloor).toHaveBeenCalledWith(floorId, true);
      // A single call shows that the requested section is loaded in place of the floor's first
      // one, not after it.
      expect(getExhibitorsBySection).toHaveBeenCalledTimes(1);
      expect(getExhibitorsBySection).toHaveBeenCalledWith(section, false);
      expect(page.sectionName()).toBe(section);
      expect(page.exhibitors()?.map((e) => e._id)).toEqual([`${section}-1`]);
      expect(page.modalIsOpen()).toBe(open);
      // The section listed is always one of the bar's, chosen there.
      expect(page.sections()?.map(({ name }) => name)).toContain(section);
      fixture.destroy();
    },
  );

  // The exhibitor id matches the one the stub builds for Sección 5. Leading back depends on the
  // section parameter, while the highlight comes from the exhibitor parameter; with an empty query
  // both are absent, giving false and null.
  it.each([
    [
      'opened at a stand picks out its exhibitor and leads back',
      { floor: 'planta_baja', section: 'Sección 5', exhibitor: 'Sección 5-1' },
      'Sección 5-1',
      true,
    ],
    ['opened from the menu picks out nobody and opens the menu', {}, null, false],
  ])('%s', async (_case, query, highlighted, leadsBack) => {
    const { page, fixture } = openAt(query);
    await page.enter();
    fixture.detectChanges();
    expect(page.highlighted()).toBe(highlighted);
    expect(page.leadsBack()).toBe(leadsBack);
    const header = (fixture.nativeElement as HTMLElement).querySelector('app-header');
    // The two checks together require exactly one kind of button in the header: back when the map
    // was opened at a place, menu otherwise.
    expect(!!header?.querySelector('ion-back-button')).toBe(leadsBack);
    expect(!!header?.querySelector('ion-menu-button')).toBe(!leadsBack);
    fixture.destroy();
  });
});
