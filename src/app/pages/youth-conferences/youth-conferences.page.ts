/*
 * Shows the youth conferences information page under its own heading; layout and behaviour come
 * from the shared single-page template and base class, and the member here supplies the two values
 * that set this screen apart.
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
  selector: 'app-youth-conferences-page',
  template: SINGLE_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SinglePageComponent],
})
export class YouthConferencesPage extends SinglePageScreen {
  readonly member: SinglePageMember = {
    heading: 'Jornadas juveniles',
    page: INFORMATION_PAGES.youthConferences,
  };
}
