import { Injectable, inject } from '@angular/core';

import { AgendaCalendarService } from './agenda-calendar.service';
import { ToastService } from './platform/toast.service';

export const EXPORT_NOTICES = {
  empty: 'Tu agenda está vacía: agenda actividades del programa para exportarlas.',
  failed: 'No se pudo exportar tu agenda. Inténtalo de nuevo.',
} as const;

/** "Exportar": the whole agenda, every day, as a calendar file, with a notice when none came of it. */
@Injectable({ providedIn: 'root' })
export class AgendaExportService {
  private readonly agendaCalendar = inject(AgendaCalendarService);
  private readonly toast = inject(ToastService);

  async exportAgenda(): Promise<void> {
    try {
      const outcome = await this.agendaCalendar.exportAgenda();
      if (outcome === 'empty' || outcome === 'failed') {
        void this.toast.showLong(EXPORT_NOTICES[outcome]);
      }
    } catch (error) {
      // The calendar library is loaded on demand, and the device may refuse the file.
      console.error('Error exporting the agenda:', error);
      void this.toast.showLong(EXPORT_NOTICES.failed);
    }
  }
}
