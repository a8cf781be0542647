import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

/** The area behind the system bars. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}
