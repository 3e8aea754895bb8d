/*
 * Draws a form field that shows its chosen texts and hands the choosing to the shared picker. The
 * choice lives in the component's own state: `value` seeds it, and each result from the picker
 * replaces it and is then passed to `onChange`. The caller therefore learns of a choice without
 * having to pass it back for the field to show it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, pickerInit, type PickerOptions, px, Text, TouchTarget, TypeScale, Icon } from '../../../ui';
import { ReservationTexts } from '../texts';

export type SelectFieldProps = {
  options: PickerOptions;
  placeholder?: string;
  value?: readonly (string | number)[];
  renderResult?: (values: readonly string[]) => string;
  onChange: (values: string[]) => void;
  /** Read aloud for the field. */
  label: string;
  error?: boolean;
};

/** The chosen values (or the placeholder) and an arrow; a tap opens the option picker. */
export function SelectField({ options, placeholder, value, renderResult, onChange, label, error }: SelectFieldProps) {
  // The initializer runs on the first render only, so a later `value` does not change the text
  // shown. Numbers become text, so [1, 2] starts as ['1', '2']; without an array the field starts
  // empty and shows the placeholder.
  const [chosen, setChosen] = useState<string[]>(() => (Array.isArray(value) ? value.map(String) : []));
  const shown =
    chosen.length === 0
      ? (placeholder ?? ReservationTexts.defaultSelectPlaceholder)
      : renderResult
        ? renderResult(chosen)
        : chosen.join('');
  const open = () =>
    pickerInit(
      options,
      chosen,
      (_key, values) => {
        setChosen(values);
        onChange(values);
      },
      label,
    );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} style={styles.field}>
      <Text style={[styles.value, error && styles.error]}>{shown}</Text>
      <Icon name="chevron-forward" size={px(30)} color={error ? Colors.fontRed : Colors.fontGray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: TouchTarget.comfortable },
  value: { fontSize: TypeScale.body, color: Colors.fontGray, marginRight: px(8) },
  error: { color: Colors.fontRed },
});
