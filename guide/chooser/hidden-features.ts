import type { Dataset } from '../worker/dataset';
import type { DatasetSummary } from '../worker/loading-records';

/** The parts of the guide a launched festival switches off. */
export type HiddenFeature = 'livemap' | 'rsl' | 'art' | 'friends' | 'shiftbloom' | 'messages';

type FestivalFields = Pick<Dataset, 'shiftbloomSubdomain' | 'mastodonHandle' | 'inboxEmail' | 'rssFeed'>;

/**
 * What a festival has no use for: the live map is always off; music, art, the shift service
 * and messages go when the festival has none of them, friends outside the main festival.
 */
export function hiddenFeatures(
  summary: Pick<DatasetSummary, 'rsl' | 'art'> | undefined,
  festival: Partial<FestivalFields>,
  mainFamily: boolean,
): HiddenFeature[] {
  const hidden: HiddenFeature[] = ['livemap'];
  if (!summary?.rsl) hidden.push('rsl');
  if (!summary?.art) hidden.push('art');
  if (!mainFamily) hidden.push('friends');
  if (!`${festival.shiftbloomSubdomain ?? ''}`.trim()) hidden.push('shiftbloom');
  const handle = `${festival.mastodonHandle ?? ''}`;
  const feed = `${festival.rssFeed ?? ''}`;
  if (handle.length < 3 && festival.inboxEmail !== 'Y' && feed === '') hidden.push('messages');
  return hidden;
}
