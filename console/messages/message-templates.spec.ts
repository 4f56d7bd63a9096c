// @vitest-environment node
import type { MessageTemplate } from '../../common/message-template';
import {
  currentTemplate,
  getDefaultData,
  loadedTemplates,
  newEditor,
  normalizeOffsetForTrigger,
  select,
  setField,
  setOffset,
  timingOptionsFor,
} from './message-templates';

/**
 * Leaves out the offset and the switch on purpose of the defaults: a test that does not pass them
 * gets what `loadedTemplates` fills in.
 */
const stored = (fields: Partial<MessageTemplate> & Record<string, unknown>) =>
  ({ trigger: 'camp-register', type: 'email', subject: 'S', body: 'B', from: '[burn]', ...fields }) as MessageTemplate;

describe('message templates', () => {
  it('gives the defaults, e-mail then notification per trigger, for a festival without templates', () => {
    const defaults = loadedTemplates([]);
    // Nine triggers with two channels each make 18.
    expect(defaults).toHaveLength(18);
    expect(defaults.slice(0, 2).map((t) => [t.type, t.subject])).toEqual([
      ['email', 'Camp Registration Confirmation'],
      ['notification', 'Camp Registered'],
    ]);
    expect(defaults.every((t) => t.timeOffset === '15m' && t.enabled && t.from === '[burn]')).toBe(true);
    expect(currentTemplate(newEditor(defaults)).subject).toBe('Camp Registration Confirmation');
  });

  it('reads an older record that kept its offset under "trigger-offset"', () => {
    const [loaded] = loadedTemplates([stored({ 'trigger-offset': '2h' })]);
    expect(loaded.timeOffset).toBe('2h');
    expect(loaded.enabled).toBe(true);
    // The old key is taken out of the record as it is read, so the offset lives in one place only.
    expect('trigger-offset' in loaded).toBe(false);
  });

  // An empty offset becomes the default, and a before-offset survives only where the trigger
  // allows it. The last row shows that an after-only trigger keeps an offset without a minus sign.
  it.each([
    ['camp-register', '', '15m'],
    ['camp-register', '-1d', '-1d'],
    ['start-burn-time', '-1d', '15m'],
    ['end-burn-time', '2h', '2h'],
  ])('normalises %s with offset "%s" to %s', (trigger, offset, expected) => {
    expect(normalizeOffsetForTrigger(trigger, offset)).toBe(expected);
  });

  it('offers before-offsets only to triggers that may run before', () => {
    expect(timingOptionsFor('camp-register')[0].label).toBe('7 days before');
    expect(timingOptionsFor('start-burn-time')[0].label).toBe('15 minutes after');
    // Four of the 14 options have values starting with a minus sign, which leaves 10.
    expect(timingOptionsFor('start-burn-time')).toHaveLength(10);
  });

  it('appends a blank, not the defaults, for a trigger without a template', () => {
    // Only an empty stored list brings in the defaults. With one stored template, the manual
    // trigger has none, so `select` appends a blank at index 1.
    const editor = select(newEditor(loadedTemplates([stored({})])), { trigger: 'manual' });
    expect(editor.templates).toHaveLength(2);
    expect(editor.templates[1]).toMatchObject({
      trigger: 'manual',
      type: 'email',
      subject: '',
      body: '',
      timeOffset: '15m',
    });
  });

  it('moves a stored before-offset of an after-only trigger to 15 minutes after on choosing it', () => {
    // Loading keeps the "-1d" as stored; it is `select` that corrects it, both in the template and
    // in the editor's chosen offset.
    const editor = select(newEditor(loadedTemplates([stored({ trigger: 'start-burn-time', timeOffset: '-1d' })])), {
      trigger: 'start-burn-time',
    });
    expect(editor.selectedOffset).toBe('15m');
    expect(editor.templates[0].timeOffset).toBe('15m');
  });

  it('adds a template carrying the chosen offset when a subject is typed for a missing one', () => {
    let editor = newEditor(loadedTemplates([stored({})]));
    // Set directly because `select` would append a blank at once, and the case of a missing
    // template could not be reached.
    editor = { ...editor, selectedType: 'notification' };
    editor = setOffset(editor, '2h');
    // With no matching template, the offset is held only in `selectedOffset`. The first `setField`
    // then creates the template and copies "2h" into it.
    expect(editor.templates).toHaveLength(1);
    editor = setField(editor, 'subject', 'Hello');
    expect(editor.templates[1]).toMatchObject({
      type: 'notification',
      subject: 'Hello',
      body: '',
      timeOffset: '2h',
      enabled: true,
    });
    editor = setField(editor, 'enabled', false);
    // The template added by the subject is now found at index 1, so a second field replaces it
    // there instead of adding a third.
    expect(editor.templates).toHaveLength(2);
    expect(currentTemplate(editor).enabled).toBe(false);
  });

  it('keeps fields it does not know', () => {
    const [loaded] = loadedTemplates([stored({ timeOffset: '1h', extra: 'kept' })]);
    expect(loaded['extra']).toBe('kept');
    expect(getDefaultData()).toHaveLength(18);
  });
});
