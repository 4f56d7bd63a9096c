/*
 * Describes camps for the shared owned-record routes, as data plus a few small rules over the
 * festival and the record. Whether registration and editing are open is decided by the common
 * switch functions, so the answer matches other code that calls them. The registration function
 * only passes the description on, with the app and the console context.
 */
import type { FastifyInstance } from 'fastify';
import { addressLength, answersLength, descriptionLength, longTextLength } from '../../common/text-limits';
import type { ConsoleContext } from './console-context';
import { campEditingOpen, campRegistrationOpen } from '../../common/editing-switches';
import { registerOwnedRoutes, type OwnedKind } from './owned-records';
import { consoleRoutes } from '../../common/console-endpoints';

export const campKind: OwnedKind = {
  path: 'camps',
  routes: {
    item: consoleRoutes.camp,
    save: consoleRoutes.addCamp,
    invite: consoleRoutes.inviteCamp,
    remove: consoleRoutes.deleteCamp,
  },
  item: 'camp',
  noun: 'camp',
  fields: [
    'name',
    'camp_type',
    'description',
    'contact_email',
    'publicEvents',
    'schedules',
    'schedulesOff',
    'imageUrl',
    'internalData',
  ],
  adminFields: ['status', 'pin', 'externalId'],
  lengths: {
    description: descriptionLength,
    contact_email: longTextLength,
    imageUrl: addressLength,
    schedules: longTextLength,
    schedulesOff: longTextLength,
    internalData: answersLength,
  },
  ownerLocked: [],
  registrationOpen: (festival) => campRegistrationOpen(festival),
  editingOpen: (festival) => campEditingOpen(festival),
  // A name of spaces alone is refused like a missing one, but the name itself is not trimmed here.
  problem: (record) =>
    typeof record['name'] !== 'string' || record['name'].trim() === '' ? 'The camp name must be set' : undefined,
  defaults: { name: '', description: '', pin: '', contact_email: '', camp_type: '', publicEvents: false },
  // Gives the placement form's address only when the festival holds non-blank text for it.
  // Otherwise the result is an empty object, so the key is absent rather than empty or undefined.
  registered: (festival) => {
    const form = festival['placement_form_camps'];
    return typeof form === 'string' && form.trim() !== '' ? { placement_form_url: form } : {};
  },
  publicFields: ['name', 'camp_type', 'publicEvents', 'schedules'],
};

export function registerCampRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  registerOwnedRoutes(app, ctx, campKind);
}
