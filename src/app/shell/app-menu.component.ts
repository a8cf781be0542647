import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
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
 * it and its icons stay out of the start-up bundle; out of sight, it is given its entries a few at
 * a time (`built`, see `MenuBuilding`).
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
  /** How many entries to draw, main menu first; all by default. */
  readonly built = input(Infinity);
  readonly chosen = output<MenuItem>();

  readonly mainEntries = computed(() => this.mainMenu().slice(0, this.built()));
  readonly secondaryEntries = computed(() =>
    this.secondaryMenu().slice(0, Math.max(0, this.built() - this.mainMenu().length)),
  );

  constructor() {
    registerMenuIcons();
  }

  isActive(item: MenuItem): boolean {
    return isActiveEntry(this.currentPath(), item);
  }
}
