import { inject } from '@angular/core';

import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';
import { SEARCH_RULES } from '../../services/search-rules';

/**
 * A screen's search field, which needs the network: offline it refuses the focus and the input.
 * Built in a screen's field initialiser, with a reader of the field's element.
 */
export class SearchField {
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);

  constructor(private readonly element: () => HTMLIonSearchbarElement | undefined) {}

  /** Takes the focus away and gives it back only when connected; offline, tells the visitor. */
  async checkFocus(): Promise<void> {
    await this._blur();
    if (await this.network.isConnected()) {
      await this.element()?.setFocus();
    } else {
      void this.toast.showLong(SEARCH_RULES.offlineNotice);
    }
  }

  /** An input made offline: the field loses the focus and its text, and the visitor is told. */
  async refuse(): Promise<void> {
    await this._blur();
    void this.toast.showLong(SEARCH_RULES.offlineNotice);
    const element = this.element();
    if (element) {
      element.value = '';
    }
  }

  private async _blur(): Promise<void> {
    try {
      (await this.element()?.getInputElement())?.blur();
    } catch {
      // A search field being rebuilt has no input to blur.
    }
  }
}
