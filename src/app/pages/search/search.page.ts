import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, searchOutline } from 'ionicons/icons';

import { ActivityComponent } from '../../components/activity/activity.component';
import { FULL_DATE_PATTERN, TIME_PATTERN, formatFairDate } from '../../services/fair-date';
import { DeviceResultsNoteComponent } from '../../components/device-results-note/device-results-note.component';
import { ExhibitorComponent } from '../../components/exhibitor/exhibitor.component';
import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { ContentVirtualList } from '../../components/virtual-list/content-virtual-list';
import { Activity } from '../../models/activity.model';
import { Exhibitor } from '../../models/exhibitor.model';
import { LocalSearchService } from '../../services/local-search.service';
import { RESULT_LIMIT } from '../../services/local-search/local-index-limits';
import { LocalResults, PageResult } from '../../services/local-search/local-search.model';
import {
  SEARCH_GROUP_TITLES,
  SearchGroup,
  SearchRow,
  drawnGroups,
  searchRows,
} from './search-rows';

const MIN_SEARCH_LETTERS = 3;
/** Each group shows this many results until the visitor asks for all of them. */
export const GROUP_PREVIEW = 5;
/** The height expected of a row not measured yet (a result of three or four lines). */
const ESTIMATED_ROW_PX = 96;
const LETTER = /\p{L}/gu;

export const SEARCH_TEXTS = {
  intro:
    'Busca actividades del programa, editoriales e información de la guía. La búsqueda usa la información guardada en tu dispositivo, así que funciona también sin conexión.',
  nothingStored:
    'Todavía no hay información guardada en tu dispositivo. Se guarda mientras usas la guía con conexión.',
  shortSearch: 'Escribe al menos una palabra con 3 letras para realizar una búsqueda.',
  noResults:
    'No se encontraron resultados que coincidan con tu búsqueda. Prueba con otras palabras o verifica lo que escribiste.',
} as const;

type SearchState = 'intro' | 'nothingStored' | 'shortSearch' | 'noResults' | 'results';

/** One screen that searches the programme, the catalogue and the information pages together, on the device. */
@Component({
  selector: 'app-search-page',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    IonCardContent,
    IonModal,
    HeaderComponent,
    ListSkeletonComponent,
    DeviceResultsNoteComponent,
    ActivityComponent,
    ExhibitorComponent,
  ],
})
export class SearchPage {
  private readonly localSearch = inject(LocalSearchService);
  private readonly router = inject(Router);

  private readonly content = viewChild(IonContent);
  private readonly listElement = viewChild('listElement', { read: ElementRef });
  private readonly rowElements = viewChildren('row', { read: ElementRef });

  readonly loading = signal(false);
  readonly state = signal<SearchState>('intro');
  readonly results = signal<LocalResults>({ activities: [], exhibitors: [], pages: [] });
  readonly shownActivity = signal<Activity | null>(null);
  readonly shownExhibitor = signal<Exhibitor | null>(null);
  /** The groups shown whole. */
  readonly expanded = signal<ReadonlySet<SearchGroup>>(new Set());
  /** Every row of the results, the groups one after the other. */
  readonly resultRows = computed<SearchRow[]>(() =>
    searchRows(this.results(), this.expanded(), GROUP_PREVIEW),
  );
  /** Only the rows near the visible part are in the page; the others are drawn as they come near. */
  readonly rows = new ContentVirtualList({
    content: this.content,
    list: this.listElement,
    rows: this.rowElements,
    items: () => this.resultRows(),
    key: (row: SearchRow) => row.key,
    estimatedRowPx: ESTIMATED_ROW_PX,
  });
  readonly groupTitles = SEARCH_GROUP_TITLES;
  /** The drawn rows by group: its heading, its results' list and its button apart. */
  readonly drawnGroups = computed(() => drawnGroups(this.rows.items(), this.resultRows()));
  readonly emptyText = computed(() => {
    const state = this.state();
    return state === 'results' ? '' : SEARCH_TEXTS[state];
  });
  /** Searches overlap while the index is built: only the latest may fill the screen. */
  private turn = 0;

  constructor() {
    addIcons({ close, searchOutline });
  }

  async search(value: string | null | undefined): Promise<void> {
    const text = (value ?? '').trim();
    const turn = ++this.turn;
    if (text === '') {
      this.loading.set(false);
      this.state.set('intro');
      return;
    }
    if ((text.match(LETTER)?.length ?? 0) < MIN_SEARCH_LETTERS) {
      this.loading.set(false);
      this.state.set('shortSearch');
      return;
    }
    this.loading.set(true);
    const stored = (await this.localSearch.index()).size > 0;
    const results = await this.localSearch.search(text);
    if (turn !== this.turn) {
      return;
    }
    const found = results.activities.length + results.exhibitors.length + results.pages.length;
    this.results.set(results);
    this.expanded.set(new Set());
    this.state.set(found > 0 ? 'results' : stored ? 'noResults' : 'nothingStored');
    this.loading.set(false);
  }

  /** When an activity takes place, at the fair. */
  when(activity: Activity): string {
    return [
      formatFairDate(activity.date, FULL_DATE_PATTERN),
      formatFairDate(activity.date, TIME_PATTERN),
    ]
      .filter((part) => part !== '')
      .join(', ');
  }

  /** Where to find an exhibitor: its stand, section and floor. */
  place(exhibitor: Exhibitor): string {
    return [
      exhibitor.stand ? `Stand ${exhibitor.stand}` : '',
      exhibitor.section ?? '',
      exhibitor.floor,
    ]
      .filter((part) => part !== '')
      .join(' · ');
  }

  expand(group: SearchGroup): void {
    this.expanded.update((groups) => new Set([...groups, group]));
  }

  /** A group's count; a full group may have left further matches out. */
  count(found: number): string {
    return found >= RESULT_LIMIT ? `${RESULT_LIMIT} o más` : String(found);
  }

  openPage(page: PageResult): void {
    void this.router.navigateByUrl(`/${page.route}`);
  }

  /** Going elsewhere ("Ver en el mapa" included) closes whatever card is open. */
  ionViewWillLeave(): void {
    this.shownActivity.set(null);
    this.shownExhibitor.set(null);
  }
}
