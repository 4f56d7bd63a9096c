/**
 * How a PIN sheet ended: answered by its buttons (with whether the PIN matched), closed
 * without an answer (a swipe, the back gesture), or unable to check the PIN at all.
 */
export type PinAnswer = { kind: 'answered'; matched: boolean } | { kind: 'closed' } | { kind: 'unchecked' };
