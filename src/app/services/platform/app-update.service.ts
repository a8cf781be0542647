import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { SwUpdate, VersionEvent, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';

export const UPDATE_READY_TEXT = 'Hay una versión nueva de la guía';
export const UPDATE_BUTTON = 'Actualizar';
const UPDATE_ROLE = 'update';

function isVersionReady(event: VersionEvent): event is VersionReadyEvent {
  return event.type === 'VERSION_READY';
}

/**
 * New versions of the guide, as the service worker fetches them: once one is ready, a notice offers
 * to switch to it at once. The notice's code loads only when there is something to offer.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private offering = false;

  watch(): void {
    if (!this.updates.isEnabled) {
      return;
    }
    this.updates.versionUpdates.pipe(filter(isVersionReady)).subscribe(() => void this._offer());
  }

  /** Switches to the version that is ready and starts the guide again on it. */
  async activate(): Promise<void> {
    try {
      await this.updates.activateUpdate();
    } catch (error) {
      console.error('Activating the new version failed:', error);
    }
    this.document.location.reload();
  }

  private async _offer(): Promise<void> {
    if (this.offering) {
      return;
    }
    this.offering = true;
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: UPDATE_READY_TEXT,
        position: 'bottom',
        cssClass: 'update-toast',
        buttons: [
          { text: UPDATE_BUTTON, role: UPDATE_ROLE },
          { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } },
        ],
      });
      await toast.present();
      const { role } = await toast.onDidDismiss();
      if (role === UPDATE_ROLE) {
        await this.activate();
      }
    } catch (error) {
      console.error('Offering the new version failed:', error);
    } finally {
      this.offering = false;
    }
  }
}
