import type { Dataset } from '../worker/dataset';

/** A catalogue entry as the chooser shows it; `class` marks the one being opened. */
export type Card = Dataset & { class?: string };

/** The stored copy of a festival carries nothing of the chooser's own marks. */
export function stripChooserFields(card: Card): Dataset {
  const copy: Card = { ...card };
  delete copy.class;
  return copy;
}

/** The mark of the card being opened, which bounces until the festival is on its way. */
export const launchingClass = 'launching';

/**
 * The card marked as being opened or not; a new object for the card meant, because the
 * cards are drawn OnPush, and the very same object for any other.
 */
export function markedLaunching(card: Card, id: string, launching: boolean): Card {
  return card.id === id ? { ...card, class: launching ? launchingClass : undefined } : card;
}

export function launchingCard(cards: readonly Card[]): Card | undefined {
  return cards.find((card) => card.class === launchingClass);
}
