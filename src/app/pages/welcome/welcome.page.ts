/*
 * Shows one information page under a fixed heading; the template and base class are the shared
 * single-page ones, so this class adds just the member that names the heading and the page.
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
  selector: 'app-welcome-page',
  template: SINGLE_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SinglePageComponent],
})
export class WelcomePage extends SinglePageScreen {
  readonly member: SinglePageMember = {
    heading: 'Bienvenida',
    page: INFORMATION_PAGES.welcome,
  };
}
