import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { shareSocialOutline } from 'ionicons/icons';

import type { Activity } from '../../models/activity.model';
import { ActivityShareService } from '../../services/activity-share.service';
import { FULL_DATE_PATTERN, TIME_PATTERN, formatFairDate } from '../../services/fair-date';
import { ActivityPhase, activityPhase } from '../../services/activity-timing';
import { ClockService } from '../../services/clock.service';
import { SvgIconDirective } from '../icon/svg-icon.directive';
import { ServerLinksDirective } from '../relative-links/server-links.directive';
import { SafeHtmlPipe } from '../safe-html/safe-html.pipe';

/** The mark beside the time; an activity still ahead carries none. */
const PHASE_MARKS: Record<ActivityPhase, string> = {
  ahead: '',
  'under-way': 'En curso',
  over: 'Terminó',
};

/**
 * One activity of the programme: time, optional full date, category, title with its authors,
 * additional titles, presenters, moderator, publishers and room, and a button that shares it.
 * Category, authors and additional titles come from the server as HTML and go through Angular's
 * sanitiser (`safeHtml`) before `[innerHTML]`; a tap on one of their links follows the server-link rule.
 */
@Component({
  selector: 'app-activity',
  templateUrl: './activity.component.html',
  styleUrl: './activity.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [SafeHtmlPipe, ServerLinksDirective, SvgIconDirective],
  host: { '[class.over]': "phase() === 'over'" },
})
export class ActivityComponent {
  private readonly clock = inject(ClockService);

  readonly activity = input<Activity | null>(null);
  readonly showFullDate = input(false, { transform: booleanAttribute });

  /** Against the device's clock, renewed each minute. */
  readonly phase = computed(() => activityPhase(this.activity(), this.clock.now()));
  readonly phaseMark = computed(() => PHASE_MARKS[this.phase()]);

  readonly fullDate = computed(() => formatFairDate(this.activity()?.date, FULL_DATE_PATTERN));
  readonly time = computed(() => formatFairDate(this.activity()?.date, TIME_PATTERN));

  private readonly sharing = inject(ActivityShareService);
  readonly shareIcon = shareSocialOutline;

  share(activity: Activity): void {
    void this.sharing.share(activity);
  }
}
