/*
 * Shows the picked values as one text and lets the option picker replace them. The picks are held
 * in local state, seeded from value at mount; the picker's callback sets that state, then reports
 * the same list upward.
 */
import React, { useState } from 'react';

import { pickerInit, type PickerOptions } from '@/ui';

import { PickerField } from './PickerField';
import { ReservationTexts } from '../texts';

export type SelectFieldProps = {
  options: PickerOptions;
  placeholder?: string;
  value?: readonly (string | number)[];
  /**
   * Called only with at least one value; an empty choice shows the placeholder instead.
   */
  renderResult?: (values: readonly string[]) => string;
  onChange: (values: string[]) => void;
  /** Read aloud for the field. */
  label: string;
  error?: boolean;
};

/** The chosen values (or the placeholder) and an arrow; a tap opens the option picker. */
export function SelectField({ options, placeholder, value, renderResult, onChange, label, error }: SelectFieldProps) {
  // Numbers become text, the form the picker reports: [1, 2] starts as ['1', '2'].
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
  return <PickerField shown={shown} accessibilityLabel={label} onPress={open} error={error} />;
}
