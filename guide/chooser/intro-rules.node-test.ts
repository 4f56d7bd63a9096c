/*
 * Checks the chooser's decisions as plain functions, with no page, browser or Angular involved.
 * Each table row passes in a small state and names the expected answer: what a tap or a settled
 * slide does, whether a PIN is asked for, which overlay text appears and which preview a link
 * names. Nothing is shared between tests but constant sample values, so the order of the tests
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ShareInfoType } from '../core/share-info';
import type { Card } from './chooser-card';
import { asksForPin, cardAction, firstDownloadWait, previewOf, slideCard, type SlideState } from './intro-rules';

/**
 * The cast lets a card carry just an id and a title; a rule that starts reading another field
 * would find it undefined here.
 */
const card = (id: string) => ({ id, title: id }) as Card;

describe('chooser rules', () => {
  it.each<[string, string, boolean, boolean, boolean, 'go' | 'choose' | 'none']>([
    // what happens, to which card, tapped, ready, opening: what the chooser does
    ['a tap on the chosen card opens it', 'lakeside', true, true, false, 'go'],
    ['a tap on the chosen card waits out the pause after a launch', 'lakeside', true, false, false, 'none'],
    // The opening itself refuses a second one; the tap must still reach it rather than re-choose.
    ['a tap on the chosen card during an opening', 'lakeside', true, true, true, 'go'],
    ['a tap on another card chooses it', 'driftwood', true, true, false, 'choose'],
    ['a tap on another card keeps an opening’s choice', 'driftwood', true, true, true, 'none'],
    ['a slide settling on the chosen card chooses it again', 'lakeside', false, true, false, 'choose'],
    ['a slide settling during an opening', 'driftwood', false, false, true, 'none'],
  ])('%s', (_, cardId, tapped, ready, opening, action) => {
    expect(cardAction(cardId, tapped, { selectedId: 'lakeside', ready, opening })).toBe(action);
  });

  it('a tap chooses its card while none is chosen yet', () => {
    expect(cardAction('lakeside', true, { selectedId: undefined, ready: true, opening: false })).toBe('choose');
  });

  // The one state in which a settled slide may choose. The rows below change one flag each, so
  // every flag is shown to block on its own.
  const free: SlideState = { ready: true, opening: false, starting: false, wraps: false };
  const cards = [card('lakeside'), card('driftwood')];

  it.each<[string, Partial<SlideState>]>([
    ['the pause after a launch', { ready: false }],
    ['an opening', { opening: true }],
    ['the remembered festival opening by itself', { starting: true }],
    ['slides wrapped into a grid', { wraps: true }],
  ])('a settled slide chooses nothing during %s', (_, state) => {
    // Index 1 holds a card, so undefined can only come from the state and not from a missing
    // slide.
    expect(slideCard(1, cards, { ...free, ...state })).toBeUndefined();
  });

  it('a settled slide stands for its card, and for none past the last', () => {
    expect(slideCard(1, cards, free)?.id).toBe('driftwood');
    // With two cards the last index is 1. Index 2 is not clamped to the last card but yields none,
    // as does index 0 of an empty list.
    expect(slideCard(2, cards, free)).toBeUndefined();
    expect(slideCard(0, [], free)).toBeUndefined();
  });

  // The number 4321 must become text before it is trimmed, since a number has no trim method and
  // would throw.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['c2VjcmV0', true],
    [4321, true],
  ])('a festival with the PIN %j asks for it: %s', (pin, asks) => {
    expect(asksForPin({ pin } as Card)).toBe(asks);
  });

  it('waits with an overlay for a first download only', () => {
    expect(firstDownloadWait({ status: 'Emberfall', firstDownload: true })).toBe('Downloading Emberfall...');
    expect(firstDownloadWait({ status: 'Emberfall', firstDownload: false })).toBeUndefined();
  });

  it.each([
    [{ type: ShareInfoType.preview, id: 'lakeside' }, 'lakeside'],
    [{ type: ShareInfoType.preview, id: '' }, undefined],
    [{ type: ShareInfoType.event, id: 'e1' }, undefined],
  ])('the link %j previews %s', (share, preview) => {
    expect(previewOf(share)).toBe(preview);
  });
});
