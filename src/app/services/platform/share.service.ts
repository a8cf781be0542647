import { Injectable } from '@angular/core';
import { Share, ShareOptions } from '@capacitor/share';

/** The system's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  /** Rejects when the sheet fails or the visitor cancels it. */
  async share(options: ShareOptions): Promise<void> {
    await Share.share(options);
  }
}
