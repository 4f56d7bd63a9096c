import type { DownloadProgress } from '../core/festival-download';
import { ShareInfoType, type ShareInfo } from '../core/share-info';
import type { Card } from './chooser-card';

export const catalogueMessage = 'Downloading the list of burns...';
export const poorServiceMessage =
  'Vesk needs to download the list of burns when you first install it but it looks like you have poor cell service. Can you check for better cell or wifi service and try again.';
export const offlineMessage =
  'Vesk needs to download the list of burns  when you first install it but it looks like you may be in airplane mode or offline. Can you check for cell or wifi service and try again.';
export const notDownloadedMessage = 'You are offline: This event needs to be downloaded before you can view it.';
export const pinClosedMessage = 'The PIN was not entered. Choose the festival again to enter its PIN.';

/** Taps on the big title that clear every stored festival and flip developer mode. */
export const clearTaps = 5;

/** The width from which the stylesheets wrap the slides into a grid. */
export const slidesWrapQuery = '(min-width: 700px)';

/** Why the catalogue is empty: a network that is there is too poor, none at all means offline. */
export function emptyCatalogueMessage(connected: boolean): string {
  return connected ? poorServiceMessage : offlineMessage;
}

/**
 * The text of the overlay that waits for a festival's first download; none for an update of a
 * stored festival, which the chooser lets run without an overlay.
 */
export function firstDownloadWait(progress: DownloadProgress): string | undefined {
  return progress.firstDownload ? `Downloading ${progress.status}...` : undefined;
}

/** The message sheet's title names the selected festival's year, when it has one. */
export function messageTitle(year: string | undefined): string {
  return year ? `About ${year}` : '';
}

/** Whether a festival is kept behind a PIN; an edited catalogue may carry the PIN as a number. */
export function asksForPin(card: Pick<Card, 'pin'>): boolean {
  return !!`${card.pin ?? ''}`.trim();
}

/** What the chooser is doing when a card is tapped or a slide settles. */
export interface ChooserState {
  selectedId: string | undefined;
  /** Not waiting out the pause after a launch. */
  ready: boolean;
  /** A download, PIN or launch is under way. */
  opening: boolean;
}

/**
 * A tap on the chosen card opens it, once the chooser is ready again; a tap on another card,
 * or a slide settling on it, chooses it, except while an opening must keep its choice.
 */
export function cardAction(
  cardId: string,
  tapped: boolean,
  { selectedId, ready, opening }: ChooserState,
): 'go' | 'choose' | 'none' {
  if (tapped && cardId === selectedId) return ready ? 'go' : 'none';
  return opening ? 'none' : 'choose';
}

/** What else decides whether a settled slide chooses its card. */
export interface SlideState extends Omit<ChooserState, 'selectedId'> {
  /** The remembered festival is opening by itself. */
  starting: boolean;
  /** The slides wrap into a grid, whose scroll position says nothing about the one meant. */
  wraps: boolean;
}

/** The card a settled slide stands for, when its settling may choose one. */
export function slideCard(index: number, cards: readonly Card[], state: SlideState): Card | undefined {
  if (!state.ready || state.opening || state.starting || state.wraps) return undefined;
  return cards[index];
}

/** The preview festival an opened link asks for. */
export function previewOf(share: ShareInfo): string | undefined {
  return share.type === ShareInfoType.preview && share.id ? share.id : undefined;
}
