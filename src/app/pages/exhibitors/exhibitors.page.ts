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
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, chevronUp, link } from 'ionicons/icons';

import { DeviceResultsNoteComponent } from '../../components/device-results-note/device-results-note.component';
import { ExhibitorComponent } from '../../components/exhibitor/exhibitor.component';
import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { ServerLinksDirective } from '../../components/relative-links/server-links.directive';
import { ContentVirtualList } from '../../components/virtual-list/content-virtual-list';
import { Exhibitor } from '../../models/exhibitor.model';
import { ExhibitorsService } from '../../services/exhibitors.service';
import { LocalSearchService } from '../../services/local-search.service';
import { isWebAddress } from '../../services/web-address';
import { countLetters } from '../../services/search-text';
import { DeviceService } from '../../services/platform/device.service';
import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';
import { SEARCH_RULES, SEARCH_TEXTS } from '../../services/search-rules';

const TITLE = 'Editoriales';
const SCROLL_TITLE_OFFSET = 100;
const SCROLL_TO_TOP_MS = 500;
/**
 * An entry's height before it is measured: a name, a place line, the address, phone numbers, the
 * e-mail address and the visit button (the demo fair's entries average about 420 px at 390 px
 * wide). Entries not drawn yet count at it, so the list's height, and a jump to its end, stay close
 * to the real ones.
 */
const ESTIMATED_ENTRY_PX = 400;

/** Texts of the empty block, by whether a search is in force and whether there is a list at all. */
export const EMPTY_TEXTS = {
  searchTooShort: SEARCH_TEXTS.exhibitors.tooShort,
  searchWithoutResults: SEARCH_TEXTS.exhibitors.noResults,
  noCatalogue: 'Actualmente no hay editoriales disponibles en el catálogo.',
  emptyCatalogue: 'No se encontraron editoriales en el catálogo.',
} as const;

