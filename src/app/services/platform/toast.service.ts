import { Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';

/** Short notices at the bottom of the screen, always with the platform's long duration. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  async showLong(text: string): Promise<void> {
    try {
      await Toast.show({ text, duration: 'long' });
    } catch (error) {
      console.error('Toast failed:', error);
    }
  }
}
