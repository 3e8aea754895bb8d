/*
 * Keeps the address text in its own state and passes each change to the parent through onChange.
 * Text arrives by two paths: typing, and a device look-up that runs on mount and again from the
 * location icon. The look-up is asynchronous, so refs tell it whether the field is still mounted
 * and which onChange is the latest.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentStreetAddress } from '@/device/positionAddress';
import { Colors, px, TextInput, type TextInputProps, touchOutset, TouchTarget, TypeScale, Icon } from '@/ui';

import { ReservationTexts } from '../texts';

export type AddressFieldProps = {
  placeholder?: string;
  onChange: (address: string) => void;
  /** Read aloud for the input. */
  label: string;
  error?: boolean;
};

const ICON = 36;

/**
 * Reads the handle type out of TextInput's own ref prop, so the edit icon's focus() call is
 * checked against what the input really exposes.
 */
type InputHandle = NonNullable<TextInputProps['ref']> extends React.Ref<infer T> ? T : never;

/**
 * The customer's address: filled in from where the device is when the field
 * appears and on each tap of the location icon, and open to typing. It starts
 * empty; a failed look-up leaves it as it is.
 */
export function AddressField({ placeholder, onChange, label, error }: AddressFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<InputHandle>(null);
  const mounted = useRef(true);
  // Holds the newest onChange, refreshed after every render. With onChange as a dependency of
  // locate instead, a parent passing a new function on each render would re-run the mount effect
  // and start another look-up each time.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  const locate = useCallback(() => {
    currentStreetAddress().then(
      (address) => {
        // An answer that arrives after the field has gone is dropped, so neither the state nor the
        // parent's form changes.
        if (!mounted.current) return;
        setText(address);
        report.current(address);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it: if React runs the effect again
    // on the same instance, as Strict Mode does in development, look-ups must count again.
    mounted.current = true;
    locate();
    return () => {
      mounted.current = false;
    };
  }, [locate]);

  return (
    <View style={styles.field}>
      <TextInput
        ref={input}
        accessibilityLabel={label}
        multiline
        value={text}
        placeholder={placeholder}
        placeholderTextColor={error ? Colors.accent : Colors.formBorder}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
        style={[styles.input, text === '' ? styles.alignRight : styles.alignLeft]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ReservationTexts.address.edit}
        onPress={() => input.current?.focus()}
        style={styles.icon}
      >
        <Icon name="create-outline" size={px(ICON)} color={Colors.textSecondary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ReservationTexts.address.locate}
        onPress={locate}
        style={styles.icon}
      >
        <Icon name="locate-outline" size={px(ICON)} color={Colors.brand} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: TouchTarget.comfortable, fontSize: TypeScale.body, paddingVertical: px(10) },
  alignLeft: { textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  icon: {
    padding: touchOutset(px(ICON)),
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