/** The catalogue of exhibiting publishers, with full-text search while connected and endless scrolling. */
@Component({
  selector: 'app-exhibitors',
  templateUrl: './exhibitors.page.html',
  styleUrl: './exhibitors.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonToolbar,
    IonSearchbar,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    HeaderComponent,
    ListSkeletonComponent,
    ExhibitorComponent,
    ServerLinksDirective,
    DeviceResultsNoteComponent,
  ],
})
export class ExhibitorsPage {
  private readonly exhibitorsService = inject(ExhibitorsService);
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);
  private readonly device = inject(DeviceService);
  private readonly localSearch = inject(LocalSearchService);

  private readonly content = viewChild(IonContent);
  private readonly searchbar = viewChild(IonSearchbar);
  private readonly listElement = viewChild('listElement', { read: ElementRef });
  private readonly rowElements = viewChildren('row', { read: ElementRef });

  readonly searchRules = SEARCH_RULES;
  readonly loading = signal(true);
  readonly exhibitors = signal<Exhibitor[] | null>(null);
  /** Only the entries near the visible part are in the page; the others are drawn as they come near. */
  readonly rows = new ContentVirtualList({
    content: this.content,
    list: this.listElement,
    rows: this.rowElements,
    items: () => this.exhibitors() ?? [],
    // A catalogue page may list a publisher twice: its position keeps the two rows apart.
    key: (exhibitor: Exhibitor, index: number) => `${exhibitor._id}/${index}`,
    estimatedRowPx: ESTIMATED_ENTRY_PX,
  });
  readonly more = signal(true);
  readonly showScrollButton = signal(false);
  readonly title = signal(TITLE);
  readonly search = signal('');
  readonly lastGroupIsEmpty = signal(false);
  readonly searchbarFocus = signal(false);
  /** The search results came from the content stored on the device. */
  readonly fromDevice = signal(false);

  /** The text of the search bar's latest input: answers to any other text are dropped. */
  private currentText = '';

  readonly searchbarDisabled = computed(
    () =>
      (this.loading() && this.search() === '') ||
      (!this.more() && this.search() === '' && !this.lastGroupIsEmpty()),
  );

  readonly emptyText = computed(() => {
    const list = this.exhibitors();
    if (this.search() !== '') {
      return list === null ? EMPTY_TEXTS.searchTooShort : EMPTY_TEXTS.searchWithoutResults;
    }
    return list === null ? EMPTY_TEXTS.noCatalogue : EMPTY_TEXTS.emptyCatalogue;
  });

  constructor() {
    addIcons({ book, link, 'chevron-up': chevronUp });
  }

  /** Back from another screen ("Ver en el mapa") with a text in the bar, its results are read again. */
  ionViewWillEnter(): void {
    void (this.currentText === '' ? this.loadCatalogue() : this.searchExhibitors(this.currentText));
  }

  /** The screen-enter step: the catalogue's first page. */
  async loadCatalogue(): Promise<void> {
    this.loading.set(true);
    const exhibitors = await this.exhibitorsService.getExhibitors(false);
    if (this.currentText !== '') {
      // A search started meanwhile: the list and its placeholder are its own.
      return;
    }
    this.exhibitors.set(exhibitors);
    this.title.set(TITLE);
    this.loading.set(false);
  }

  async searchExhibitors(text: string | null | undefined): Promise<void> {
    const query = text ?? '';
    this.currentText = query;
    const connected = await this.network.isConnected();
    if (!connected && !(await this.localSearch.canSearchOffline())) {
      await this._refuseSearch();
      this.currentText = '';
      this._clearSearchbar();
      this.search.set('');
      await this.loadCatalogue();
      return;
    }
    if (query !== this.currentText) {
      return;
    }
    this.loading.set(true);
    if (query === '') {
      this.search.set('');
      await this.loadCatalogue();
      return;
    }
    this.search.set(query);
    if (countLetters(query) < SEARCH_RULES.minLetters) {
      this.exhibitors.set(null);
      this.loading.set(false);
      return;
    }
    const { results, fromDevice } = await this.localSearch.searchExhibitors(query, connected, () =>
      this.exhibitorsService.searchExhibitors(query, false),
    );
    if (query !== this.currentText) {
      return;
    }
    this.fromDevice.set(fromDevice);
    this.exhibitors.set(results);
    this.loading.set(false);
  }

  /** Search needs the network: the bar refuses the focus while offline. */
  async focusSearchbar(): Promise<void> {
    if (this.searchbarFocus()) {
      return;
    }
    this.searchbarFocus.set(true);
    await this._blurSearchbar();
    if ((await this.network.isConnected()) || (await this.localSearch.canSearchOffline())) {
      await this.searchbar()?.setFocus();
    } else {
      await this.toast.showLong(SEARCH_RULES.offlineNotice);
    }
    this.searchbarFocus.set(false);
  }

  async addExhibitorsByUrl(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (this.more()) {
      this.more.set(false);
      const next = this.exhibitors()?.at(-1)?.nextPageUrl;
      if (next) {
        const page = await this.exhibitorsService.getExhibitorsByUrl(next, false);
        if (page.length > 0) {
          this.exhibitors.update((list) => [...(list ?? []), ...page]);
        }
        this.lastGroupIsEmpty.set(page.length === 0);
      }
    }
    this.more.set(true);
    await event?.target.complete();
  }

  handleScroll(offset: number): void {
    const scrolled = offset >= SCROLL_TITLE_OFFSET;
    this.showScrollButton.set(scrolled);
    this.title.set(scrolled ? this.search() || TITLE : TITLE);
  }

  async scrollToTop(): Promise<void> {
    await this.content()?.scrollToTop(SCROLL_TO_TOP_MS);
  }

  reload(): void {
    this.device.restartUi();
  }

  /** Only web addresses become links; a tap on one opens it outside the guide (server-link rule). */
  websitesOf(exhibitor: Exhibitor): string[] {
    return exhibitor.websites.filter(isWebAddress);
  }

  private async _refuseSearch(): Promise<void> {
    await this._blurSearchbar();
    await this.toast.showLong(SEARCH_RULES.offlineNotice);
  }

  private async _blurSearchbar(): Promise<void> {
    const input = await this.searchbar()?.getInputElement();
    input?.blur();
  }

  private _clearSearchbar(): void {
    const searchbar = this.searchbar();
    if (searchbar) {
      searchbar.value = '';
    }
  }
}
