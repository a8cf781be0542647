import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

export interface AlertOptions {
  title: string;
  message: string;
  /** Omitted: the platform's default button. */
  buttonTitle?: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

/** Native alert and confirm dialogs. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  /** Completes when the alert is dismissed. */
  async alert(options: AlertOptions): Promise<void> {
    try {
      await Dialog.alert(options);
    } catch (error) {
      console.error('Alert failed:', error);
    }
  }

  /** Answers whether the visitor confirmed; a failed dialog counts as cancelled. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    try {
      return (await Dialog.confirm(options)).value;
    } catch (error) {
      console.error('Confirm failed:', error);
      return false;
    }
  }
}
