import { TestBed } from '@angular/core/testing';

import { ActivitiesService } from './activities.service';
import { AdvertisersService } from './advertisers.service';
import { CategoriesService } from './categories.service';
import { DatabaseService } from './database.service';
import { DatesService } from './dates.service';
import { DOWNLOAD_FLAGS } from './download-flags';
import { ExhibitorsService } from './exhibitors.service';
import { HelpService } from './help.service';
import { MapsService } from './maps.service';
import { PagesService } from './pages.service';
import { DialogService } from './platform/dialog.service';
import { NetworkService } from './platform/network.service';
import { RoomsService } from './rooms.service';
import { ScheduleService } from './schedule.service';
import { SectionsService } from './sections.service';

const page = (ids: string[], next: string | null) => ids.map((id) => ({ _id: id, nextPageUrl: next }));

describe('HelpService.getAll', () => {
  let writes: { _id: string; value?: unknown }[];
  let network: { connected: boolean; connectionType: string };
  let dialog: { alert: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  let fakes: Record<string, Record<string, ReturnType<typeof vi.fn>>>;

  beforeEach(() => {
    writes = [];
    network = { connected: true, connectionType: 'wifi' };
    dialog = { alert: vi.fn().mockResolvedValue(undefined), confirm: vi.fn().mockResolvedValue(true) };
    fakes = {
      dates: { getDates: vi.fn().mockResolvedValue(['2025-02-20T06:00:00.000Z', '2025-02-21T06:00:00.000Z']) },
      activities: {
        getActivitiesByDate: vi.fn().mockResolvedValue(page(['a1'], 'next-1')),
        getActivitiesByDateAndCategory: vi.fn().mockResolvedValue([]),
        getActivitiesByDateAndRoom: vi.fn().mockResolvedValue([]),
        getActivityById: vi.fn().mockResolvedValue(null),
        getActivitiesByUrl: vi.fn().mockResolvedValue([]),
      },
      categories: { getCategories: vi.fn().mockReturnValue([{ _id: 'c1' }, { _id: 'c2' }]) },
      rooms: { getRooms: vi.fn().mockResolvedValue([{ _id: 'r1' }]) },
      schedule: { getSchedule: vi.fn().mockResolvedValue({ _id: 'schedule', activities: [] }) },
      maps: { getFloors: vi.fn().mockReturnValue([{ _id: '1' }, { _id: '2' }, { _id: '3' }]), getMapByFloor: vi.fn().mockResolvedValue('data:') },
      sections: { getSectionsByFloor: vi.fn().mockResolvedValue([{ _id: 's', name: 'Sección 1' }]) },
      exhibitors: {
        getExhibitors: vi.fn().mockResolvedValue(page(['e1'], 'exhibitors-2')),
        getExhibitorsByUrl: vi.fn().mockResolvedValue([]),
        getExhibitorsBySection: vi.fn().mockResolvedValue([]),
      },
      advertisers: { getAdvertisers: vi.fn().mockResolvedValue([]) },
      pages: { getPageByTitle: vi.fn().mockResolvedValue(null) },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: { create: async (doc: { _id: string }) => void writes.push(doc) } },
        { provide: NetworkService, useValue: { getStatus: async () => network, isConnected: async () => network.connected } },
        { provide: DialogService, useValue: dialog },
        { provide: DatesService, useValue: fakes['dates'] },
        { provide: ActivitiesService, useValue: fakes['activities'] },
        { provide: CategoriesService, useValue: fakes['categories'] },
        { provide: RoomsService, useValue: fakes['rooms'] },
        { provide: ScheduleService, useValue: fakes['schedule'] },
        { provide: MapsService, useValue: fakes['maps'] },
        { provide: SectionsService, useValue: fakes['sections'] },
        { provide: ExhibitorsService, useValue: fakes['exhibitors'] },
        { provide: AdvertisersService, useValue: fakes['advertisers'] },
        { provide: PagesService, useValue: fakes['pages'] },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const run = () => TestBed.inject(HelpService).getAll();
  const ids = () => writes.map((doc) => doc._id);

  it('walks everything silently, writes every flag and ends with isFullCached true', async () => {
    await run();
    expect(new Set(ids())).toEqual(new Set([...DOWNLOAD_FLAGS, 'isFullCached']));
    expect(writes.at(-1)).toEqual({ _id: 'isFullCached', value: true });
    expect(fakes['activities']['getActivitiesByDate']).toHaveBeenCalledWith(new Date('2025-02-20T06:00:00.000Z'), true);
    expect(fakes['activities']['getActivitiesByDateAndCategory']).toHaveBeenCalledTimes(4);
    expect(fakes['activities']['getActivitiesByUrl']).toHaveBeenCalledWith('next-1', true);
    expect(fakes['exhibitors']['getExhibitorsByUrl']).toHaveBeenCalledWith('exhibitors-2', true);
    expect(fakes['exhibitors']['getExhibitorsBySection']).toHaveBeenCalledTimes(3);
    expect(fakes['pages']['getPageByTitle'].mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['bienveni', 'page'],
      ['estado', 'pagina_interna'],
      ['jornadas', 'pagina_interna'],
      ['comité organizador', 'pagina_interna'],
      ['comité ejecutivo', 'pagina_interna'],
      ['entrada', 'pagina_interna'],
      ['información adicional', 'pagina_interna'],
    ]);
    expect(ids().filter((id) => id === 'download_programa_general')).toHaveLength(2);
  });

  it('offline: the alert, and nothing written', async () => {
    network = { connected: false, connectionType: 'none' };
    await run();
    expect(dialog.alert).toHaveBeenCalledWith({
      title: 'No hay conexión a internet',
      message: 'Por favor, conecta tu dispositivo a internet para continuar.',
      buttonTitle: 'Aceptar',
    });
    expect(writes).toEqual([]);
  });

  it.each([
    ['cancelled', false, 0],
    ['confirmed', true, DOWNLOAD_FLAGS.length + 1],
  ])('cellular and %s', async (_case, confirmed, distinctWrites) => {
    network = { connected: true, connectionType: 'cellular' };
    dialog.confirm.mockResolvedValue(confirmed);
    await run();
    expect(dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Conexión móvil', okButtonTitle: 'Continuar', cancelButtonTitle: 'Cancelar' }));
    expect(new Set(ids()).size).toBe(distinctWrites);
  });

  it('a failing walk makes isFullCached false at once while the other walks go on', async () => {
    let finishPages!: () => void;
    fakes['pages']['getPageByTitle'].mockImplementation(() => new Promise<null>((resolve) => (finishPages = () => resolve(null))));
    fakes['rooms']['getRooms'].mockRejectedValue(new Error('unreadable answer'));
    await run();
    expect(writes.filter((doc) => doc._id === 'isFullCached')).toEqual([{ _id: 'isFullCached', value: false }]);
    expect(ids()).not.toContain('download_informacion_general');
    for (let i = 0; i < 7; i++) {
      finishPages();
      await new Promise((resolve) => setTimeout(resolve));
    }
    expect(ids()).toContain('download_informacion_general');
  });

  it('flags empty content at once, but not a floor without sections', async () => {
    fakes['dates']['getDates'].mockResolvedValue(null);
    fakes['sections']['getSectionsByFloor'].mockResolvedValue([]);
    fakes['exhibitors']['getExhibitors'].mockResolvedValue([]);
    await run();
    for (const flag of ['download_programa_general', 'download_categorias', 'download_salones', 'download_mi_agenda', 'download_editoriales']) {
      expect(ids()).toContain(flag);
    }
    expect(ids()).not.toContain('download_expositores');
    expect(fakes['activities']['getActivitiesByDate']).not.toHaveBeenCalled();
  });

  it('fetches every agenda entry and stops following a next link that comes round again', async () => {
    fakes['schedule']['getSchedule'].mockResolvedValue({ _id: 'schedule', activities: [{ _id: 'x' }, { _id: 'y' }] });
    fakes['activities']['getActivitiesByUrl'].mockResolvedValue(page(['a2'], 'next-1'));
    await run();
    expect(fakes['activities']['getActivityById'].mock.calls).toEqual([
      ['x', true],
      ['y', true],
    ]);
    expect(ids().filter((id) => id === 'download_mi_agenda')).toHaveLength(2);
    expect(fakes['activities']['getActivitiesByUrl']).toHaveBeenCalledTimes(2);
  });
});
