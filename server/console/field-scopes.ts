import type { FieldDefinition, FieldValue } from '../../common/field-definition';
import { validateFieldValue } from '../../common/field-rules';

/**
 * The questions a user is sent. An owner never sees the organisers' own ("admin") questions.
 * A "readadmin" question is one the owner answers once and may not read afterwards, so its
 * answer never comes back and the form would show it empty: it goes to owners as not required,
 * and saving checks it against the stored answer instead (`missingHiddenAnswers`).
 */
export function schemaFor(schema: readonly FieldDefinition[], admin: boolean): FieldDefinition[] {
  if (admin) return schema.map((question) => ({ ...question }));
  return schema
    .filter((question) => question.scope !== 'admin')
    .map((question) => (question.scope === 'readadmin' ? { ...question, required: false } : { ...question }));
}

/** Answers kept as JSON text in a record's `internalData`; anything unreadable counts as none. */
export function parseAnswers(text: unknown): FieldValue[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter(
          (entry): entry is FieldValue => !!entry && typeof entry === 'object' && typeof entry.name === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

function hiddenFromOwner(question: FieldDefinition | undefined): boolean {
  return question?.scope === 'admin' || question?.scope === 'readadmin';
}

/** The stored answers a user may read: an owner gets none of the "admin" and "readadmin" ones. */
export function answersFor(
  answers: readonly FieldValue[],
  schema: readonly FieldDefinition[],
  admin: boolean,
): FieldValue[] {
  if (admin) return answers.map((answer) => ({ ...answer }));
  const byName = new Map(schema.map((question) => [question.name, question]));
  return answers.filter((answer) => !hiddenFromOwner(byName.get(answer.name))).map((answer) => ({ ...answer }));
}

function answered(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
}

/**
 * The answers to store when a user saves. An owner's form holds only what the owner may see,
 * so the stored answers of hidden questions are kept, never dropped: an "admin" answer is the
 * organisers' alone, and a "readadmin" answer, once given, is not the owner's to change. An
 * organiser's save is taken as sent.
 */
export function mergeAnswers(
  stored: readonly FieldValue[],
  incoming: readonly FieldValue[],
  schema: readonly FieldDefinition[],
  admin: boolean,
): FieldValue[] {
  if (admin) return incoming.map((answer) => ({ ...answer }));
  const byName = new Map(schema.map((question) => [question.name, question]));
  const storedByName = new Map(stored.map((answer) => [answer.name, answer]));
  const result: FieldValue[] = [];
  const seen = new Set<string>();
  for (const answer of incoming) {
    const question = byName.get(answer.name);
    const kept = storedByName.get(answer.name);
    if (question?.scope === 'admin') continue;
    if (question?.scope === 'readadmin' && kept && answered(kept.value)) continue;
    result.push({ ...answer });
    seen.add(answer.name);
  }
  for (const answer of stored) {
    if (!seen.has(answer.name) && hiddenFromOwner(byName.get(answer.name))) result.push({ ...answer });
  }
  // In schema order, as the form writes them; answers to removed questions go last.
  const order = new Map(schema.map((question, index) => [question.name, index]));
  return result
    .map((answer, index) => ({ answer, index }))
    .sort(
      (a, b) =>
        (order.get(a.answer.name) ?? schema.length + a.index) - (order.get(b.answer.name) ?? schema.length + b.index),
    )
    .map(({ answer }) => answer);
}

/**
 * The names of required "readadmin" questions still unanswered after an owner's save: the
 * form could not ask for them as required, so the save is checked here.
 */
export function missingHiddenAnswers(answers: readonly FieldValue[], schema: readonly FieldDefinition[]): string[] {
  const byName = new Map(answers.map((answer) => [answer.name, answer.value]));
  return schema
    .filter((question) => question.scope === 'readadmin' && question.required && !answered(byName.get(question.name)))
    .map((question) => question.name);
}

/**
 * A camp or art record as a reader may receive it: an owner's copy carries only the answers
 * the owner may read, so answers given for the organisers never leave the server to them.
 */
export function recordForReader<T extends Record<string, unknown>>(
  record: T,
  schema: readonly FieldDefinition[],
  admin: boolean,
): T {
  if (admin || !('internalData' in record)) return record;
  return { ...record, internalData: JSON.stringify(answersFor(parseAnswers(record['internalData']), schema, false)) };
}

/**
 * The answers an owner's save stores, or the name of a required hidden question still
 * unanswered. Without answers in the save the stored ones stay as they are.
 */
export function ownerAnswers(
  stored: unknown,
  incoming: unknown,
  schema: readonly FieldDefinition[],
): { internalData?: string; missing?: string } {
  const kept = parseAnswers(stored);
  const merged = incoming === undefined ? kept : mergeAnswers(kept, parseAnswers(incoming), schema, false);
  const missing = missingHiddenAnswers(merged, schema)[0];
  if (missing !== undefined) return { missing };
  return incoming === undefined ? {} : { internalData: JSON.stringify(merged) };
}

/**
 * The first sent answer that its question does not take (too long, not one of the choices, not
 * a yes or no), as the refusal names it; none when all fit. Whether a question is answered at
 * all is the form's and `missingHiddenAnswers`' to judge, and answers to questions since
 * removed are kept as they come.
 */
export function answerProblem(incoming: unknown, schema: readonly FieldDefinition[]): string | undefined {
  if (incoming === undefined) return undefined;
  const byName = new Map(schema.map((question) => [question.name, question]));
  for (const answer of parseAnswers(incoming)) {
    const question = byName.get(answer.name);
    const problem = question && validateFieldValue(answer.value, { ...question, required: false });
    if (problem) return problem;
  }
  return undefined;
}
