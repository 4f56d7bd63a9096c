import type { TokenPayload } from '../../common/console-token-payload';

/**
 * What the signed-in user may do, as the token says. It only shapes what pages offer: the
 * server checks every request itself.
 */
export interface AccessInfo {
  email?: string;
  festivals: number[];
  camps: number[];
  art: number[];
  events: number[];
  music: number[];
  viewFestivals: number[];
  approver: boolean;
  hasAdmin: boolean;
  hasCamps: boolean;
  hasFestivals: boolean;
  hasMusic: boolean;
  hasArt: boolean;
  hasEvents: boolean;
  isEventRegistrationOpen: boolean;
}

function list(value: unknown): number[] {
  return Array.isArray(value) ? (value as number[]) : [];
}

/** Without a festival id (pages that list all festivals) only approvers count as admins. */
export function accessInfo(payload: TokenPayload, approverEmails: readonly string[], festivalId?: unknown): AccessInfo {
  const festivals = list(payload.festivals);
  const camps = list(payload.camps);
  const art = list(payload.art);
  const events = list(payload.events);
  const music = list(payload.music);
  const approver = typeof payload.email === 'string' && approverEmails.includes(payload.email);
  const hasAdmin =
    (festivalId !== undefined && festivalId !== null && festivals.includes(festivalId as number)) || approver;
  const hasCamps = hasAdmin || camps.length > 0;
  return {
    ...payload,
    festivals,
    camps,
    art,
    events,
    music,
    viewFestivals: list(payload.viewFestivals),
    approver,
    hasAdmin,
    hasCamps,
    hasFestivals: hasAdmin || festivals.length > 0,
    hasMusic: hasAdmin || hasCamps || music.length > 0,
    hasArt: hasAdmin || art.length > 0,
    isEventRegistrationOpen: false,
    hasEvents: hasAdmin || events.length > 0,
  };
}
