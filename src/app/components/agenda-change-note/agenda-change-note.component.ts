import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { swapHorizontalOutline } from 'ionicons/icons';

import type { Activity } from '../../models/activity.model';
import { SvgIconDirective } from '../icon/svg-icon.directive';
import { agendaChangeNotes } from '../../services/agenda-follow-rules';

/** Under an agenda entry: how the programme changed it since the visitor saved it. Empty when it did not. */
@Component({
  selector: 'app-agenda-change-note',
  templateUrl: './agenda-change-note.component.html',
  styleUrl: './agenda-change-note.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SvgIconDirective],
})
export class AgendaChangeNoteComponent {
  readonly entry = input<Activity | null>(null);
  readonly notes = computed(() => agendaChangeNotes(this.entry()));
  readonly icon = swapHorizontalOutline;
}
