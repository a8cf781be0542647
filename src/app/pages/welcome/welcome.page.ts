import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SinglePageComponent } from '../../components/single-page/single-page.component';
import {
  SinglePageMember,
  SinglePageScreen,
} from '../../components/single-page/single-page-screen';

@Component({
  selector: 'app-welcome-page',
  template: `<app-single-page
    [heading]="member.heading"
    [loading]="loading()"
    [page]="page()"
    (reload)="reload()"
  ></app-single-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SinglePageComponent],
})
export class WelcomePage extends SinglePageScreen {
  readonly member: SinglePageMember = {
    heading: 'Bienvenida',
    titleFragment: 'bienveni',
    contentType: 'page',
  };
}
