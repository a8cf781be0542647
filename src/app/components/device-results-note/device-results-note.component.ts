/*
 * Shows a one-line status note: an icon beside a fixed text taken from the local search service's
 * constant.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { phonePortraitOutline } from 'ionicons/icons';

import { DEVICE_RESULTS_NOTE } from '../../services/local-search.service';

/** The line above a list of results that came from the content stored on the device. */
@Component({
  selector: 'app-device-results-note',
  template: `<p class="device-results-note" role="status">
    <ion-icon name="phone-portrait-outline" aria-hidden="true"></ion-icon>
    <span>{{ text }}</span>
  </p>`,
  styles: `
    .device-results-note {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 8px 16px 4px;
      font-size: 0.85rem;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
    }
    ion-icon {
      flex: none;
      font-size: 1rem;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class DeviceResultsNoteComponent {
  readonly text = DEVICE_RESULTS_NOTE;

  constructor() {
    // Registers the artwork under its kebab-case name too, so phonePortraitOutline is found as
    // phone-portrait-outline, the name the template asks for; without this call the icon has no
    // artwork to draw.
    addIcons({ phonePortraitOutline });
  }
}
