export * from './theme';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { TextMini, TextS, TextN, TextM, TextL, TextTitle, TextB, MutilText } from './texts';
export { Toast, TipView, tipMsg, MaskLayer, OverlayHost } from './overlays';
export { pickerInit } from './picker/pickerInit';
export type { PickerOptions, PickerOption, PickerValue } from './picker/pickerData';
export type { PickerLook } from './picker/pickerSlot';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { DoubleBackExit } from './DoubleBackExit';
export { ModalDialog, type ModalDialogProps } from './ModalDialog';
export { chosenButton, stepState } from './chosenState';
export { BlankView } from './BlankView';
export { TabLabelBar, TAB_PAGER_CLIP, type TabLabelBarProps, type TabLabelRoute } from './TabLabelBar';
export { LoadView } from './LoadView/LoadView';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { FooterButton, type FooterButtonProps } from './FooterButton';
export { DividerW, DividerH } from './Dividers';
export { showAlert } from './alert/showAlert';
export type { AlertButton } from './alert/alertTypes';
export { WebContent } from './WebContent';
export type { WebContentProps, WebContentSource } from './WebContent.types';
// The form kit: named forms whose values outlive their screen, rows and the submit control.
export { useKeptForm } from './form/useKeptForm';
export type {
  FormFields,
  FormHandle,
  FormValues,
  FormVerdict,
  InitialValues,
  KeptFormOptions,
  SwitchFieldName,
  TextFieldName,
} from './form/useKeptForm';
export { brokenRule, exactLength, isEmptyValue, lengthBetween, matches, required } from './form/rules';
export type { FieldRule, FieldSpec, FieldValue } from './form/rules';
export { forgetKeptValues } from './form/keptValues';
export { useFieldValue } from './form/useFieldValue';
export { submitForm, type SubmitCheck, type SubmitRules } from './form/submitForm';
export {
  CLEAR_LABEL,
  FormChoiceRow,
  FormPickerRow,
  FormRowValue,
  FormSeparator,
  FormSubmit,
  FormSwitchRow,
  FormTextRow,
} from './form/FormRows';
export type {
  FormChoice,
  FormChoiceRowProps,
  FormPickerRowProps,
  FormRowValueProps,
  FormSubmitProps,
  FormSwitchRowProps,
  FormTextRowProps,
  IconName,
} from './form/FormRows';
