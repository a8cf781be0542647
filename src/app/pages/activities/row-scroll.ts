import type { IonContent } from '@ionic/angular/ion-content';

import type { ContentVirtualList } from '../../components/virtual-list/content-virtual-list';

/**
 * Scrolls the content until the card of the row is at its top, drawing it if the list had not,
 * and gives the card the focus; with no row (-1), to the bottom of the list.
 */
export async function scrollToRow<T>(
  content: IonContent,
  list: ContentVirtualList<T>,
  row: number,
  durationMs: number,
): Promise<void> {
  if (row === -1) {
    await content.scrollToBottom(durationMs);
    return;
  }
  const slot = await list.scrollToRow(row, durationMs);
  slot?.querySelector<HTMLElement>('.activity-row')?.focus({ preventScroll: true });
}
