/*
 * Feeds the page and loading state of SinglePageScreen into the shared template, adding just the
 * record that picks the guest entry of the information pages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SinglePageComponent } from '../../components/single-page/single-page.component';
import {
  SINGLE_PAGE_TEMPLATE,
  SinglePageMember,
  SinglePageScreen,
} from '../../components/single-page/single-page-screen';
import { INFORMATION_PAGES } from '../../services/information-pages';

@Component({
  selector: 'app-guest-page',
  template: SINGLE_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SinglePageComponent],
})
export class GuestPage extends SinglePageScreen {
  /**
   * The page comes from the shared table, so its definition is not repeated here.
   */
  readonly member: SinglePageMember = {
    heading: 'Estado invitado',
    page: INFORMATION_PAGES.guest,
  };
}
