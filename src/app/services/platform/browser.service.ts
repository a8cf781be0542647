import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isWebAddress } from '../web-address';

/** Opens outside addresses in the system's browser, never inside the guide. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.warn('Refusing to open a non-web address');
      return;
    }
    try {
      await Browser.open({ url });
    } catch (error) {
      console.error('Browser failed:', error);
    }
  }
}
