import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { DatabaseService } from '../services/database.service';
import { BackButtonService } from '../services/platform/back-button.service';
import { DeviceService } from '../services/platform/device.service';
import { SplashScreenService } from '../services/platform/splash-screen.service';
import { StatusBarService } from '../services/platform/status-bar.service';
import { registerAppIcons } from './app-icons';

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
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent implements OnInit {
  private readonly backButton = inject(BackButtonService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly database = inject(DatabaseService);
  private readonly device = inject(DeviceService);
  private readonly statusBar = inject(StatusBarService);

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

  closeAdvertiser(): void {
    this.showAdvertiser.set(false);
  }
}
