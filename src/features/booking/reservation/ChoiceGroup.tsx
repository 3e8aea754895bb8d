import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, type IconName, px, Text, Toggle, TouchTarget, TypeScale } from '@/ui';

import type { ChoiceValue, FieldOption } from './formTypes';

/** How each kind of choice is drawn and announced: boxes that tick on their own, or circles of which one is filled. */
const KINDS = {
  checkbox: { on: 'checkbox', off: 'square-outline', group: undefined, wraps: true },
  radio: { on: 'checkmark-circle', off: 'ellipse-outline', group: 'radiogroup', wraps: false },
} as const satisfies Record<string, { on: IconName; off: IconName; group: 'radiogroup' | undefined; wraps: boolean }>;

export type ChoiceGroupProps = {
  kind: keyof typeof KINDS;
  options: readonly FieldOption[];
  isChosen: (value: ChoiceValue) => boolean;
  onPress: (value: ChoiceValue) => void;
  title?: string;
};

/** One option after another in a row, each with its mark in the primary colour when chosen; the caller keeps the choice. */
export function ChoiceGroup({ kind, options, isChosen, onPress, title }: ChoiceGroupProps) {
  const look = KINDS[kind];
  return (
    <View style={[styles.group, look.wraps && styles.wrap]} accessibilityRole={look.group}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {options.map((option) => {
        const chosen = isChosen(option.value);
        return (
          <Toggle
            key={String(option.value)}
            kind={kind}
            label={option.label}
            checked={chosen}
            onPress={() => onPress(option.value)}
            mark={{ on: look.on, off: look.off, size: px(36) }}
            style={styles.option}
          >
            <Text style={styles.label}>{option.label}</Text>
          </Toggle>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  title: { fontSize: TypeScale.body, color: Colors.textSecondary },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: TouchTarget.comfortable, marginLeft: px(30) },
  label: { marginLeft: px(8), fontSize: TypeScale.body },
});
