/*
 * Turns a list of field records into labelled inputs and gathers what they report. Each report
 * goes through change, which records the value, rechecks that field and passes the value on; the
 * button runs submit, which checks the whole list and either calls handleOk or shows a toast. The
 * values sit in one object that is changed in place, while the flags are React state, so a change
 * of flags is what redraws the form.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isEmpty } from '@/lib/helpers';
import {
  Button,
  Colors,
  DividerW,
  type PickerOption,
  type PickerOptions,
  px,
  Text,
  TextInput,
  Toast,
  TypeScale,
} from '@/ui';

import { AddressField } from './AddressField';
import { CheckboxGroup } from './CheckboxGroup';
import { DateField } from './DateField';
import { checkAll, checkField, firstMessage, startValues } from './errorJson';
import type { ErrorJson, FieldOption, FieldRecord, FieldValue, FormInitData, FormValues } from './formTypes';
import { NumberStepper } from './NumberStepper';
import { RadioGroup } from './RadioGroup';
import { SelectField } from './SelectField';
import { ReservationTexts } from '../texts';

export type ReservationFormProps = {
  initData: FormInitData;
  /** Called with the values when every field passes its check. */
  handleOk: (values: FormValues) => void;
  /** Called with every new value of any field. */
  onChange?: (value: FieldValue) => void;
  wrapStyle?: StyleProp<ViewStyle>;
};

/**
 * Tells apart the two shapes options may hold: { value: 'wash', label: '水洗' } passes, while picker
 * data such as '红' or { 四川: ['成都'] } does not.
 */
const isOption = (option: unknown): option is FieldOption =>
  typeof option === 'object' && option !== null && 'value' in option && 'label' in option;

const choicesOf = (field: FieldRecord): FieldOption[] => (field.options ?? []).filter(isOption);

const pickerDataOf = (field: FieldRecord): PickerOptions =>
  (field.options ?? []).filter((option): option is PickerOption => !isOption(option));

/**
 * A lone text or number gives an empty list, not a list of one. A real list is copied, so an input
 * cannot alter the kept one.
 */
const listOf = (value: FieldValue): (string | number)[] => (Array.isArray(value) ? [...value] : []);

/**
 * Zero gives '0' rather than an empty text; a list or undefined gives ''.
 */
const textOf = (value: FieldValue): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * A form drawn from its field records: it keeps every value, checks a field
 * on each change and all of them on submit, and hands the values over only
 * when nothing is flagged; otherwise the earliest flag's message is shown.
 */
