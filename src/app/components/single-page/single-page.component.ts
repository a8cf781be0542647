/*
 * Lays out one editorial page from the inputs its screen passes in, and derives title and body
 * from the page whenever that input changes. It fetches nothing and restarts nothing itself: the
 * screen owns the loading state and answers the `reload` output.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { Page } from '../../models/page.model';
import { pageBodyHtml, pageTitle } from '../../services/pages.service';
import { HeaderComponent } from '../header/header.component';
import { ListSkeletonComponent } from '../list-skeleton/list-skeleton.component';
import { RelativeLinksDirective } from '../relative-links/relative-links.directive';
import { SafeHtmlPipe } from '../safe-html/safe-html.pipe';

/** The view shared by the information screens that each show one editorial page. */
@Component({
  selector: 'app-single-page',
  templateUrl: './single-page.component.html',
  styleUrl: './single-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    HeaderComponent,
    ListSkeletonComponent,
    RelativeLinksDirective,
    SafeHtmlPipe,
  ],
})
export class SinglePageComponent {
  readonly heading = input.required<string>();
  readonly loading = input(false);
  /**
   * Null both before the first lookup ends and after one that failed; `loading` tells the two
   * apart.
   */
  readonly page = input<Page | null>(null);
  readonly reload = output<void>();

  /**
   * Inside the arrow function the bare name is the imported function, not this field.
   */
  readonly pageTitle = computed(() => pageTitle(this.page()));
  // Through safeHtml into [innerHTML]: scripts, handlers and unsafe addresses are removed.
  readonly bodyHtml = computed(() => pageBodyHtml(this.page()));
}
