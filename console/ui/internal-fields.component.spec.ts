/*
 * Tests the question form against a faked schema client, so no request is made. A shared helper
 * renders the form with chosen questions, stored answers or a failing load, and waits until
 * loading is over; the tests then read the controls in the page or call the form's own methods.
 * The sample questions cover a one-line text, a longer text, a check box and a choice list, with
 * required and optional ones mixed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { SchemaClient } from '../api/schema.client';
import type { FieldDefinition, FieldValue } from '../forms/field-definition';
import { InternalFieldsComponent } from './internal-fields.component';

/**
 * Only 'Build plan' sets maxLines and maxLength, so 'Camp size' shows the defaults of one line and
 * 1000 characters.
 */
const questions: FieldDefinition[] = [
  { name: 'Camp size', type: 'string', scope: 'user', required: true, helperText: 'How many people' },
  { name: 'Build plan', type: 'string', scope: 'admin', required: false, maxLines: 4, maxLength: 300 },
  { name: 'Generator', type: 'boolean', scope: 'readadmin', required: true },
  { name: 'Sound', type: 'values', scope: 'user', required: false, values: ['None', 'Quiet', 'Loud'] },
];

async function render(
  options: { schema?: FieldDefinition[] | Error; kind?: string; currentData?: FieldValue[] | null } = {},
) {
  const getCampSchema = vi.fn(async () => {
    // Throwing inside the async function gives a rejected promise, as a failed request would.
    if (options.schema instanceof Error) throw options.schema;
    return options.schema ?? questions;
  });
  const getArtSchema = vi.fn(async () => [] as FieldDefinition[]);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: SchemaClient, useValue: { getCampSchema, getArtSchema } }],
  });
  const fixture = TestBed.createComponent(InternalFieldsComponent);
  // Both required inputs must be set before the first detectChanges, which runs ngOnInit and so
  // starts the load.
  fixture.componentRef.setInput('schemaType', options.kind ?? 'camps');
  fixture.componentRef.setInput('entityId', 0);
  if (options.currentData !== undefined) fixture.componentRef.setInput('currentData', options.currentData);
  fixture.detectChanges();
  // The questions arrive asynchronously: whenStable waits for them, and the second detectChanges
  // draws them.
  await fixture.whenStable();
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const question = (name: string) => element.querySelector(`[data-question="${name}"]`) as HTMLElement;
  return { fixture, form, element, question, getCampSchema, getArtSchema };
}

describe('InternalFieldsComponent', () => {
  it('shows each question with its own control, label and limits', async () => {
    const { element, question } = await render();
    expect(element.querySelectorAll('[data-question]')).toHaveLength(4);
    // Ionic's controls take these as properties.
    const control = (name: string, tag: string) =>
      question(name).querySelector(tag) as unknown as Record<string, unknown>;
    expect(control('Camp size', 'ion-input')).toMatchObject({
      label: 'Camp size *',
      maxlength: 1000,
      placeholder: 'How many people',
      helperText: 'How many people (This question is not shared to the public)',
    });
    // A question without maxLines counts as one line, so it gets an ion-input and no text area.
    expect(question('Camp size').querySelector('ion-textarea')).toBeNull();
    expect(control('Build plan', 'ion-textarea')).toMatchObject({ label: 'Build plan', rows: 4, maxlength: 300 });
    expect(question('Generator').querySelector('ion-checkbox')?.textContent).toContain('Generator *');
    expect(control('Sound', 'ion-select')).toMatchObject({ label: 'Sound', placeholder: 'Select an option' });
    const options = [...question('Sound').querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(options).toEqual(['None', 'Quiet', 'Loud']);
  });

  it('refuses a missing required answer with its message, and drops the message once typed into', async () => {
    const { fixture, form, question } = await render();
    // Without stored answers each question still gets an entry, in schema order: false for the
    // boolean and an empty string for the others.
    expect(form.fieldValues()).toEqual([
      { name: 'Camp size', value: '' },
      { name: 'Build plan', value: '' },
      { name: 'Generator', value: false },
      { name: 'Sound', value: '' },
    ]);
    const saved = vi.fn();
    form.dataSaved.subscribe(saved);
    expect(form.save()).toBe(false);
    expect(saved).not.toHaveBeenCalled();
    fixture.detectChanges();
    // The unticked required box is an answer (false); only the empty text fails.
    expect(form.validationErrors()).toEqual([{ fieldName: 'Camp size', message: 'Camp size is required' }]);
    expect(question('Camp size').querySelector('.error')?.textContent).toBe('Camp size is required');

    // An edit drops this question's message without validating again; the next save does that.
    form.updateFieldValue('Camp size', '4');
    fixture.detectChanges();
    expect(question('Camp size').querySelector('.error')).toBeNull();
    form.updateFieldValue('Sound', 'Loud');
    expect(form.save()).toBe(true);
    expect(saved).toHaveBeenCalledWith([
      { name: 'Camp size', value: '4' },
      { name: 'Build plan', value: '' },
      { name: 'Generator', value: false },
      { name: 'Sound', value: 'Loud' },
    ]);
  });

  it('takes the stored answers of current questions only, when it loads', async () => {
    const { fixture, form } = await render({
      currentData: [
        { name: 'Sound', value: 'Quiet' },
        { name: 'Removed question', value: 'old answer' },
      ],
    });
    // The schema has no such question, so its stored answer is left behind and would not be part
    // of a later save.
    expect(form.fieldValues().map((answer) => answer.name)).not.toContain('Removed question');
    expect(form.fieldValues().find((answer) => answer.name === 'Sound')?.value).toBe('Quiet');
    fixture.componentRef.setInput('currentData', [{ name: 'Sound', value: 'Loud' }]);
    fixture.detectChanges();
    // Changing the input after loading has no effect, so answers being edited are not overwritten
    // by new stored data.
    expect(form.fieldValues().find((answer) => answer.name === 'Sound')?.value).toBe('Quiet');
  });

  it('asks for the art questions for art, and shows none, validating as correct, when loading fails', async () => {
    const art = await render({ kind: 'art' });
    expect(art.getArtSchema).toHaveBeenCalledOnce();
    expect(art.getCampSchema).not.toHaveBeenCalled();
    // The first render has instantiated the test module, which can then no longer be configured,
    // so the second render needs a fresh one.
    TestBed.resetTestingModule();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await render({ schema: new Error('API Failure') });
    expect(failed.element.querySelectorAll('[data-question]')).toHaveLength(0);
    expect(failed.form.isLoading()).toBe(false);
    // With no questions and no answers there is nothing that could fail.
    expect(failed.form.validate()).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Failed to load schema:', expect.any(Error));
  });
});
