import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { MenuItem, isActiveEntry } from './menu-item';
import { registerMenuIcons } from './menu-icons';

/**
 * The entries of the side menu: the main menu, the heading "Información general" and the
 * secondary menu. The root screen builds it once the first screen leaves the processor idle, so
 * it and its icons stay out of the start-up bundle.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './app-menu.component.html',
  styleUrl: './app-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class AppMenuComponent {
  readonly mainMenu = input.required<readonly MenuItem[]>();
  readonly secondaryMenu = input.required<readonly MenuItem[]>();
  /** The current route's path, without leading slash, query or fragment. */
  readonly currentPath = input.required<string>();
  readonly chosen = output<MenuItem>();

  constructor() {
    registerMenuIcons();
  }

  isActive(item: MenuItem): boolean {
    return isActiveEntry(this.currentPath(), item);
  }
}
