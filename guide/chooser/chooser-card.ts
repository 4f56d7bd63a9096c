import type { Dataset } from '../worker/dataset';

/** A catalogue entry as the chooser shows it; `class` marks the one being opened. */
export type Card = Dataset & { class?: string };

/** The stored copy of a festival carries nothing of the chooser's own marks. */
export function stripChooserFields(card: Card): Dataset {
  const copy: Card = { ...card };
  delete copy.class;
  return copy;
}
