import { Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';

import { registerWebElements } from './web-elements';

/** Short notices at the bottom of the screen, always with the platform's long duration. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  async showLong(text: string): Promise<void> {
    try {
      // In a browser the notice is a web element, loaded after the first screen.
      await registerWebElements();
      await Toast.show({ text, duration: 'long' });
    } catch (error) {
      console.error('Toast failed:', error);
    }
  }
}
