import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';

import { Exhibitor } from '../../models/exhibitor.model';

/** The labelled plain-text lines of a card, in the order they show. */
const TEXT_LINES: readonly { label: string; field: keyof Exhibitor }[] = [
  { label: 'Dirección:', field: 'address' },
  { label: 'Teléfono(s):', field: 'phones' },
  { label: 'Director(a) general:', field: 'generalDirector' },
  { label: 'Presidente(a):', field: 'president' },
  { label: 'Gerente(a) general:', field: 'generalManager' },
  { label: 'Director(a) publicaciones:', field: 'publicationsDirector' },
  { label: 'Director(s) de ventas:', field: 'salesDirector' },
];

const TRAILING_LINES: readonly { label: string; field: keyof Exhibitor }[] = [
  { label: 'Correo(s) electrónico(s):', field: 'emails' },
  { label: 'Temática(s):', field: 'thematics' },
  { label: 'Editorial(es) representada(s):', field: 'representedPublishers' },
];

interface CardLine {
  label: string;
  value: string;
}

/** One exhibitor of the catalogue: name, where to find it, and its contacts; empty lines are left out. */
@Component({
  selector: 'app-exhibitor',
  templateUrl: './exhibitor.component.html',
  styleUrl: './exhibitor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonNote],
})
export class ExhibitorComponent {
  readonly exhibitor = input.required<Exhibitor>();

  readonly leadingLines = computed(() => this._lines(TEXT_LINES));
  readonly trailingLines = computed(() => this._lines(TRAILING_LINES));

  private _lines(lines: readonly { label: string; field: keyof Exhibitor }[]): CardLine[] {
    const exhibitor = this.exhibitor();
    return lines
      .map(({ label, field }) => ({ label, value: exhibitor[field] }))
      .filter((line): line is CardLine => typeof line.value === 'string' && line.value !== '');
  }
}
