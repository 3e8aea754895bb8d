import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, px, Text, TouchTarget, TypeScale, Icon } from '@/ui';

export type PickerFieldProps = {
  /** The chosen value as shown, or the placeholder. */
  shown: string;
  /** Read aloud for the field. */
  accessibilityLabel: string;
  /** Opens the picker. */
  onPress: () => void;
  /** The value and the arrow drawn red. */
  error?: boolean;
};

/** What a picker chose (or its placeholder) and an arrow at the right; a tap opens the picker. */
export function PickerField({ shown, accessibilityLabel, onPress, error }: PickerFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.field}
    >
      <Text style={[styles.value, error && styles.error]}>{shown}</Text>
      <Icon name="chevron-forward" size={px(30)} color={error ? Colors.accent : Colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: TouchTarget.comfortable },
  value: { fontSize: TypeScale.body, color: Colors.textSecondary, marginRight: px(8) },
  error: { color: Colors.accent },
});
