import type { Friend } from '../core/favorites';
import { ordinalSuffix } from '../shared/time-labels';
import type { Camp } from '../worker/festival-records';

/** The uid of a camp page's address, and the back button's text when the opener gave one. */
export interface CampRouteId {
  uid: string;
  backText?: string;
}

/** Reads "<uid>+<back text>", or a bare uid from a shared link. */
export function splitCampRouteId(id: string | null | undefined): CampRouteId {
  const [uid, backText] = (id ?? '').split('+');
  if (!uid) throw new Error('Route error');
  return backText === undefined ? { uid } : { uid, backText };
}

/**
 * A music set's day ("2025-08-27") as the page shows it: "Wednesday 27th". The text is read
 * as a calendar date on the device, never as midnight in another zone.
 */
export function musicDayLabel(day: string, locale?: string): string {
  const [year, month, date] = day.split('-').map(Number);
  if (!year || !month || !date) return day;
  const local = new Date(year, month - 1, date);
  return `${local.toLocaleDateString(locale, { weekday: 'long' })} ${ordinalSuffix(date)}`;
}

/** The line under a camp's location: its landmark, with the way it faces when it has one. */
export function landmarkLine(camp: Pick<Camp, 'landmark' | 'facing'>): string {
  if (!camp.landmark) return '';
  return camp.facing ? `${camp.landmark}. (${camp.facing})` : `${camp.landmark}.`;
}

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The camp's own address when it is one the page may open: a web, mail or phone address.
 * Anything else (javascript:, data:, a relative path into the app) is shown as text only.
 */
export function openableUrl(url: string | null | undefined): string | undefined {
  const text = url?.trim();
  if (!text) return undefined;
  try {
    return openableSchemes.has(new URL(text).protocol) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** What the share sheet gets for a camp. */
export interface CampShare {
  title: string;
  dialogTitle: string;
  text: string;
  url: string;
}

/** The camp on the festival's web site: the festival's id is the first label of the domain. */
export function campShare(
  camp: Pick<Camp, 'uid' | 'name'>,
  festivalTitle: string,
  datasetId: string,
  webDomain: string,
): CampShare {
  return {
    title: camp.name,
    dialogTitle: camp.name,
    text: `Check out ${camp.name} at ${festivalTitle} using the vesk app. `,
    url: `https://${datasetId}.${webDomain}/camp/${encodeURIComponent(camp.uid)}`,
  };
}

/** A new friend at the camp; the address stays empty while camp locations are withheld. */
export function friendAtCamp(camp: Pick<Camp, 'uid' | 'name' | 'location_string'>, campsHidden: boolean): Friend {
  return {
    name: '',
    address: campsHidden ? '' : (camp.location_string ?? ''),
    camp: camp.uid,
    notes: `@${camp.name}`,
  };
}
