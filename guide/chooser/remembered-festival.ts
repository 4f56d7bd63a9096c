import type { Dataset } from '../worker/dataset';
import type { Settings } from '../core/settings';
import { daysBetween } from '../shared/festival-time';

/** A festival that ended longer ago than this is no longer opened by itself. */
export const autoStartDays = 30;

export interface AutoStartDecision {
  wanted: boolean;
  /** Whole days since the remembered festival ended; absent when it is not known. */
  endedDaysAgo?: number;
}

/**
 * Whether entering the chooser opens the remembered festival by itself: one is remembered,
 * the way back to the chooser did not block it, and it did not end more than 30 days ago.
 */
export function autoStartDecision(
  settings: Pick<Settings, 'datasetId' | 'preventAutoStart' | 'dataset'>,
  now: Date,
): AutoStartDecision {
  let wanted = !!`${settings.datasetId ?? ''}`.trim() && !settings.preventAutoStart;
  const end = settings.dataset?.end;
  if (!end) return { wanted };
  const since = daysBetween(new Date(end), now);
  if (!Number.isFinite(since)) return { wanted };
  if (since < -autoStartDays) wanted = false;
  return { wanted, endedDaysAgo: 0 - since };
}

/** The listed card that is the remembered festival, compared by dataset id. */
export function rememberedCard(
  cards: Dataset[],
  datasetId: string,
  idOf: (dataset: Dataset) => string,
): Dataset | undefined {
  if (!datasetId) return undefined;
  return cards.find((card) => idOf(card) === datasetId);
}

/** The year shown beside a festival's name: none for this year's festival or one without a year. */
export function shownYear(year: string | undefined, now: Date): string {
  if (!year || year === '0000' || year === `${now.getFullYear()}`) return '';
  return year;
}

/** The remembered festival is not opened by itself, and it ended longer ago than an auto start allows. */
export function endedTooLongAgo({ wanted, endedDaysAgo }: AutoStartDecision): boolean {
  return !wanted && endedDaysAgo !== undefined && endedDaysAgo > autoStartDays;
}
