/*
 * Draws a row of radio buttons and remembers which one is chosen. The start value, or failing that
 * the first option, is taken on the first render; after that only taps change the choice. Each tap
 * stores the option's value and passes it to the parent.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FieldOption, FieldValue } from './formTypes';
import { Colors, px, Text, TouchTarget, TypeScale, Icon } from '../../../ui';

export type RadioGroupProps = {
  options: readonly FieldOption[];
  value?: FieldValue;
  /**
   * Called on taps only; the option preselected at the start is not reported from here.
   */
  onChange: (value: string | number) => void;
};

/**
 * Tests the type instead of truthiness, so that 0 counts as a start value. An empty string, a list
 * and undefined do not.
 */
const hasStart = (value: FieldValue): value is string | number =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

/** One circle per option in a row; the chosen one filled in the primary colour. */
export function RadioGroup({ options, value, onChange }: RadioGroupProps) {
  // With no start value and no options this is undefined, and nothing is selected.
  const [chosen, setChosen] = useState<string | number | undefined>(() =>
    hasStart(value) ? value : options[0]?.value,
  );
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {options.map((option) => {
        // Strict comparison: a start value of '1' selects no option whose value is the number 1.
        const selected = option.value === chosen;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              setChosen(option.value);
              onChange(option.value);
            }}
            style={styles.option}
          >
            <Icon
              name={selected ? 'checkmark-circle' : 'ellipse-outline'}
              size={px(36)}
              color={selected ? Colors.primaryColor : Colors.fontGray}
            />
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TouchTarget.comfortable,
    marginLeft: px(30),
  },
  label: { marginLeft: px(8), fontSize: TypeScale.body },
});
