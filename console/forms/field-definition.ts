// The question records are spoken by the stand-in as well; they live once in common/.
export type { FieldDefinition, FieldError, FieldScope, FieldType, FieldValue } from '../../common/field-definition';
