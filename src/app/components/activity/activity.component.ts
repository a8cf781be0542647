import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';

import type { Activity } from '../../models/activity.model';
import { FULL_DATE_PATTERN, TIME_PATTERN, formatFairDate } from '../../services/fair-date';
import { ServerLinksDirective } from '../relative-links/server-links.directive';
import { SafeHtmlPipe } from '../safe-html/safe-html.pipe';

/**
 * One activity of the programme: time, optional full date, category, title with its authors,
 * additional titles, presenters, moderator, publishers and room. It only displays.
 * Category, authors and additional titles come from the server as HTML and go through Angular's
 * sanitiser (`safeHtml`) before `[innerHTML]`; a tap on one of their links follows the server-link rule.
 */
@Component({
  selector: 'app-activity',
  templateUrl: './activity.component.html',
  styleUrl: './activity.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [SafeHtmlPipe, ServerLinksDirective],
})
export class ActivityComponent {
  readonly activity = input<Activity | null>(null);
  readonly showFullDate = input(false, { transform: booleanAttribute });

  readonly fullDate = computed(() => formatFairDate(this.activity()?.date, FULL_DATE_PATTERN));
  readonly time = computed(() => formatFairDate(this.activity()?.date, TIME_PATTERN));
}
