import type { FieldDefinition, FieldScope, FieldType } from '../forms/field-definition';

/** The question sheet's fields as the organiser types them. */
export interface QuestionForm {
  fieldName: string;
  fieldType: FieldType;
  maxLines: number | null;
  maxLength: number | null;
  optionsText: string;
  required: boolean;
  scope: FieldScope;
  helperText: string;
}

/** The sheet's fields for a question, or for a new one. */
export function questionForm(field?: FieldDefinition): QuestionForm {
  return {
    fieldName: field?.name ?? '',
    fieldType: field?.type ?? 'string',
    maxLines: field ? (field.maxLines ?? 1) : 1,
    maxLength: field ? (field.maxLength ?? 1000) : 1000,
    optionsText: (field?.values ?? []).join('\n'),
    required: field?.required ?? false,
    scope: field?.scope ?? 'user',
    helperText: field?.helperText ?? '',
  };
}

/** The question the fields describe, with only the fields of its type, or why there is none. */
export function buildFieldDefinition(form: QuestionForm): { definition: FieldDefinition } | { problem: string } {
  const name = form.fieldName.trim();
  if (name === '') return { problem: 'Question cannot be empty' };
  const definition: FieldDefinition = { name, type: form.fieldType, required: form.required, scope: form.scope };
  const helperText = form.helperText.trim();
  if (helperText !== '') definition.helperText = helperText;
  if (form.fieldType === 'string') {
    definition.maxLines = form.maxLines as number;
    definition.maxLength = form.maxLength as number;
  }
  if (form.fieldType === 'values') {
    const values = form.optionsText
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
    if (values.length === 0) return { problem: 'Options field must have at least one value' };
    definition.values = values;
  }
  return { definition };
}

/**
 * The schema after a question is saved at its place (none: added at the end). Answers are tied
 * to questions by name, so a name that another question already has is refused.
 */
export function savedQuestion(
  schema: readonly FieldDefinition[],
  definition: FieldDefinition,
  place: number | undefined,
): { schema: FieldDefinition[] } | { problem: string } {
  const taken = schema.some((question, index) => index !== place && question.name === definition.name);
  if (taken) return { problem: `There is already a question "${definition.name}"` };
  if (place === undefined) return { schema: [...schema, definition] };
  return { schema: schema.map((question, index) => (index === place ? definition : question)) };
}

/** The schema without the question at that place. */
export function deletedQuestion(schema: readonly FieldDefinition[], place: number): FieldDefinition[] {
  return schema.filter((_question, index) => index !== place);
}
