/** Kinds of answer a festival's own question takes. */
export type FieldType = 'string' | 'boolean' | 'values';

/** Who sees a question and its answer. */
export type FieldScope = 'user' | 'admin' | 'readadmin';

/** One extra question of a festival's camp or art registration. */
export interface FieldDefinition {
  name: string;
  type: FieldType;
  /** Rows of the answer box ("string" only). */
  maxLines?: number;
  /** Longest answer in characters ("string" only). */
  maxLength?: number;
  /** The options ("values" only). */
  values?: string[];
  scope: FieldScope;
  required: boolean;
  helperText?: string;
}

/** The answer to one question. */
export interface FieldValue {
  name: string;
  value: string | boolean;
}

/** One failed answer. */
export interface FieldError {
  fieldName: string;
  message: string;
}
