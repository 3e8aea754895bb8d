/*
 * Draws a single choice by giving ChoiceGroup a test for the chosen option and a press handler.
 * The choice lives here: value only seeds it at mount, and a press updates it before telling the
 * parent.
 */
import React, { useState } from 'react';

import { ChoiceGroup } from './ChoiceGroup';
import type { ChoiceValue, FieldOption, FieldValue } from './formTypes';

export type RadioGroupProps = {
  options: readonly FieldOption[];
  value?: FieldValue;
  onChange: (value: ChoiceValue) => void;
};

/**
 * The number 0 counts as a start; '', a list and undefined do not.
 */
const hasStart = (value: FieldValue): value is ChoiceValue =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

/** One circle per option in a row; the chosen one filled in the primary colour. */
export function RadioGroup({ options, value, onChange }: RadioGroupProps) {
  const [chosen, setChosen] = useState<ChoiceValue | undefined>(() => (hasStart(value) ? value : options[0]?.value));
  return (
    <ChoiceGroup
      kind="radio"
      options={options}
      isChosen={(option) => option === chosen}
      onPress={(option) => {
        setChosen(option);
        onChange(option);
      }}
    />
  );
}
