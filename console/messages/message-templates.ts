import type { MessageTemplate, TemplateChannel } from '../../common/message-template';

export interface TriggerOption {
  id: string;
  label: string;
  /** Fires at a set time after the festival starts or ends, so it cannot run before. */
  afterOnly: boolean;
}

export const triggerOptions: readonly TriggerOption[] = [
  { id: 'camp-register', label: 'When a Camp is Registered', afterOnly: false },
  { id: 'art-register', label: 'When Art is Registered', afterOnly: false },
  { id: 'music-register', label: 'When Music is Registered', afterOnly: false },
  { id: 'burn-register', label: 'When a Burn is Registered', afterOnly: false },
  { id: 'camp-event-register', label: 'When a Camp Event is Registered', afterOnly: false },
  { id: 'art-event-register', label: 'When an Art Event is Registered', afterOnly: false },
  { id: 'start-burn-time', label: 'When a Burn Starts', afterOnly: true },
  { id: 'end-burn-time', label: 'When a Burn Ends', afterOnly: true },
  { id: 'manual', label: 'Manual', afterOnly: false },
];

export interface TimingOption {
  label: string;
  value: string;
}

export const timingOptions: readonly TimingOption[] = [
  { label: '7 days before', value: '-7d' },
  { label: '3 days before', value: '-3d' },
  { label: '2 days before', value: '-2d' },
  { label: '1 day before', value: '-1d' },
  { label: '15 minutes after', value: '15m' },
  { label: '30 minutes after', value: '30m' },
  { label: '1 hour after', value: '1h' },
  { label: '2 hours after', value: '2h' },
  { label: '5 hours after', value: '5h' },
  { label: '12 hours after', value: '12h' },
  { label: '1 day after', value: '1d' },
  { label: '2 days after', value: '2d' },
  { label: '3 days after', value: '3d' },
  { label: '7 days after', value: '7d' },
];

export const defaultOffset = '15m';
const festivalSender = '[burn]';

/** Default e-mail subject and body, then notification title and message, per trigger. */
const defaultTexts: Record<string, [string, string, string, string]> = {
  'camp-register': [
    'Camp Registration Confirmation',
    'Your camp "{{campName}}" has been registered successfully. We\'ll review your submission.',
    'Camp Registered',
    'Camp "{{campName}}" registered successfully!',
  ],
  'art-register': [
    'Art Registration Confirmation',
    'Your art piece "{{artName}}" has been registered for {{burn}}.',
    'Art Registered',
    '"{{artName}}" registration complete!',
  ],
  'music-register': [
    'Music Registration Confirmation',
    'Thank you for registering "{{musicName}}".',
    'Music Registered',
    'Music "{{musicName}}" registered successfully!',
  ],
  'burn-register': [
    'Burn Registration Confirmation',
    'Your burn event "{{burnName}}" has been registered.',
    'Burn Registered',
    'Burn "{{burnName}}" registration submitted!',
  ],
  'camp-event-register': [
    'Event Registration Confirmation',
    'Your event "{{eventName}}" hosted by {{campName}} has been added to the schedule.',
    'Event Added',
    'Event "{{eventName}}" added to schedule!',
  ],
  'art-event-register': [
    'Art Event Registration Confirmation',
    'The event "{{eventName}}" has been registered.',
    'Art Event Registered',
    'Art event "{{eventName}}" registered!',
  ],
  'start-burn-time': [
    'Burn Starting Soon',
    'The burn "{{burnName}}" is starting.',
    'Burn Starting',
    '"{{burnName}}" starting!',
  ],
  'end-burn-time': ['Burn Completed', '"{{burnName}}" has concluded.', 'Burn Ended', '"{{burnName}}" burn has ended.'],
  manual: ['Manual Notification', 'Welcome to {{burnName}}.', 'Manual Notification', 'Welcome to {{burnName}}.'],
};

function template(trigger: string, type: string, subject: string, body: string, timeOffset = defaultOffset) {
  return { trigger, type, timeOffset, subject, body, from: festivalSender, enabled: true } as MessageTemplate;
}

/** An e-mail and a notification for every trigger, in table order. */
export function getDefaultData(): MessageTemplate[] {
  return triggerOptions.flatMap(({ id }) => {
    const [subject, body, title, message] = defaultTexts[id];
    return [template(id, 'email', subject, body), template(id, 'notification', title, message)];
  });
}

