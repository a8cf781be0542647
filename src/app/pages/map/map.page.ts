import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { list, mapOutline, squareOutline } from 'ionicons/icons';

import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { SegmentSkeletonComponent } from '../../components/segment-skeleton/segment-skeleton.component';
import { ZoomableImageComponent } from '../../components/zoomable-image/zoomable-image.component';
import { Exhibitor } from '../../models/exhibitor.model';
import { Floor } from '../../models/floor.model';
import { Section } from '../../models/section.model';
import { ExhibitorsService } from '../../services/exhibitors.service';
import { MapsService } from '../../services/maps.service';
import { DeviceService } from '../../services/platform/device.service';
import { SectionsService } from '../../services/sections.service';

export const MAP_UNAVAILABLE =
  'El mapa del evento no está disponible en este momento. Inténtalo más tarde.';
export const NO_SECTION_EXHIBITORS = 'No hay expositores registrados en esta sección.';

/** The event map: a floor bar, the floor's zoomable map and a sheet of its sections and their exhibitors. */
@Component({
  selector: 'app-map-page',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonProgressBar,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonModal,
    IonList,
    IonItem,
    IonNote,
    HeaderComponent,
    ListSkeletonComponent,
    SegmentSkeletonComponent,
    ZoomableImageComponent,
  ],
})
export class MapPage {
  private readonly maps = inject(MapsService);
  private readonly sectionsService = inject(SectionsService);
  private readonly exhibitorsService = inject(ExhibitorsService);
  private readonly device = inject(DeviceService);
  /** `?floor=<floor id>&section=<section name>` opens the map at an exhibitor's place. */
  private readonly route = inject(ActivatedRoute, { optional: true });

  private readonly modal = viewChild(IonModal);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly loading = signal(true);
  readonly floors = signal<Floor[] | null>(null);
  readonly floor = signal<Floor | null>(null);
  readonly sections = signal<Section[] | null>(null);
  readonly map = signal<string | null>(null);
  readonly exhibitors = signal<Exhibitor[] | null>(null);
  readonly modalIsOpen = signal(false);
  /** The section whose exhibitors the sheet lists. */
  readonly sectionName = signal<string | null>(null);
  /** The exhibitor picked out in the sheet, when the map was opened at its stand. */
  readonly highlighted = signal<string | null>(null);
  /** Opened at an exhibitor's place: the header leads back instead of opening the menu. */
  readonly leadsBack = signal(false);

  readonly unavailableText = MAP_UNAVAILABLE;
  readonly noExhibitorsText = NO_SECTION_EXHIBITORS;

  constructor() {
    addIcons({ list, 'map-outline': mapOutline, 'square-outline': squareOutline });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  /**
   * Every visit starts on the first floor with the sheet closed, or, when asked for a floor and a
   * section, on that floor with the section's exhibitors in the open sheet; these loads are silent.
   */
  async enter(): Promise<void> {
    this.loading.set(true);
    this.floors.set(null);
    this.sections.set(null);
    this.exhibitors.set(null);
    this.map.set(null);
    this.floor.set(null);
    this.modalIsOpen.set(false);
    this.sectionName.set(null);
    const floors = this.maps.getFloors();
    const query = this.route?.snapshot.queryParamMap;
    const requestedSection = query?.get('section') || null;
    this.highlighted.set(query?.get('exhibitor') || null);
    this.leadsBack.set(!!requestedSection);
    const floor = floors.find((candidate) => candidate._id === query?.get('floor')) ?? floors[0];
    this.floors.set(floors);
    this.floor.set(floor ?? null);
    await this._loadFloor(floor, true, requestedSection);
    if (requestedSection && this._isChosen(floor)) {
      this.modalIsOpen.set(true);
    }
  }

  async handleFloor(floor: Floor): Promise<void> {
    this.loading.set(true);
    this.sections.set(null);
    this.map.set(null);
    this.exhibitors.set(null);
    this.floor.set(floor);
    await this._loadFloor(floor, false);
  }

  /** The segment bar names the floor by its id. */
  selectFloor(floorId: unknown): void {
    const floor = this.floors()?.find((candidate) => candidate._id === floorId);
    if (floor && floor._id !== this.floor()?._id) {
      void this.handleFloor(floor);
    }
  }

  /** Brings the exhibitor picked out, and its section in the bar, into view in the open sheet. */
  scrollToHighlighted(): void {
    const sheet = this.host.nativeElement.ownerDocument.querySelector('ion-modal.sections-sheet');
    const row = sheet?.querySelector<HTMLElement>('.section-exhibitor.highlighted');
    if (!row) {
      return;
    }
    sheet
      ?.querySelector('.section-bar .segment-button-checked')
      ?.scrollIntoView({ block: 'nearest', inline: 'center' });
    row.scrollIntoView({ block: 'start' });
  }

  async handleSection(sectionName: string): Promise<void> {
    this.loading.set(true);
    this.exhibitors.set(null);
    this.sectionName.set(sectionName);
    this.exhibitors.set(await this.exhibitorsService.getExhibitorsBySection(sectionName, false));
    this.loading.set(false);
  }

  selectSection(sectionName: unknown): void {
    if (typeof sectionName === 'string') {
      void this.handleSection(sectionName);
    }
  }

  openSections(): void {
    this.modalIsOpen.set(true);
  }

  handlePresent(): void {
    this.modalIsOpen.set(true);
  }

  handleDismiss(): void {
    this.modalIsOpen.set(false);
  }

  async close(): Promise<void> {
    await this.modal()?.dismiss();
  }

  reload(): void {
    this.device.restartUi();
  }

  private async _loadFloor(
    floor: Floor | undefined,
    silent: boolean,
    sectionName: string | null = null,
  ): Promise<void> {
    const floorId = floor?._id ?? '';
    const [sections, map] = await Promise.all([
      this.sectionsService.getSectionsByFloor(floorId, silent),
      this.maps.getMapByFloor(floorId, silent),
    ]);
    if (!this._isChosen(floor)) {
      return;
    }
    this.sections.set(withRequestedSection(sections, sectionName));
    this.map.set(map);
    // A floor without sections asks for exhibitors of no section at all; whatever comes is shown.
    const shown = sectionName ?? sections[0]?.name ?? '';
    this.sectionName.set(shown);
    const exhibitors = await this.exhibitorsService.getExhibitorsBySection(shown, false);
    if (!this._isChosen(floor)) {
      return;
    }
    this.exhibitors.set(exhibitors);
    this.loading.set(false);
  }

  /** Answers for a floor the visitor has already left are dropped. */
  private _isChosen(floor: Floor | undefined): boolean {
    return this.floor() === (floor ?? null);
  }
}

/**
 * The floor's sections, and the one asked for when it is not among them: an exhibitor without a
 * stand is on the mezzanine whatever its section, and a section named without a number lies on no
 * floor. The sheet then still has the section it lists chosen in its bar.
 */
function withRequestedSection(sections: Section[], requested: string | null): Section[] {
  if (requested === null || sections.some((section) => section.name === requested)) {
    return sections;
  }
  return [...sections, { _id: `requested:${requested}`, name: requested }];
}
