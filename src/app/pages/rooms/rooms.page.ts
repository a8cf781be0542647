/*
 * Reads the rooms on entering and filters them by name as the user searches. `allRooms` keeps the
 * full list and the `rooms` signal what is shown: `_readRooms` sets both, a search with text
 * replaces only the second, and an emptied search reads again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { easel } from 'ionicons/icons';

import { EntryGridComponent } from '../../components/entry-grid/entry-grid.component';
import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { Room } from '../../models/room.model';
import { DeviceService } from '../../services/platform/device.service';
import { RoomsService } from '../../services/rooms.service';
import { foldForSearch } from '../../services/search-text';
import { SEARCH_RULES } from '../../services/search-rules';

/** The fair's rooms, each leading to its programme, with a search by name. */
@Component({
  selector: 'app-rooms-page',
  templateUrl: './rooms.page.html',
  styleUrl: './rooms.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonButton,
    HeaderComponent,
    ListSkeletonComponent,
    EntryGridComponent,
  ],
})
export class RoomsPage {
  private readonly roomsService = inject(RoomsService);
  private readonly device = inject(DeviceService);

  readonly title = 'Salones';
  readonly searchRules = SEARCH_RULES;
  /**
   * Starts true so that a placeholder shows before the first read. Entering again does not set it
   * back, so a repeated read happens without returning to the loading state.
   */
  readonly loading = signal(true);
  /** What the grid shows. */
  readonly rooms = signal<Room[] | null>(null);
  /** The whole list as last read, which the search narrows. */
  private allRooms: Room[] | null = null;

  constructor() {
    addIcons({ easel });
  }

  async ionViewWillEnter(): Promise<void> {
    await this._readRooms();
    this.loading.set(false);
  }

  async searchRooms(value: string | null | undefined): Promise<void> {
    // A cleared search box may deliver null or undefined; both count as empty text.
    const text = value ?? '';
    this.loading.set(true);
    if (text !== '') {
      const wanted = foldForSearch(text);
      // Filters the full list, not the shown one, so deleting letters brings rooms back. Both
      // sides are folded, and a match may sit anywhere in the name: "azul" finds "Salón Azul".
      // Before the first read there is no list, and the result stays null.
      this.rooms.set(
        this.allRooms?.filter((room) => foldForSearch(room.name).includes(wanted)) ?? null,
      );
    } else {
      await this._readRooms();
    }
    this.loading.set(false);
  }

  reload(): void {
    this.device.restartUi();
  }

  private async _readRooms(): Promise<void> {
    const rooms = await this.roomsService.getRooms(false);
    this.allRooms = rooms;
    // Both fields now hold the same array, so neither may be changed in place; `filter` makes a
    // new one.
    this.rooms.set(rooms);
  }
}
