import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, map } from 'rxjs';

import { HeaderComponent } from '../components/header/header.component';

import { DatabaseService } from '../services/database.service';
import { BackButtonService } from '../services/platform/back-button.service';
import { DeviceService } from '../services/platform/device.service';
import { SplashScreenService } from '../services/platform/splash-screen.service';
import { StatusBarService } from '../services/platform/status-bar.service';
import { registerAppIcons } from './app-icons';
import { MenuItem } from './menu-item';
import { MenusService } from './menus.service';

/** Stands in for the advertiser record until the advertisers service exists. */
export interface StartUpAdvertiser {
  image: string;
  web?: { uri: string } | null;
}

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
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    HeaderComponent,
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
  private readonly currentPath = computed(() => this.currentUrl().replace(/^\/+/, '').split(/[?#;(]/)[0]);

  readonly showAdvertiser = signal(false);
  readonly advertiser = signal<StartUpAdvertiser | null>(null);

  ngOnInit(): void {
    void this.startUp();
  }

  /** Runs once per process, when the root screen is first initialised. */
  async startUp(): Promise<void> {
    // Ranks above back navigation and leaving the app, below the toolkit's open menus and overlays.
    this.backButton.register(10, () => undefined);
    registerAppIcons();
    await this.splashScreen.hide().catch((error: unknown) => console.error('Splash screen:', error));
    await this.database.initialize();
    if (this.device.platformName() === 'android') {
      await this.statusBar.setBackgroundColor('#002855').catch((error: unknown) => console.error('Status bar:', error));
    }
    void this.__runInitializers();
    this.showAdvertiser.set(true);
    await this.showRandomAdvertiser();
  }

  /** First-run initialiser: stores the whole content on the first start over Wi-Fi. */
  async __runInitializers(): Promise<void> {
    // Filled in with the full download.
  }

  /** Chooses the start-up advertiser. */
  async showRandomAdvertiser(): Promise<void> {
    // Filled in with the advertisers; until then the empty modal closes at once.
    this.showAdvertiser.set(false);
  }

  /** An entry is active on its own route and on every route below it ("categories/abc" for "categories"). */
  isActive(item: MenuItem): boolean {
    const path = this.currentPath();
    return path === item.url || path.startsWith(`${item.url}/`);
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
}
