import type { IonContent } from '@ionic/angular/ion-content';

/** Space left above a card scrolled to, so that its top edge stays in sight. */
const CARD_MARGIN_PX = 8;

/**
 * Scrolls the content until the card of the row is at its top and gives the card the focus; with
 * no row (-1), to the bottom of the list. Cards are looked up once the rows just added are drawn.
 */
export async function scrollToRow(
  content: IonContent,
  cards: () => ArrayLike<HTMLElement>,
  row: number,
  durationMs: number,
): Promise<void> {
  if (row === -1) {
    await content.scrollToBottom(durationMs);
    return;
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const card = cards()[row];
  if (!card) {
    return;
  }
  const scroller = await content.getScrollElement();
  const top =
    card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, Math.max(0, top - CARD_MARGIN_PX), durationMs);
  card.focus({ preventScroll: true });
}
