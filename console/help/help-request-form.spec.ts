// @vitest-environment node
import type { HelpRequest } from '../../common/help-request';
import { getHelperText, getQuestion, helpRequestProblem, helpRequestToSend } from './help-request-form';

/**
 * Passes every check as it stands, so a test that overrides one field knows that field caused the
 * result. `campOrArt` may stay blank because no check asks for it.
 */
const filled: HelpRequest = {
  name: 'Rin',
  email: 'rin@example.com',
  burn: 'Emberfall',
  topic: 'Using Vesk',
  description: 'How do I print?',
  campOrArt: '',
};

describe('help request form', () => {
  it.each([
    ['rin@example', false],
    ['rin@.com', false],
    ['rin@a.b', true],
    ['r.in@mail.example.com', true],
    ['rin @example.com', false],
    ['@example.com', false],
    ['rin@example.', false],
  ])('takes %s as an address: %s', (email, accepted) => {
    // An accepted address yields no problem at all, so the optional chain gives undefined, which
    // differs from the message.
    expect(helpRequestProblem({ ...filled, email })?.message !== 'A valid email is required.').toBe(accepted);
  });

  // The third case blanks two fields; the description is checked before the burn, so its message
  // is the one returned. Only name and email problems carry a focus.
  it.each([
    [{ name: ' ' }, 'Please enter your name.', 'name'],
    [{ email: '' }, 'A valid email is required.', 'email'],
    [
      { description: '', burn: '' },
      'Description is required. Please provide a description of your enquiry.',
      undefined,
    ],
    [{ burn: '' }, 'Please select a burn.', undefined],
    [{ topic: '' }, 'Please select a topic.', undefined],
  ])('stops at the first failing check: %o', (changes, message, focus) => {
    expect(helpRequestProblem({ ...filled, ...changes })).toEqual(focus ? { message, focus } : { message });
  });

  // The topic picks the label, with "Camp" for topics other than the two registrations named here.
  // " Tea Dome " is trimmed before it is put in the line, and a blank answer adds no line.
  it.each([
    ['Art Registration', 'Snail', 'Art: Snail\n\nHow do I print?'],
    ['Event Registration', 'Snail', 'Camp or Art: Snail\n\nHow do I print?'],
    ['Using Vesk', ' Tea Dome ', 'Camp: Tea Dome\n\nHow do I print?'],
    ['Art Registration', '', 'How do I print?'],
  ])('sends %s with the answer "%s" heading the description', (topic, campOrArt, description) => {
    const form = { ...filled, topic, campOrArt };
    expect(helpRequestToSend(form).description).toBe(description);
    // The form keeps the text as typed, so sending again adds the line once only.
    expect(helpRequestToSend(form).description).toBe(description);
    expect(form.description).toBe('How do I print?');
  });

  it('asks each topic its question and hints without a topic', () => {
    // Without a topic there is no question, which keeps the extra input off the page, while the
    // hint falls back to a general text.
    expect(getQuestion('Art Registration')).toBe('What art is this about?');
    expect(getQuestion('')).toBeUndefined();
    expect(getHelperText('')).toBe("Important: Don't forget to mention your camp name");
  });
});
