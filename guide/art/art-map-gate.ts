import type { Art } from '../worker/festival-records';
import type { LocationsHidden } from '../worker/loading-records';

export const mutantVehicle = 'Mutant Vehicle';

/**
 * The notice shown instead of the map while art placement is held back, or nothing when the
 * map may open. Vehicles move about, so their whereabouts are never held back.
 */
export function artMapNotice(
  art: Pick<Art, 'art_type'>,
  hidden: Pick<LocationsHidden, 'art' | 'artMessage'>,
): string | undefined {
  if (!hidden.art || art.art_type === mutantVehicle) return undefined;
  return `Art locations cannot be displayed yet. ${hidden.artMessage}.`;
}

/** Whether the third tap of a run on an image opens the vehicle's broadcast. */
export function imageTapOpensBroadcast(taps: number, art: Pick<Art, 'art_type'>): { taps: number; open: boolean } {
  const next = taps + 1;
  if (next <= 2) return { taps: next, open: false };
  return { taps: 0, open: art.art_type === mutantVehicle };
}

/** "(<hometown>)", or nothing for an artist without one. */
export function hometownText(hometown: string | undefined | null): string {
  return hometown ? `(${hometown})` : '';
}

/** What the share sheet gets for an art piece: its link in the text, its first picture as the address. */
export function artShare(
  art: Pick<Art, 'uid' | 'name' | 'images'>,
  festivalTitle: string,
  siteRoot: string,
): { title: string; dialogTitle: string; text: string; url?: string } {
  const link = `${siteRoot}?art=${encodeURIComponent(art.uid)}`;
  const share = {
    title: art.name,
    dialogTitle: art.name,
    text: `Check out ${art.name} at ${festivalTitle} using the vesk app: ${link}`,
  };
  const first = art.images?.[0]?.thumbnail_url;
  return first ? { ...share, url: first } : share;
}
