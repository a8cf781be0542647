/*
 * Feeds the loading state, page and reload that SinglePageScreen supplies into the shared
 * single-page component, adding just the record that says which page to show.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SinglePageComponent } from '../../components/single-page/single-page.component';
import {
  SinglePageMember,
  SinglePageScreen,
} from '../../components/single-page/single-page-screen';

@Component({
  selector: 'app-additional-information-page',
  template: `<app-single-page
    [heading]="member.heading"
    [loading]="loading()"
    [page]="page()"
    (reload)="reload()"
  ></app-single-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SinglePageComponent],
})
export class AdditionalInformationPage extends SinglePageScreen {
  /**
   * Every part of the base class's lookup that differs here sits in this record.
   */
  readonly member: SinglePageMember = {
    heading: 'Información adicional',
    titleFragment: 'información adicional',
    contentType: 'pagina_interna',
  };
}
