import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The device's hardware back button. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  /** Handlers with a higher priority run first; the toolkit's open menus and overlays rank above 10. */
  register(priority: number, handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
