/*
 * Checks that marking replaces only the matching card's object, and that the mark can be found,
 * stripped and cleared.
 */
import { describe, expect, it } from 'vitest';
import { launchingCard, markedLaunching, stripChooserFields, type Card } from './chooser-card';

const card = (id: string) => ({ id, title: id }) as Card;

describe('chooser cards', () => {
  it('marks the card being opened as a new object and leaves the others as they were', () => {
    const cards = [card('lakeside'), card('driftwood')];
    const marked = cards.map((entry) => markedLaunching(entry, 'driftwood', true));
    expect(marked[0]).toBe(cards[0]);
    expect(marked[1]).not.toBe(cards[1]);
    expect(launchingCard(marked)?.id).toBe('driftwood');
    expect(stripChooserFields(marked[1])).not.toHaveProperty('class');

    // Clearing sets `class` to undefined on another new object, so `launchingCard` finds no match.
    const cleared = marked.map((entry) => markedLaunching(entry, 'driftwood', false));
    expect(launchingCard(cleared)).toBeUndefined();
    expect(cleared[1]).not.toBe(marked[1]);
  });
});
