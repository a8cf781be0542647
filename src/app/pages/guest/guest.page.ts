import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SinglePageComponent } from '../../components/single-page/single-page.component';
import {
  SINGLE_PAGE_TEMPLATE,
  SinglePageMember,
  SinglePageScreen,
} from '../../components/single-page/single-page-screen';

@Component({
  selector: 'app-guest-page',
  template: SINGLE_PAGE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SinglePageComponent],
})
export class GuestPage extends SinglePageScreen {
  readonly member: SinglePageMember = {
    heading: 'Estado invitado',
    titleFragment: 'estado',
    contentType: 'pagina_interna',
  };
}
