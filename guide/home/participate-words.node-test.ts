/*
 * Checks the Participate card's words as a table: each row gives a token payload, the changes to a
 * sample festival and the three values participateWords must return. The rows move from nobody
 * signed in, through organisers, to leads and hosts. A last test calls entity on its own.
 */
import { describe, expect, it } from 'vitest';
import type { TokenPayload } from '../../common/console-token-payload';
import { defaultParticipateMessage, entity, participateWords } from './participate-words';

const festival = { uid: 7, title: 'Emberfall', registrations: true, historical: false, mainFestival: false };
/**
 * Empty lists, unlike undefined, mean somebody is signed in but holds nothing. Rows spread it and
 * fill in just the lists they need.
 */
const none: TokenPayload = { festivals: [], viewFestivals: [], camps: [], art: [], events: [] };

describe('participate card words', () => {
  // Two rows are easy to misread. An organiser of festival 8 still gets participate true, yet
  // entity finds no 7 in the list, so the words stay at Sign In. A lead of camps 3 and 4 misses
  // the length === 1 test and falls through to the festival's title.
  it.each<[string, TokenPayload | undefined, Partial<typeof festival>, boolean, string, string]>([
    ['nobody signed in', undefined, {}, true, 'Sign In', defaultParticipateMessage],
    [
      'nobody signed in, no registrations',
      undefined,
      { registrations: false },
      false,
      'Sign In',
      defaultParticipateMessage,
    ],
    ['nobody signed in, festival over', undefined, { historical: true }, false, 'Sign In', defaultParticipateMessage],
    ['nobody signed in, main festival', undefined, { mainFestival: true }, false, 'Sign In', defaultParticipateMessage],
    ['a user without rights', none, {}, true, 'Open', 'Emberfall'],
    ['a user without rights, main festival', none, { mainFestival: true }, true, 'Open', 'Emberfall'],
    ['its organiser', { ...none, festivals: [7] }, { registrations: false }, true, 'Manage', 'Emberfall'],
    ['another festival’s organiser', { ...none, festivals: [8] }, {}, true, 'Sign In', defaultParticipateMessage],
    ['a camp lead', { ...none, viewFestivals: [7], camps: [3] }, {}, true, 'Manage', 'your camp'],
    ['an art lead', { ...none, viewFestivals: [7], art: [3] }, {}, true, 'Manage', 'your art or mutant vehicle'],
    ['a host of one event', { ...none, viewFestivals: [7], events: [3] }, {}, true, 'Manage', 'your event'],
    ['a host of events', { ...none, viewFestivals: [7], events: [3, 4] }, {}, true, 'Manage', 'your events'],
    ['a lead of two camps', { ...none, viewFestivals: [7], camps: [3, 4] }, {}, true, 'Manage', 'Emberfall'],
  ])('speaks to %s', (_who, payload, changes, participate, cta, message) => {
    expect(participateWords(payload, { ...festival, ...changes })).toEqual({ participate, cta, message });
  });

  it('names nothing without a payload', () => {
    expect(entity(undefined, festival)).toBeUndefined();
  });
});
