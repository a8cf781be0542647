import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Facts about the device the guide runs on, and restarting its user interface. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** "android", "ios" or "web". */
  platformName(): string {
    return Capacitor.getPlatform();
  }

  /**
   * Starts the user interface anew from the start-up sequence; the visitor comes back to the
   * screen they asked to reload.
   */
  restartUi(): void {
    window.location.reload();
  }
}
