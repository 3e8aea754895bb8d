import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { PickerOptions } from '@/ui';
import type { FieldValue as KitFieldValue } from '@/ui/form/rules';
import type { FormValues as KitFormValues } from '@/ui/form/useKeptForm';

/** An option's value: a text, or a number where the service counts (the gender is 1 or 2). */
export type ChoiceValue = string | number;

/** A field's value in the kit's form model: text, a number, a list of choices; undefined until given one. */
export type FieldValue = KitFieldValue<ChoiceValue> | undefined;

/** The values of the whole form, keyName → value, in the kit's form model; a field without a default has none yet. */
export type FormValues = Partial<KitFormValues<ChoiceValue>>;

/** keyName → message of every flagged field, earliest flag first. */
export type ErrorJson = Readonly<Record<string, string>>;

/** Called by a field's check: with a message the field is flagged, with nothing its flag is cleared. */
export type Report = (message?: string | null) => void;

export type FieldType =
  'number' | 'radio' | 'checkbox' | 'date' | 'select' | 'textarea' | 'address' | 'custom' | 'input';

export type FieldOption = { value: ChoiceValue; label: string };

export type CustomFieldProps = {
  /** Red when the field is flagged. */
  errorStyle: StyleProp<TextStyle> | undefined;
  onChange: (value: FieldValue) => void;
};

/** One entry of the form: what it is called, how it is drawn, what it holds and how it is checked. */
export type FieldRecord = {
  name: string;
  type: FieldType | (string & {});
  keyName: string;
  defaultValue?: FieldValue;
  required?: boolean;
  placeholder?: string;
  /** Choices: `{ value, label }` records for "radio" and "checkbox", picker data for "select". */
  options?: readonly FieldOption[] | PickerOptions;
  validateFun?: (value: FieldValue, report: Report) => void;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  min?: number;
  max?: number;
  interval?: number;
  renderResult?: (values: readonly string[]) => string;
  render?: (props: CustomFieldProps) => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

export type FormInitData = { itemList: readonly FieldRecord[]; btnText?: string };
