// The rules of the questions are checked by the stand-in as well; they live once in common/.
export {
  emptyFieldValues,
  initFieldValues,
  scopeMessage,
  setFieldValue,
  validateFieldDefinition,
  validateFieldValue,
  validateFieldValues,
} from '../../common/field-rules';
