// The form kit: named forms whose values outlive their screen, rows and the submit control.
export { useKeptForm } from './useKeptForm';
export type {
  FormFields,
  FormHandle,
  FormValues,
  FormVerdict,
  InitialValues,
  KeptFormOptions,
  SwitchFieldName,
  TextFieldName,
} from './useKeptForm';
export { brokenRule, exactLength, isEmptyValue, lengthBetween, matches, required } from './rules';
export type { FieldRule, FieldSpec, FieldValue } from './rules';
export { forgetKeptValues } from './keptValues';
export { CLEAR_LABEL, FormPickerRow, FormRowValue, FormSeparator, FormSubmit, FormSwitchRow, FormTextRow } from './FormRows';
export type {
  FormPickerRowProps,
  FormRowValueProps,
  FormSubmitProps,
  FormSwitchRowProps,
  FormTextRowProps,
  IconName,
} from './FormRows';
