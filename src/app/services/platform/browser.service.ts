import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { isWebAddress } from '../web-address';

/**
 * Opens outside addresses in the system's browser, never inside the guide. On the web that is a
 * new tab with no way back to the guide's window (no opener, no referrer), so the page opened can
 * never replace the guide.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.warn('Refusing to open a non-web address');
      return;
    }
    try {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url });
      } else {
        window.open(url, '_blank', 'noopener,noreferrer');
      }
    } catch (error) {
      console.error('Browser failed:', error);
    }
  }
}
