import type { TokenPayload } from '../../common/console-token-payload';

export const defaultParticipateMessage = 'if you want to register or edit a theme camp, event, mutant vehicle or art.';

/** What the Participate card shows, if anything. */
export interface ParticipateWords {
  participate: boolean;
  cta: string;
  message: string;
}

interface FestivalFacts {
  uid: number;
  title: string;
  /** The festival takes camp or event registrations. */
  registrations: boolean;
  historical: boolean;
  mainFestival: boolean;
}

const none = (list: unknown[] | undefined) => !list || list.length === 0;

export function hasNoAccessRights(payload: TokenPayload): boolean {
  return [payload.camps, payload.art, payload.events, payload.viewFestivals, payload.festivals].every(none);
}

/** What the user holds in the festival, in words, or nothing when the user has no part in it. */
export function entity(
  payload: TokenPayload | undefined,
  festival: Pick<FestivalFacts, 'uid' | 'title'>,
): string | undefined {
  if (!payload) return undefined;
  if (!none(payload.festivals)) return payload.festivals!.includes(festival.uid) ? festival.title : undefined;
  if (payload.viewFestivals?.includes(festival.uid)) {
    if (payload.camps?.length === 1) return 'your camp';
    if (payload.art?.length === 1) return 'your art or mutant vehicle';
    if (payload.events?.length === 1) return 'your event';
    if ((payload.events?.length ?? 0) > 1) return 'your events';
  }
  return festival.title;
}

/** The card's words for the console's signed-in user (none when nobody is signed in). */
export function participateWords(payload: TokenPayload | undefined, festival: FestivalFacts): ParticipateWords {
  const words: ParticipateWords = { participate: false, cta: 'Sign In', message: defaultParticipateMessage };
  const what = entity(payload, festival);
  if (festival.registrations && !festival.historical) words.participate = true;
  if (payload && hasNoAccessRights(payload)) return { ...words, cta: 'Open', message: festival.title };
  if (payload && !none(payload.festivals)) words.participate = true;
  if (what) {
    words.cta = 'Manage';
    words.message = what;
  }
  if (festival.mainFestival) words.participate = false;
  return words;
}
