/*
 * Draws a wrapping row of check boxes and keeps the list of chosen values itself. The value prop
 * only seeds that list on the first render; from then on taps change it, and each tap sends the
 * whole new list to onChange.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FieldOption } from './formTypes';
import { Colors, px, Text, TouchTarget, TypeScale, Icon } from '../../../ui';

export type CheckboxGroupProps = {
  options: readonly FieldOption[];
  value?: readonly (string | number)[];
  title?: string;
  /**
   * Gets the full list in the order of tapping, not in the order of the options.
   */
  onChange: (value: (string | number)[]) => void;
};

/** One box per option; a tap adds the option to the chosen ones or takes it out. */
export function CheckboxGroup({ options, value, title, onChange }: CheckboxGroupProps) {
  const [chosen, setChosen] = useState<(string | number)[]>(() => (Array.isArray(value) ? [...value] : []));
  const toggle = (option: string | number) => {
    // Builds a new array, so React sees a change and a list already handed out stays as it was.
    // With ['dry'] chosen, tapping 'wash' gives ['dry', 'wash'], and tapping 'dry' then gives
    // ['wash'].
    const next = chosen.includes(option) ? chosen.filter((item) => item !== option) : [...chosen, option];
    setChosen(next);
    onChange(next);
  };
  return (
    <View style={styles.group}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {options.map((option) => {
        // The comparison is strict, so 1 and '1' are different choices. The keys below are
        // strings, though, so two options must not differ in type alone.
        const checked = chosen.includes(option.value);
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="checkbox"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => toggle(option.value)}
            style={styles.option}
          >
            <Icon
              name={checked ? 'checkbox' : 'square-outline'}
              size={px(36)}
              color={checked ? Colors.primaryColor : Colors.fontGray}
            />
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { fontSize: TypeScale.body, color: Colors.fontGray },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: TouchTarget.comfortable, marginLeft: px(30) },
  label: { marginLeft: px(8), fontSize: TypeScale.body },
});
