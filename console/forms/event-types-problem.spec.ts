// @vitest-environment node
import { eventTypesProblem } from './event-types-problem';

describe('eventTypesProblem', () => {
  // A single line with a maximum of 0 breaks both rules, and the message about the maximum wins
  // because that check runs first. Without a maximum, only the count of non-blank lines is
  // checked.
  it.each([
    ['three types around an empty line', 'Games\n\nParade\nRepair', 2, undefined],
    ['two types and an empty line', 'Games\n\nParade', 2, 'You must have at least 3 Event Types.'],
    ['lines of blanks do not count', 'Games\n   \nParade\n\t', undefined, 'You must have at least 3 Event Types.'],
    ['a maximum of 6', 'a\nb\nc', 6, 'The maximum number of Event Types must be between 1 and 5.'],
    ['a maximum of 0, checked first', 'a', 0, 'The maximum number of Event Types must be between 1 and 5.'],
    ['no maximum', 'a\nb\nc', undefined, undefined],
  ])('%s', (_name, text, max, problem) => {
    expect(eventTypesProblem(text, max, 'Event Types')).toBe(problem);
  });
});
