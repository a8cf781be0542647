import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import { HeaderComponent } from '../../components/header/header.component';
import { DatabaseService } from '../../services/database.service';
import { DOWNLOAD_FLAGS, DownloadFlag } from '../../services/download-flags';
import { FAIR_OFFSET } from '../../services/fair-calendar';
import { HelpService } from '../../services/help.service';
import { NetworkService } from '../../services/platform/network.service';
import { ToastService } from '../../services/platform/toast.service';

const ROW_LABELS: Record<DownloadFlag, string> = {
  download_programa_general: 'Programa general',
  download_categorias: 'Categorías',
  download_salones: 'Salones',
  download_mi_agenda: 'Mi agenda',
  download_mapa: 'Mapa del evento',
  download_expositores: 'Expositores',
  download_editoriales: 'Editoriales',
  download_anunciantes: 'Anunciantes',
  download_informacion_general: 'Información general',
};

const UP_TO_DATE = 'Ya tienes la última versión de la información.';
const RELOAD_GUARD_MS = 300000;
const PROGRESS_INTERVAL_MS = 1000;
// The calendar year (yyyy): the week-based year would print the wrong year around New Year.
const UPDATE_PATTERN = "EEEE, d 'de' MMMM 'de' yyyy';' H:mm 'horas'";

interface ValueDocument {
  _id: string;
  value?: unknown;
}

/** When the stored content was last updated, which parts are stored, and a full reload. */
@Component({
  selector: 'app-help-page',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    IonButton,
    IonNote,
    IonText,
    HeaderComponent,
  ],
})
export class HelpPage {
  private readonly database = inject(DatabaseService);
  private readonly network = inject(NetworkService);
  private readonly toast = inject(ToastService);
  private readonly help = inject(HelpService);

  readonly sections: readonly DownloadFlag[] = DOWNLOAD_FLAGS;
  readonly labels = ROW_LABELS;
  readonly updateStatus = signal<Partial<Record<DownloadFlag, boolean>>>({});
  readonly justPressed = signal(false);
  readonly full = signal(false);
  readonly lastUpdate = signal('');
  readonly lastUpdateAutomatic = signal('');

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  async ionViewWillEnter(): Promise<void> {
    await this._readUpdateDates();
    await this._readFlags();
  }

  async reloadApp(): Promise<void> {
    this.full.set(false);
    this.justPressed.set(true);
    const lastUpdate = await this.database.get<ValueDocument>('lastUpdate');
    const connected = await this.network.isConnected();
    // A recent download that left parts unstored is no reason to refuse finishing them.
    if (connected && isRecent(lastUpdate?.value) && (await this._readFlags())) {
      this.justPressed.set(false);
      await this.toast.showLong(UP_TO_DATE);
      return;
    }
    if (connected) {
      for (const flag of this.sections) {
        await this.database.delete(flag);
      }
      this.updateStatus.set({});
      this._startProgressCheck();
    }
    await this.help.getAll();
    this.justPressed.set(false);
    if (connected) {
      await this._finishReload();
    }
  }

  formatUpdate(value: string): string {
    if (!value) {
      return '';
    }
    try {
      return formatDate(value, UPDATE_PATTERN, 'es-MX', FAIR_OFFSET);
    } catch {
      return '';
    }
  }

  _startProgressCheck(): void {
    const timer = setInterval(
      () => void this._checkProgress(() => clearInterval(timer)),
      PROGRESS_INTERVAL_MS,
    );
  }

  /**
   * One pass, ticking the parts stored so far; passes start every second whether or not the
   * previous one has finished, and stop once the download has ended.
   */
  async _checkProgress(stop: () => void): Promise<void> {
    if (!this.justPressed()) {
      stop();
      return;
    }
    const status = await this._flagStatus();
    // The download may have ended during the reads: its own last reading is the true one.
    if (this.justPressed()) {
      this.updateStatus.set(status);
    }
  }

  /** The download has ended: the rows show what it stored; only a complete one counts as an update. */
  async _finishReload(): Promise<void> {
    const allStored = await this._readFlags();
    this.full.set(allStored);
    if (!allStored) {
      return;
    }
    await this.database.create({ _id: 'lastUpdate', value: new Date().toISOString() });
    await this.toast.showLong(UP_TO_DATE);
    await this._readUpdateDates();
  }

  /** Marks each row by whether its flag document exists; answers whether all do. */
  async _readFlags(): Promise<boolean> {
    const status = await this._flagStatus();
    this.updateStatus.set(status);
    return this.sections.every((flag) => status[flag]);
  }

  async _flagStatus(): Promise<Partial<Record<DownloadFlag, boolean>>> {
    const status: Partial<Record<DownloadFlag, boolean>> = {};
    for (const flag of this.sections) {
      status[flag] = (await this.database.get(flag)) !== null;
    }
    return status;
  }

  async _readUpdateDates(): Promise<void> {
    this.lastUpdate.set(textValue(await this.database.get<ValueDocument>('lastUpdate')));
    this.lastUpdateAutomatic.set(
      textValue(await this.database.get<ValueDocument>('lastUpdateAutomatic')),
    );
  }
}

function textValue(doc: ValueDocument | null): string {
  return typeof doc?.value === 'string' ? doc.value : '';
}

function isRecent(value: unknown): boolean {
  const instant = typeof value === 'string' ? Date.parse(value) : NaN;
  return !Number.isNaN(instant) && Date.now() - instant < RELOAD_GUARD_MS;
}
