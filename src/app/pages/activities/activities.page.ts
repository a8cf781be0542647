import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { map } from 'rxjs';

import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import type { ActivitiesMode } from '../../shell/app.routes';

interface ModeHeader {
  title: string;
  /** Where a back button leads; modes without one show the menu button. */
  defaultHref?: string;
}

const HEADERS: Record<ActivitiesMode, ModeHeader> = {
  all: { title: 'Programa general' },
  schedule: { title: 'Mi agenda' },
  category: { title: 'Categorías', defaultHref: 'categories' },
  room: { title: 'Salones', defaultHref: 'rooms' },
};

/** The programme: every activity, a category's, a room's or the visitor's agenda, as the route says. */
@Component({
  selector: 'app-activities-page',
  templateUrl: './activities.page.html',
  styleUrl: './activities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, HeaderComponent, ListSkeletonComponent],
})
export class ActivitiesPage {
  private readonly route = inject(ActivatedRoute);

  readonly mode = toSignal(this.route.data.pipe(map((data) => (data['mode'] as ActivitiesMode | undefined) ?? 'all')), {
    initialValue: 'all' as ActivitiesMode,
  });
  readonly header = computed(() => HEADERS[this.mode()] ?? HEADERS.all);
}
