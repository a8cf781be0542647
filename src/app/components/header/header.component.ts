import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const UNTITLED = 'Sin título';

/**
 * The bar at the top of every screen and of the side menu: an `ion-toolbar` in the primary colour.
 * The screen places it inside its own `ion-header`:
 *
 *     <ion-header><app-header title="Salones" showMenuButton /></ion-header>
 *
 * Content marked `slot="start"` fills the start area when neither button is asked for; content marked
 * `slot="end"` follows the title. While `loading`, only a placeholder line fills the bar.
 * The menu and back buttons draw their own icons, so nothing needs registering by name.
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  // The title is an input, not a tooltip of the host element.
  host: { '[attr.title]': 'null' },
})
export class HeaderComponent {
  readonly title = input(UNTITLED, {
    transform: (value: string | null | undefined) => value || UNTITLED,
  });
  readonly loading = input(false, { transform: booleanAttribute });
  readonly showMenuButton = input(false, { transform: booleanAttribute });
  readonly showBackButton = input(false, { transform: booleanAttribute });
  readonly defaultHref = input<string | undefined>(undefined);
}
