import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';

import { Exhibitor } from '../../models/exhibitor.model';
import { MapsService } from '../../services/maps.service';
import { mailAddress, phoneAddress } from '../../services/web-address';
import { ServerLinksDirective } from '../relative-links/server-links.directive';
import { SafeHtmlPipe } from '../safe-html/safe-html.pipe';

interface LineField {
  label: string;
  field: keyof Exhibitor;
}

/** Fields listed with ", " whose entries the device can open: phones dial, e-mail addresses write. */
const DEVICE_ADDRESSES: Partial<Record<keyof Exhibitor, (entry: string) => string | null>> = {
  phones: phoneAddress,
  emails: mailAddress,
};

/** The labelled plain-text lines of a card, in the order they show. */
const TEXT_LINES: readonly LineField[] = [
  { label: 'Dirección:', field: 'address' },
  { label: 'Teléfono(s):', field: 'phones' },
  { label: 'Director(a) general:', field: 'generalDirector' },
  { label: 'Presidente(a):', field: 'president' },
  { label: 'Gerente(a) general:', field: 'generalManager' },
  { label: 'Director(a) publicaciones:', field: 'publicationsDirector' },
  { label: 'Director(s) de ventas:', field: 'salesDirector' },
];

const TRAILING_LINES: readonly LineField[] = [
  { label: 'Correo(s) electrónico(s):', field: 'emails' },
  { label: 'Temática(s):', field: 'thematics' },
  { label: 'Editorial(es) representada(s):', field: 'representedPublishers' },
];

/** One entry of a line; with an address, a link that the device opens. */
interface LineEntry {
  text: string;
  href: string | null;
}

interface CardLine {
  label: string;
  value: string;
  entries: LineEntry[];
}

/** One exhibitor of the catalogue: name, where to find it, and its contacts; empty lines are left out. */
@Component({
  selector: 'app-exhibitor',
  templateUrl: './exhibitor.component.html',
  styleUrl: './exhibitor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonNote, IonButton, IonIcon, SafeHtmlPipe, ServerLinksDirective],
})
export class ExhibitorComponent {
  private readonly router = inject(Router);
  private readonly maps = inject(MapsService);

  readonly exhibitor = input.required<Exhibitor>();

  /**
   * Where "Ver en el mapa" leads: the floor of the stand, with the section open in the sheet and
   * the exhibitor picked out in it.
   */
  readonly mapPlace = computed(() => {
    const { _id, floor, section } = this.exhibitor();
    const floorId = this.maps.getFloors().find((candidate) => candidate.name === floor)?._id;
    return floorId && section ? { floor: floorId, section, exhibitor: _id } : null;
  });

  constructor() {
    addIcons({ 'map-outline': mapOutline });
  }

  showOnMap(): void {
    const place = this.mapPlace();
    if (place) {
      void this.router.navigate(['/map'], { queryParams: place });
    }
  }

  readonly leadingLines = computed(() => this._lines(TEXT_LINES));
  readonly trailingLines = computed(() => this._lines(TRAILING_LINES));

  private _lines(lines: readonly LineField[]): CardLine[] {
    const exhibitor = this.exhibitor();
    return lines.flatMap(({ label, field }) => {
      const value = exhibitor[field];
      if (typeof value !== 'string' || value === '') {
        return [];
      }
      const address = DEVICE_ADDRESSES[field];
      const entries = address
        ? value.split(', ').map((text) => ({ text, href: address(text) }))
        : [{ text: value, href: null }];
      return [{ label, value, entries }];
    });
  }
}
