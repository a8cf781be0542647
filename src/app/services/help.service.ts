import { Injectable, inject } from '@angular/core';

import { Activity } from '../models/activity.model';
import { Exhibitor } from '../models/exhibitor.model';
import { ActivitiesService } from './activities.service';
import { AdvertisersService } from './advertisers.service';
import { CategoriesService } from './categories.service';
import { DatabaseService } from './database.service';
import { DatesService } from './dates.service';
import { DownloadFlag, INFORMATION_PAGES } from './download-flags';
import { ExhibitorsService } from './exhibitors.service';
import { MapsService } from './maps.service';
import { PagesService } from './pages.service';
import { DialogService } from './platform/dialog.service';
import { NetworkService } from './platform/network.service';
import { RoomsService } from './rooms.service';
import { ScheduleService } from './schedule.service';
import { SectionsService } from './sections.service';

const SILENT = true;

/**
 * The full download: walks the whole fair through the domain services, silently, so that every
 * answer is stored under the request id the screens use later. Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class HelpService {
  private readonly database = inject(DatabaseService);
  private readonly network = inject(NetworkService);
  private readonly dialog = inject(DialogService);
  private readonly dates = inject(DatesService);
  private readonly activities = inject(ActivitiesService);
  private readonly categories = inject(CategoriesService);
  private readonly rooms = inject(RoomsService);
  private readonly schedule = inject(ScheduleService);
  private readonly maps = inject(MapsService);
  private readonly sections = inject(SectionsService);
  private readonly exhibitors = inject(ExhibitorsService);
  private readonly advertisers = inject(AdvertisersService);
  private readonly pages = inject(PagesService);

  /** Completes when the download has ended, well or badly, or was refused; never rejects. */
  async getAll(): Promise<void> {
    if (!(await this._confirmConnection())) {
      return;
    }
    try {
      if (!(await this.network.isConnected())) {
        throw new Error('No internet connection');
      }
      await this._runWalks();
      await this.database.create({ _id: 'isFullCached', value: true });
    } catch (error) {
      console.error('Full download failed:', error);
      await this.database.create({ _id: 'isFullCached', value: false });
    }
  }

  /** Offline: an alert and no download. Cellular: the visitor decides. */
  async _confirmConnection(): Promise<boolean> {
    const status = await this.network.getStatus();
    if (!status.connected) {
      await this.dialog.alert({
        title: 'No hay conexión a internet',
        message: 'Por favor, conecta tu dispositivo a internet para continuar.',
        buttonTitle: 'Aceptar',
      });
      return false;
    }
    if (status.connectionType === 'cellular') {
      return this.dialog.confirm({
        title: 'Conexión móvil',
        message: 'Estás utilizando una conexión móvil, ¿deseas continuar? Esta acción puede consumir muchos datos.',
        okButtonTitle: 'Continuar',
        cancelButtonTitle: 'Cancelar',
      });
    }
    return true;
  }

  /**
   * The nine walks side by side. The first failure fails the download at once; the other walks
   * are never stopped and go on storing answers and writing their flags.
   */
  _runWalks(): Promise<unknown> {
    return Promise.all([
      this._getActivities(),
      this._getCategories(),
      this._getRooms(),
      this._getSchedule(),
      this._getMaps(),
      this._getExhibitors(),
      this._getPublishers(),
      this._getAdvertisers(),
      this._getPages(),
    ]);
  }

  async _getActivities(): Promise<void> {
    const days = await this._getDays();
    if (days.length === 0) {
      return this._flag('download_programa_general');
    }
    for (const day of days) {
      await this._getActivitiesNextPage(await this.activities.getActivitiesByDate(day, SILENT));
      await this._flag('download_programa_general');
    }
  }

  async _getCategories(): Promise<void> {
    const categories = this.categories.getCategories();
    const days = await this._getDays();
    if (categories.length === 0 || days.length === 0) {
      return this._flag('download_categorias');
    }
    for (const category of categories) {
      for (const day of days) {
        await this._getActivitiesNextPage(await this.activities.getActivitiesByDateAndCategory(day, category._id, SILENT));
        await this._flag('download_categorias');
      }
    }
  }

  async _getRooms(): Promise<void> {
    const rooms = await this.rooms.getRooms(SILENT);
    const days = await this._getDays();
    if (rooms.length === 0 || days.length === 0) {
      return this._flag('download_salones');
    }
    for (const room of rooms) {
      for (const day of days) {
        await this._getActivitiesNextPage(await this.activities.getActivitiesByDateAndRoom(day, room._id, SILENT));
        await this._flag('download_salones');
      }
    }
  }

  async _getSchedule(): Promise<void> {
    const { activities } = await this.schedule.getSchedule();
    if (activities.length === 0) {
      return this._flag('download_mi_agenda');
    }
    for (const entry of activities) {
      await this.activities.getActivityById(entry._id, SILENT);
      await this._flag('download_mi_agenda');
    }
  }

  async _getMaps(): Promise<void> {
    for (const floor of this.maps.getFloors()) {
      await this.maps.getMapByFloor(floor._id, SILENT);
      await this._flag('download_mapa');
    }
  }

  async _getExhibitors(): Promise<void> {
    const floors = this.maps.getFloors();
    if (floors.length === 0) {
      return this._flag('download_expositores');
    }
    for (const floor of floors) {
      for (const section of await this.sections.getSectionsByFloor(floor._id, SILENT)) {
        await this.exhibitors.getExhibitorsBySection(section.name, SILENT);
        await this._flag('download_expositores');
      }
    }
  }

  async _getPublishers(): Promise<void> {
    const firstPage = await this.exhibitors.getExhibitors(SILENT);
    if (firstPage.length === 0) {
      return this._flag('download_editoriales');
    }
    await this._getExhibitorsNextPage(firstPage);
    await this._flag('download_editoriales');
  }

  async _getAdvertisers(): Promise<void> {
    await this.advertisers.getAdvertisers(SILENT);
    await this._flag('download_anunciantes');
  }

  async _getPages(): Promise<void> {
    for (const page of INFORMATION_PAGES) {
      await this.pages.getPageByTitle(page.title, page.contentType, SILENT);
      await this._flag('download_informacion_general');
    }
  }

  /** Follows next-page links from the last record of each page until a page yields nothing or a link repeats. */
  async _getActivitiesNextPage(records: Activity[]): Promise<void> {
    await followPages(records, (url) => this.activities.getActivitiesByUrl(url, SILENT));
  }

  async _getExhibitorsNextPage(records: Exhibitor[]): Promise<void> {
    await followPages(records, (url) => this.exhibitors.getExhibitorsByUrl(url, SILENT));
  }

  /** Fair days as the date-times their texts denote; none when the server offers no day. */
  async _getDays(): Promise<Date[]> {
    return ((await this.dates.getDates(SILENT)) ?? []).map((day) => new Date(day));
  }

  _flag(id: DownloadFlag): Promise<void> {
    return this.database.create({ _id: id, value: true });
  }
}

async function followPages<T extends { nextPageUrl: string | null }>(
  records: T[],
  fetchPage: (url: string) => Promise<T[]>,
): Promise<void> {
  const followed = new Set<string>();
  let page = records;
  while (page.length > 0) {
    const next = page[page.length - 1].nextPageUrl;
    // A link seen before would walk in a circle for ever.
    if (!next || followed.has(next)) {
      return;
    }
    followed.add(next);
    page = await fetchPage(next);
  }
}
