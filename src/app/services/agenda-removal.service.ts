import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { AGENDA_NOT_SAVED_ALERT, AgendaChangesService } from './agenda-changes.service';
import { DialogService } from './platform/dialog.service';

/** The sheet that asks before an activity leaves the agenda; only "destructive" removes it. */
export const REMOVAL_SHEET = {
  header:
    '¿Deseas eliminar esta actividad de tu agenda? Esto también eliminará las notificaciones programadas.',
  buttons: [
    { text: 'Sí, eliminar', role: 'destructive' },
    { text: 'No, mantener', role: 'cancel' },
  ],
};

/** "Desagendar": asks the visitor, then takes the activity and its reminders out of the agenda. */
@Injectable({ providedIn: 'root' })
export class AgendaRemovalService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly agendaChanges = inject(AgendaChangesService);
  private readonly dialogs = inject(DialogService);

  /**
   * Answers whether the activity left the agenda: false when the visitor kept it, or when the
   * store refused the change, which the visitor is told in an alert.
   */
  async confirmAndRemove(activityId: string): Promise<boolean> {
    const sheet = await this.actionSheets.create(REMOVAL_SHEET);
    await sheet.present();
    const { role } = await sheet.onWillDismiss();
    if (role !== 'destructive') {
      return false;
    }
    if (!(await this.agendaChanges.remove(activityId))) {
      await this.dialogs.alert(AGENDA_NOT_SAVED_ALERT);
      return false;
    }
    return true;
  }
}
