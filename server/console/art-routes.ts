/*
 * Describes art records as data for the shared owned-record routes: the paths that serve them, the
 * fields and their length limits, when registration and editing are open, and which records are
 * refused. The rules read the festival's switches and the record by field name and keep no state.
 * Registration passes this description to registerOwnedRoutes with the app and the console
 * context, so no request is handled here directly.
 */
import type { FastifyInstance } from 'fastify';
import { addressLength, answersLength, descriptionLength, longTextLength } from '../../common/text-limits';
import type { ConsoleContext } from './console-context';
import { webAddress } from '../../common/festival-link';
import { registerOwnedRoutes, type OwnedKind } from './owned-records';
import { consoleRoutes } from '../../common/console-endpoints';

const mutantVehicle = 'Mutant Vehicle';

export const artKind: OwnedKind = {
  path: 'art',
  routes: {
    item: consoleRoutes.artItem,
    save: consoleRoutes.addArt,
    invite: consoleRoutes.inviteArt,
    remove: consoleRoutes.deleteArt,
  },
  item: 'art',
  noun: 'art item',
  fields: ['name', 'artist', 'url', 'art_type', 'description', 'contact_email', 'imageUrl', 'internalData'],
  adminFields: ['status', 'pin', 'externalId', 'category'],
  lengths: {
    description: descriptionLength,
    contact_email: longTextLength,
    imageUrl: addressLength,
    url: addressLength,
    internalData: answersLength,
  },
  // The art editor shows owners their owner list read-only.
  ownerLocked: ['contact_email'],
  // A mutant vehicle is closed by mv_registration only when that is exactly false, so a festival
  // lacking the field still takes one while camp_registration is true. Other art needs both
  // camp_registration and art_editing.
  registrationOpen: (festival, record) =>
    record['art_type'] === mutantVehicle
      ? festival['mv_registration'] !== false && festival['camp_registration'] === true
      : festival['camp_registration'] === true && festival['art_editing'] === true,
  editingOpen: (festival) => festival['art_editing'] === true,
  problem: (record) => {
    if (typeof record['name'] !== 'string' || record['name'].trim() === '') return 'The art title must be set';
    // The address is optional: a missing, non-text or blank url skips the check below.
    const url = record['url'];
    // The guide opens the address as it stands: only a web page may be stored.
    if (typeof url === 'string' && url.trim() !== '' && webAddress(url) === undefined) {
      return 'The web address must be a web page (http or https)';
    }
    return undefined;
  },
  defaults: {
    name: '',
    description: '',
    pin: '',
    contact_email: '',
    art_type: '',
    url: '',
    category: 'Open Playa Art',
  },
  publicFields: ['name', 'art_type', 'artist'],
};

export function registerArtRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  registerOwnedRoutes(app, ctx, artKind);
}