/**
 * The stored list as the page edits it: older records that kept the offset under
 * "trigger-offset" get it as `timeOffset`; a template without a switch is on. An empty list
 * gives the defaults.
 */
export function loadedTemplates(stored: readonly MessageTemplate[]): MessageTemplate[] {
  if (stored.length === 0) return getDefaultData();
  return stored.map((record) => {
    const { 'trigger-offset': older, ...rest } = record as MessageTemplate & { 'trigger-offset'?: unknown };
    const offset = rest.timeOffset ?? older;
    return {
      ...rest,
      timeOffset: typeof offset === 'string' ? offset : defaultOffset,
      enabled: rest.enabled ?? true,
    } as MessageTemplate;
  });
}

function isAfterOnly(trigger: string): boolean {
  return triggerOptions.some((option) => option.id === trigger && option.afterOnly);
}

export function normalizeOffsetForTrigger(trigger: string, offset: string | undefined): string {
  if (!offset) return defaultOffset;
  if (offset.startsWith('-') && isAfterOnly(trigger)) return defaultOffset;
  return offset;
}

export function timingOptionsFor(trigger: string): TimingOption[] {
  return isAfterOnly(trigger) ? timingOptions.filter((o) => !o.value.startsWith('-')) : [...timingOptions];
}

/** What the page is editing: the list, and which trigger, channel and offset are chosen. */
export interface TemplateEditor {
  templates: MessageTemplate[];
  selectedTrigger: string;
  selectedType: TemplateChannel | string;
  selectedOffset: string;
}

export function newEditor(templates: MessageTemplate[]): TemplateEditor {
  return { templates, selectedTrigger: 'camp-register', selectedType: 'email', selectedOffset: defaultOffset };
}

/** The index of the first template of the chosen trigger and channel, or -1. */
function currentIndex(editor: TemplateEditor): number {
  return editor.templates.findIndex((t) => t.trigger === editor.selectedTrigger && t.type === editor.selectedType);
}

/** The template the controls show: the chosen one, or a blank that is not in the list. */
export function currentTemplate(editor: TemplateEditor): MessageTemplate {
  const index = currentIndex(editor);
  if (index >= 0) return editor.templates[index];
  return template(editor.selectedTrigger, editor.selectedType, '', '', editor.selectedOffset);
}

/** Chooses a trigger or channel; one without a template gets a blank, never the default texts. */
export function select(editor: TemplateEditor, change: { trigger?: string; type?: string }): TemplateEditor {
  const next = {
    ...editor,
    templates: [...editor.templates],
    selectedTrigger: change.trigger ?? editor.selectedTrigger,
    selectedType: change.type ?? editor.selectedType,
  };
  let index = currentIndex(next);
  if (index < 0) {
    next.templates.push(template(next.selectedTrigger, next.selectedType, '', ''));
    index = next.templates.length - 1;
  }
  const stored = next.templates[index];
  const offset = normalizeOffsetForTrigger(next.selectedTrigger, stored.timeOffset);
  if (offset !== stored.timeOffset) next.templates[index] = { ...stored, timeOffset: offset };
  next.selectedOffset = offset;
  return next;
}

/** Sets the subject, body or switch of the current template, adding it when there is none. */
export function setField(
  editor: TemplateEditor,
  field: 'subject' | 'body' | 'enabled',
  value: string | boolean,
): TemplateEditor {
  const templates = [...editor.templates];
  const index = currentIndex(editor);
  if (index >= 0) templates[index] = { ...templates[index], [field]: value };
  else {
    const added = template(editor.selectedTrigger, editor.selectedType, '', '', editor.selectedOffset);
    templates.push({ ...added, [field]: value });
  }
  return { ...editor, templates };
}

/** Chooses an offset; it is stored only in a template that exists. */
export function setOffset(editor: TemplateEditor, offset: string): TemplateEditor {
  const selectedOffset = normalizeOffsetForTrigger(editor.selectedTrigger, offset);
  const templates = [...editor.templates];
  const index = currentIndex(editor);
  if (index >= 0) templates[index] = { ...templates[index], timeOffset: selectedOffset };
  return { ...editor, templates, selectedOffset };
}
