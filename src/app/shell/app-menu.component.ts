import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { MenuItem, isActiveEntry } from './menu-item';
import { registerMenuIcons } from './menu-icons';
import { whenIdle } from './when-idle';

/** Entries built in one idle period while the menu is out of sight: one costs a few ms at 4× CPU. */
const ENTRIES_PER_STEP = 1;

/**
 * The entries of the side menu: the main menu, the heading "Información general" and the
 * secondary menu. The root screen builds it once the first screen leaves the processor idle, so
 * it and its icons stay out of the start-up bundle. Out of sight, its entries are built one at a
 * time while the processor is idle, so that a screen scrolled meanwhile keeps its pace; once the
 * menu is about to be seen (`complete`), the entries not built yet are built at once.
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
  /** The menu is opening or on screen: every entry is built now. */
  readonly complete = input(false);
  readonly chosen = output<MenuItem>();

  /** How many entries the idle steps have built, main menu first. */
  private readonly stepped = signal(0);
  private readonly built = computed(() => (this.complete() ? Infinity : this.stepped()));
  readonly mainEntries = computed(() => this.mainMenu().slice(0, this.built()));
  readonly secondaryEntries = computed(() =>
    this.secondaryMenu().slice(0, Math.max(0, this.built() - this.mainMenu().length)),
  );

  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    registerMenuIcons();
    afterNextRender(() => this._buildInSteps());
  }

  isActive(item: MenuItem): boolean {
    return isActiveEntry(this.currentPath(), item);
  }

  private _buildInSteps(): void {
    const total = this.mainMenu().length + this.secondaryMenu().length;
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    const step = () => {
      if (destroyed || this.complete() || this.stepped() >= total) {
        return;
      }
      this.stepped.update((count) => count + ENTRIES_PER_STEP);
      // Drawn in this idle period rather than with the next frame's work.
      this.changes.detectChanges();
      whenIdle(step);
    };
    whenIdle(step);
  }
}
