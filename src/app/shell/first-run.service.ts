import { Injectable, Injector, inject } from '@angular/core';

import { DatabaseService } from '../services/database.service';
import { FULL_CACHE_FLAG } from '../services/download-flags';
import { FirstContentService } from '../services/first-content.service';
import { DialogService } from '../services/platform/dialog.service';
import { NetworkService } from '../services/platform/network.service';

interface ValueDocument {
  _id: string;
  value?: unknown;
}

/** The first-run initialiser of the root screen: stores the whole fair on the first start over Wi-Fi. */
@Injectable({ providedIn: 'root' })
export class FirstRunService {
  private readonly database = inject(DatabaseService);
  private readonly network = inject(NetworkService);
  private readonly dialog = inject(DialogService);
  private readonly injector = inject(Injector);
  private readonly firstContent = inject(FirstContentService);

  async run(): Promise<void> {
    const fullCached = await this.database.get<ValueDocument>(FULL_CACHE_FLAG);
    const status = await this.network.getStatus();
    const onWifi = status.connected && status.connectionType === 'wifi';
    // A store that cannot take this write (none, or a full disk) could keep nothing of a download.
    const storeWritable =
      onWifi &&
      (await this.database.write({
        _id: 'lastUpdateAutomatic',
        value: new Date().toISOString(),
      })) === 'written';
    if (fullCached?.value !== true && storeWritable) {
      await this.database.create({ _id: 'start_download' });
      await this.database.create({ _id: 'lastUpdate', value: new Date().toISOString() });
      // The download writes isFullCached itself, true only once every part is stored: parts it
      // could not finish are downloaded at the next start over Wi-Fi. It and every domain service
      // it walks load once the first screen is up, since the download waits for that anyway.
      void this.firstContent
        .whenShown()
        .then(() => import('../services/help.service'))
        .then(({ HelpService }) => this.injector.get(HelpService).getAll());
      return;
    }
    if (!status.connected) {
      const downloadedBefore = (await this.database.get('start_download')) !== null;
      await this.dialog.alert({
        title: 'Sin conexión a internet',
        message: downloadedBefore
          ? 'Es posible que no puedas ver la información más reciente. Te mostraremos la información que ya tengas en tu dispositivo.'
          : 'Es necesario estar conectado a internet para consultar la información por primera vez.',
        buttonTitle: 'Ok',
      });
    }
  }
}
