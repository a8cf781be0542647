import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, first, map } from 'rxjs';

import { HeaderComponent } from '../components/header/header.component';

import { Advertiser } from '../models/advertiser.model';
import { AdvertisersService } from '../services/advertisers.service';
import { DatabaseService } from '../services/database.service';
import { FirstContentService } from '../services/first-content.service';
import { cacheDeadlineMs } from '../services/http.service';
import { BackButtonService } from '../services/platform/back-button.service';
import { DeviceService } from '../services/platform/device.service';
import { NetworkService } from '../services/platform/network.service';
import { SplashScreenService } from '../services/platform/splash-screen.service';
import { StatusBarService } from '../services/platform/status-bar.service';
import { AdvertiserModalComponent } from './advertiser-modal.component';
import { AppMenuComponent } from './app-menu.component';
import type { MenuItem } from './menu-item';
import { MenuBuilding } from './menu-building';
import { MenusService } from './menus.service';
import { whenIdle } from './when-idle';

/** How long the start-up advertisement stays once its advertiser is chosen. */
export const ADVERTISER_DISPLAY_MS = 10000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonContent,
    IonRouterOutlet,
    HeaderComponent,
    AppMenuComponent,
    AdvertiserModalComponent,
  ],
})
export class AppComponent implements OnInit {
  private readonly backButton = inject(BackButtonService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly database = inject(DatabaseService);
  private readonly device = inject(DeviceService);
  private readonly statusBar = inject(StatusBarService);
  private readonly menus = inject(MenusService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly advertisers = inject(AdvertisersService);
  private readonly injector = inject(Injector);
  private readonly firstContent = inject(FirstContentService);
  private readonly network = inject(NetworkService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly mainMenu: readonly MenuItem[] = this.menus.getMainMenu();
  readonly secondaryMenu: readonly MenuItem[] = this.menus.getSecondaryMenu();

  private readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );
  /** The current route's path, without leading slash, query or fragment. */
  readonly currentPath = computed(
    () =>
      this.currentUrl()
        .replace(/^\/+/, '')
        .split(/[?#;(]/)[0],
  );

  /**
   * The side menu is built once start-up has put the first screen and the advertisement in front of
   * the visitor (in an idle period after that, on a phone), or as soon as the menu starts to open,
   * whichever comes first.
   */
  readonly menuWanted = signal(false);
  /** The menu has been opened, or the split pane shows it beside the content. */
  readonly menuSeen = signal(false);
  private readonly splitPane = viewChild('splitPane', { read: ElementRef });
  readonly menuBuilding = new MenuBuilding(
    this.mainMenu.length + this.secondaryMenu.length,
    this.menuSeen,
    () => this.changes.detectChanges(),
  );

  readonly showAdvertiser = signal(false);
  readonly advertiser = signal<Advertiser | null>(null);

  constructor() {
    // In a task of its own: the service worker's registration and the download start then too.
    void this.firstContent.whenShown().then(() => setTimeout(() => void this._wantMenu()));
    // The programme tells when its first list is drawn; any other first screen counts as shown
    // once its route has been entered.
    this.router.events.pipe(first((event) => event instanceof NavigationEnd)).subscribe(() => {
      if (!isProgramme(this.router.routerState.snapshot.root)) {
        this.firstContent.markShown();
      }
    });
  }

  ngOnInit(): void {
    void this.startUp();
  }

  /** Runs once per process, when the root screen is first initialised. */
  async startUp(): Promise<void> {
    // Ranks above back navigation and leaving the app, below the toolkit's open menus and overlays.
    this.backButton.register(10, () => undefined);
    // Each screen registers the icons it names, and the side menu its own when it is built.
    await this.splashScreen
      .hide()
      .catch((error: unknown) => console.error('Splash screen:', error));
    const storeOpened = this.database.initialize();
    // The advertisement is the largest thing on screen at start: its list and picture are asked
    // for while the store opens (reads wait for it) and while the first screen's code loads.
    const advertisement = this.showRandomAdvertiser();
    await storeOpened;
    if (this.device.platformName() === 'android') {
      await this.statusBar
        .setBackgroundColor('#002855')
        .catch((error: unknown) => console.error('Status bar:', error));
    }
    void this.__runInitializers();
    await advertisement;
  }

  /**
   * First-run initialiser: stores the whole content on the first start over Wi-Fi. Reminders of
   * changes cut short go, once the first screen is up. Its services (the download, every domain
   * service it walks, the reminders) load on demand, so that the start-up bundle carries only what
   * the first screen needs.
   */
  async __runInitializers(): Promise<void> {
    void this.firstContent
      .whenShown()
      .then(() => import('../services/notifications.service'))
      .then(({ NotificationsService }) =>
        this.injector.get(NotificationsService).cancelRemindersOutsideAgenda(),
      )
      .catch((error: unknown) => console.error('Error cancelling notifications:', error));
    const { FirstRunService } = await import('./first-run.service');
    await this.injector.get(FirstRunService).run();
  }

  /**
   * Chooses one advertiser at random and only then opens the start-up modal, its picture decoded so
   * that the modal shows it in its first frame; the modal closes by itself some time later. An
   * advertiser not ready within the cache deadline is not shown at all: the modal would cover a
   * guide already in use.
   */
  async showRandomAdvertiser(): Promise<void> {
    try {
      // Asked for at once: the connection check only sets how long the advertisement may take.
      const work = this.advertisers
        .getRandomAdvertiser(true)
        .then(withDecodedPicture)
        .catch((error: unknown) => {
          console.error('Start-up advertiser:', error);
          return null;
        });
      const deadline = cacheDeadlineMs(await this.network.isConnected());
      const chosen = await withinDeadline(work, deadline);
      if (!chosen) {
        this.closeAdvertiser();
        this.firstContent.markAdvertisementSettled();
        return;
      }
      this.advertiser.set(chosen);
      this.showAdvertiser.set(true);
      // Not cancelled by "Cerrar": firing on a closed modal changes nothing.
      setTimeout(() => this.closeAdvertiser(), ADVERTISER_DISPLAY_MS);
    } catch (error) {
      console.error('Start-up advertiser:', error);
      this.closeAdvertiser();
      this.firstContent.markAdvertisementSettled();
    }
  }

  /**
   * Builds the side menu's frame (header and lists) at once where the split pane shows it; out of
   * sight, its code is fetched in one idle period and the frame built in another, rather than in
   * some frame's work.
   */
  private async _wantMenu(): Promise<void> {
    if (this.splitPane()?.nativeElement.classList.contains('split-pane-visible')) {
      this.menuSeen.set(true);
      this.menuWanted.set(true);
      return;
    }
    // Its code is asked for in an idle period too: evaluated in the middle of a fling, it took a frame.
    // The deferred block's own imports then find the modules loaded.
    await new Promise<void>((resolve) => whenIdle(resolve));
    await Promise.all([
      import('../components/header/header.component'),
      import('./app-menu.component'),
    ]).catch(() => undefined);
    whenIdle(() => {
      this.menuWanted.set(true);
      this.changes.detectChanges();
      this.menuBuilding.start();
    });
  }

  /** Opens an entry's screen as a new root of navigation, with no history to go back through. */
  openPage(item: MenuItem): void {
    this.navController
      .navigateRoot(`/${item.url}`, { replaceUrl: true })
      .catch((error: unknown) => console.error(`Navigation to ${item.url} failed:`, error));
    void this.closeMenu();
  }

  async closeMenu(): Promise<void> {
    await this.menuController.close();
  }

  closeAdvertiser(): void {
    this.showAdvertiser.set(false);
  }

  /** The advertisement's modal is on screen. */
  advertiserPresented(): void {
    this.firstContent.markAdvertisementSettled();
  }
}

/** Whether the route shown is one of the programme's (its routes carry the activities mode). */
function isProgramme(root: ActivatedRouteSnapshot): boolean {
  let route: ActivatedRouteSnapshot | null = root;
  while (route?.firstChild) {
    route = route.firstChild;
  }
  return route?.data['mode'] !== undefined;
}

/** The work's result, or null when it has not come within the deadline. */
function withinDeadline<T>(work: Promise<T>, deadlineMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>(
    (resolve) => (timer = setTimeout(() => resolve(null), deadlineMs)),
  );
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The advertiser once its picture is decoded, so that it paints at once; a bad picture still shows. */
async function withDecodedPicture(advertiser: Advertiser | null): Promise<Advertiser | null> {
  if (!advertiser?.image || typeof Image === 'undefined') {
    return advertiser;
  }
  const picture = new Image();
  picture.src = advertiser.image;
  await picture.decode?.().catch(() => undefined);
  return advertiser;
}
