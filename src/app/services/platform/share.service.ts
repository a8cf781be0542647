import { Injectable } from '@angular/core';
import { Share, ShareOptions } from '@capacitor/share';

/** What became of an offer to share: the sheet was used, the text was copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system's share sheet, and the clipboard where a browser has no sheet. */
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

  /** The share sheet where there is one; otherwise the text is copied to the clipboard. */
  async shareOrCopy(options: ShareOptions & { text: string }): Promise<ShareOutcome> {
    if (await this.canShare()) {
      try {
        await Share.share(options);
        return 'shared';
      } catch {
        // Closing the sheet without choosing rejects too; nothing is wrong then.
        return 'cancelled';
      }
    }
    try {
      await navigator.clipboard.writeText(options.text);
      return 'copied';
    } catch (error) {
      console.error('Copying to the clipboard failed:', error);
      return 'failed';
    }
  }
}
