/*
 * Holds the list of chosen values and lets ChoiceGroup draw it, reporting the whole new list after
 * each tap.
 */
import React, { useState } from 'react';

import { ChoiceGroup } from './ChoiceGroup';
import type { ChoiceValue, FieldOption } from './formTypes';

export type CheckboxGroupProps = {
  options: readonly FieldOption[];
  value?: readonly ChoiceValue[];
  title?: string;
  onChange: (value: ChoiceValue[]) => void;
};

/** One box per option; a tap adds the option to the chosen ones or takes it out. */
export function CheckboxGroup({ options, value, title, onChange }: CheckboxGroupProps) {
  // Copies the starting value once; a later change of the prop does not reach the state.
  const [chosen, setChosen] = useState<ChoiceValue[]>(() => (Array.isArray(value) ? [...value] : []));
  const toggle = (option: ChoiceValue) => {
    // Values stand in tap order, not option order: from [a, c], tapping b gives [a, c, b], then
    // tapping a gives [c, b].
    const next = chosen.includes(option) ? chosen.filter((item) => item !== option) : [...chosen, option];
    setChosen(next);
    onChange(next);
  };
  return (
    <ChoiceGroup
      kind="checkbox"
      options={options}
      isChosen={(option) => chosen.includes(option)}
      onPress={toggle}
      title={title}
    />
  );
}
