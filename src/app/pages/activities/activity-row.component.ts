import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { alertCircleOutline, bookmark, bookmarkOutline } from 'ionicons/icons';

import { ActivityComponent } from '../../components/activity/activity.component';
import { SvgIconDirective } from '../../components/icon/svg-icon.directive';
import { AgendaChangeNoteComponent } from '../../components/agenda-change-note/agenda-change-note.component';
import type { Activity } from '../../models/activity.model';

/**
 * One card of the programme: the activity, its clash mark and agenda change notes, and the button
 * that adds it to the agenda or takes it out. Drawn from plain elements in Ionic's card and button
 * colours and inline icons, so that a card costs little to create as the list scrolls; redrawn
 * only when its own inputs change.
 */
@Component({
  selector: 'app-activity-row',
  templateUrl: './activity-row.component.html',
  styleUrl: './activity-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityComponent, AgendaChangeNoteComponent, SvgIconDirective],
  host: { class: 'activity-row', tabindex: '-1' },
})
export class ActivityRowComponent {
  readonly activity = input.required<Activity>();
  readonly showFullDate = input(false, { transform: booleanAttribute });
  /** The activity clashes with another entry of the agenda's day. */
  readonly overlaps = input(false, { transform: booleanAttribute });

  /** "Agendar" was tapped. */
  readonly schedule = output<Activity>();
  /** "Desagendar" was tapped. */
  readonly unschedule = output<Activity>();

  readonly icons = { alertCircleOutline, bookmark, bookmarkOutline };
}