export function ReservationForm({ initData, handleOk, onChange, wrapStyle }: ReservationFormProps) {
  const { itemList, btnText } = initData;
  // The values live beside what is drawn: changing them redraws nothing.
  const [values] = useState<FormValues>(() => startValues(itemList));
  const [errorJson, setErrorJson] = useState<ErrorJson>({});

  const change = (field: FieldRecord, value: FieldValue) => {
    // checkField also writes the value into values, so a refused value is kept as well. A
    // validateFun must call its report before it returns, because the flags are read straight
    // after. When an unflagged field passes, the same object comes back and React has nothing to
    // redraw.
    setErrorJson(checkField(errorJson, values, field, value));
    onChange?.(value);
  };

  const submit = () => {
    // Starts from the flags already set, and a repeated flag keeps its place. If the second field
    // was flagged while typing and the first only now, the toast shows the second field's message.
    const checked = checkAll(errorJson, values, itemList);
    setErrorJson(checked);
    // Read from checked, since errorJson here still holds the flags of the last render.
    const message = firstMessage(checked);
    // The handler gets a shallow copy, so adding or replacing entries there leaves the form's own
    // values alone.
    if (message === undefined) handleOk({ ...values });
    else Toast.show(message);
  };

  const fieldView = (field: FieldRecord): ReactNode => {
    // Looks at own keys only, so a keyName such as 'toString' does not count as flagged by
    // inheritance.
    const flagged = Object.prototype.hasOwnProperty.call(errorJson, field.keyName);
    const kept = values[field.keyName];
    // Only undefined falls back to the default: a text cleared to '' or a count of 0 stays as
    // entered when the field is drawn again.
    const start = kept !== undefined ? kept : field.defaultValue;
    const report = (value: FieldValue) => change(field, value);
    switch (field.type) {
      case 'number':
        return (
          <NumberStepper
            min={field.min}
            max={field.max}
            interval={field.interval}
            value={isEmpty(start) ? 0 : start}
            onChange={report}
            label={field.name}
            error={flagged}
            containerStyle={field.containerStyle}
            valueStyle={field.valueStyle}
          />
        );
      case 'radio':
        return <RadioGroup options={choicesOf(field)} value={start} onChange={report} />;
      case 'checkbox':
        return <CheckboxGroup options={choicesOf(field)} value={listOf(start)} onChange={report} />;
      case 'select':
        return (
          <SelectField
            options={pickerDataOf(field)}
            placeholder={field.placeholder}
            value={listOf(start).map(String)}
            renderResult={field.renderResult}
            onChange={report}
            label={field.name}
            error={flagged}
          />
        );
      case 'date':
        return (
          <DateField
            placeholder={field.placeholder}
            value={start}
            mode="datetime"
            onChange={report}
            label={field.name}
            error={flagged}
          />
        );
      case 'address':
        return <AddressField placeholder={field.placeholder} onChange={report} label={field.name} error={flagged} />;
      case 'custom':
        // The field draws itself and must call onChange for its value to be kept and checked.
        // Without a render function the row shows its label alone.
        return field.render?.({ errorStyle: flagged ? styles.error : undefined, onChange: report }) ?? null;
      // Takes 'input' and any type not named above, since FieldRecord lets type be any string.
      default:
        return (
          <TextInput
            accessibilityLabel={field.name}
            keyboardType={field.keyboardType ?? 'default'}
            placeholder={field.placeholder ?? ReservationTexts.defaultInputPlaceholder}
            placeholderTextColor={flagged ? Colors.accent : Colors.textSecondary}
            defaultValue={textOf(start)}
            editable={field.editable !== false}
            onChangeText={report}
            style={[styles.input, flagged && styles.error]}
          />
        );
    }
  };

  return (
    <View style={[styles.wrap, wrapStyle]}>
      <View>
        {itemList.map((field) => {
          const flagged = Object.prototype.hasOwnProperty.call(errorJson, field.keyName);
          // Handled here because the switch in fieldView has no case for it: the label stands
          // above the box instead of beside it, no divider follows, and a flag colours the border
          // rather than the text.
          if (field.type === 'textarea') {
            return (
              <View key={field.keyName} style={styles.textareaField}>
                <Text style={styles.label}>{field.name}</Text>
                <TextInput
                  accessibilityLabel={field.name}
                  multiline
                  textAlignVertical="top"
                  placeholder={field.placeholder}
                  placeholderTextColor={flagged ? Colors.accent : Colors.textSecondary}
                  defaultValue={textOf(values[field.keyName] ?? field.defaultValue)}
                  onChangeText={(value) => change(field, value)}
                  style={[styles.textarea, flagged && styles.textareaError]}
                />
              </View>
            );
          }
          return (
            <View key={field.keyName}>
              <View style={styles.field}>
                <Text style={styles.label}>{field.name}</Text>
                <View style={styles.view}>{fieldView(field)}</View>
              </View>
              <DividerW />
            </View>
          );
        })}
      </View>
      <Button
        preset="primary"
        label={btnText ?? ReservationTexts.defaultSubmit}
        onPress={submit}
        style={styles.button}
        labelStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * The button's radius, 49, is half its height of 98, so its ends are half circles.
 */
const styles = StyleSheet.create({
  wrap: { paddingBottom: px(40) },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: px(100), paddingVertical: px(10) },
  label: { fontSize: TypeScale.body, color: Colors.textPrimary, marginRight: px(20) },
  view: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  input: { flex: 1, textAlign: 'right', fontSize: TypeScale.body, paddingVertical: px(10) },
  error: { color: Colors.accent },
  textareaField: { paddingVertical: px(20) },
  textarea: {
    marginTop: px(16),
    minHeight: px(160),
    padding: px(16),
    borderWidth: px(1.5),
    borderColor: Colors.formBorder,
    fontSize: TypeScale.body,
  },
  textareaError: { borderColor: Colors.accent },
  button: { alignSelf: 'center', width: px(670), height: px(98), marginTop: px(40), borderRadius: px(49) },
  buttonText: { fontSize: TypeScale.control },
});
