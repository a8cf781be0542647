import { inject } from '@angular/core';

import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';
import { SEARCH_RULES } from '../../services/search-rules';

/**
 * A screen's search field, which needs the network or answers stored on the device: without either
 * it refuses the focus and the input. Built in a screen's field initialiser, with a reader of the
 * field's element and a check of whether the device can answer offline.
 */
export class SearchField {
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);

  constructor(
    private readonly element: () => HTMLIonSearchbarElement | undefined,
    private readonly answersOffline: () => Promise<boolean> = async () => false,
  ) {}

  /** Takes the focus away and gives it back only when a search can be answered; else tells the visitor. */
  async checkFocus(): Promise<void> {
    await this._blur();
    if ((await this.network.isConnected()) || (await this.answersOffline())) {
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
