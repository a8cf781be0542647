import { Injectable, inject } from '@angular/core';

import { Activity } from '../models/activity.model';
import { Exhibitor } from '../models/exhibitor.model';
import { ActivitiesService } from './activities.service';
import { AdvertisersService } from './advertisers.service';
import { CategoriesService } from './categories.service';
import { DatabaseService } from './database.service';
import { DatesService } from './dates.service';
import { DOWNLOAD_FLAGS, DownloadFlag, FULL_CACHE_FLAG } from './download-flags';
import { ExhibitorsService } from './exhibitors.service';
import { FirstContentService } from './first-content.service';
import { INFORMATION_PAGES } from './information-pages';
import { MapsService } from './maps.service';
import { PagesService } from './pages.service';
import { DialogService } from './platform/dialog.service';
import { NetworkService } from './platform/network.service';
import { RequestWatch } from './request-watch';
import { RoomsService } from './rooms.service';
import { ScheduleService } from './schedule.service';
import { SectionsService } from './sections.service';

type Walk = (watch: RequestWatch) => Promise<void>;

/**
 * The full download: walks the whole fair through the domain services, silently, so that every
 * answer is stored under the request id the screens use later. Each of the nine parts has a flag
 * that is written only once its walk has ended with every answer in the store. Keeps no state.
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
  private readonly firstContent = inject(FirstContentService);

  /** Completes when the download has ended, well or badly, or was refused; never rejects. */
  async getAll(): Promise<void> {
    if (!(await this._confirmConnection())) {
      return;
    }
    let allStored = false;
    try {
      // The first screen is drawn first: the walks would compete with it for the store and the processor.
      await this.firstContent.whenShown();
      if (!(await this.network.isConnected())) {
        throw new Error('No internet connection');
      }
      allStored = await this._runWalks();
    } catch (error) {
      console.error('Full download failed:', error);
    }
    await this.database.create({ _id: FULL_CACHE_FLAG, value: allStored });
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
        message:
          'Estás utilizando una conexión móvil, ¿deseas continuar? Esta acción puede consumir muchos datos.',
        okButtonTitle: 'Continuar',
        cancelButtonTitle: 'Cancelar',
      });
    }
    return true;
  }

  /**
   * The nine parts side by side, each to its end: answers whether all nine are stored. A part
   * whose flag is there already (stored by an earlier download that did not finish every part)
   * is not walked again.
   */
  async _runWalks(): Promise<boolean> {
    const walks = this._walks();
    const parts = await Promise.all(
      DOWNLOAD_FLAGS.map((flag) => this._downloadPart(flag, walks[flag])),
    );
    return parts.every(Boolean);
  }

  /**
   * One part: its walk, then its flag, written only when the walk ended without failure and every
   * one of its requests got its answer stored (or a final refusal). Answers whether it is stored.
   */
  async _downloadPart(flag: DownloadFlag, walk: Walk): Promise<boolean> {
    if ((await this.database.get(flag)) !== null) {
      return true;
    }
    const watch = new RequestWatch();
    try {
      await walk(watch);
    } catch (error) {
      console.error(`Download of ${flag} failed:`, error);
      return false;
    }
    if (!(await watch.allStored())) {
      return false;
    }
    return (await this.database.write({ _id: flag, value: true })) !== 'failed';
  }

  _walks(): Record<DownloadFlag, Walk> {
    return {
      download_programa_general: (watch) => this._getActivities(watch),
      download_categorias: (watch) => this._getCategories(watch),
      download_salones: (watch) => this._getRooms(watch),
      download_mi_agenda: (watch) => this._getSchedule(watch),
      download_mapa: (watch) => this._getMaps(watch),
      download_expositores: (watch) => this._getExhibitors(watch),
      download_editoriales: (watch) => this._getPublishers(watch),
      download_anunciantes: (watch) => this._getAdvertisers(watch),
      download_informacion_general: (watch) => this._getPages(watch),
    };
  }

  async _getActivities(watch: RequestWatch): Promise<void> {
    for (const day of await this._getDays(watch)) {
      await this._getActivitiesNextPage(
        await this.activities.getActivitiesByDate(day, watch),
        watch,
      );
    }
  }

  async _getCategories(watch: RequestWatch): Promise<void> {
    const categories = this.categories.getCategories();
    const days = await this._getDays(watch);
    for (const category of categories) {
      for (const day of days) {
        await this._getActivitiesNextPage(
          await this.activities.getActivitiesByDateAndCategory(day, category._id, watch),
          watch,
        );
      }
    }
  }

  async _getRooms(watch: RequestWatch): Promise<void> {
    const rooms = await this.rooms.getRooms(watch);
    const days = await this._getDays(watch);
    for (const room of rooms) {
      for (const day of days) {
        await this._getActivitiesNextPage(
          await this.activities.getActivitiesByDateAndRoom(day, room._id, watch),
          watch,
        );
      }
    }
  }

  async _getSchedule(watch: RequestWatch): Promise<void> {
    const { activities } = await this.schedule.getSchedule();
    for (const entry of activities) {
      await this.activities.getActivityById(entry._id, watch);
    }
  }

  async _getMaps(watch: RequestWatch): Promise<void> {
    for (const floor of this.maps.getFloors()) {
      await this.maps.getMapByFloor(floor._id, watch);
    }
  }

  async _getExhibitors(watch: RequestWatch): Promise<void> {
    for (const floor of this.maps.getFloors()) {
      for (const section of await this.sections.getSectionsByFloor(floor._id, watch)) {
        await this.exhibitors.getExhibitorsBySection(section.name, watch);
      }
    }
  }

  async _getPublishers(watch: RequestWatch): Promise<void> {
    await this._getExhibitorsNextPage(await this.exhibitors.getExhibitors(watch), watch);
  }

  async _getAdvertisers(watch: RequestWatch): Promise<void> {
    await this.advertisers.getAdvertisers(watch);
  }

  async _getPages(watch: RequestWatch): Promise<void> {
    for (const page of Object.values(INFORMATION_PAGES)) {
      await this.pages.getPageByTitle(page.title, page.contentType, watch);
    }
  }

  /** Follows next-page links from the last record of each page until a page yields nothing or a link repeats. */
  async _getActivitiesNextPage(records: Activity[], watch: RequestWatch): Promise<void> {
    await followPages(records, (url) => this.activities.getActivitiesByUrl(url, watch));
  }

  async _getExhibitorsNextPage(records: Exhibitor[], watch: RequestWatch): Promise<void> {
    await followPages(records, (url) => this.exhibitors.getExhibitorsByUrl(url, watch));
  }

  /** Fair days as the date-times their texts denote; none when the server offers no day. */
  async _getDays(watch: RequestWatch): Promise<Date[]> {
    return ((await this.dates.getDates(watch)) ?? []).map((day) => new Date(day));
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
