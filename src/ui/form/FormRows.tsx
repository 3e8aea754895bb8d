import React, { useRef, useState, type ReactNode } from 'react';
import { useController } from 'react-hook-form';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { shownName } from '../shownName';
import { Text } from '../Text';
import { TextInput, type TextInputHandle, type TextInputProps } from '../TextInput';
import { Colors, px, Spacing, TouchTarget, TypeScale } from '../theme';
import { brokenRule, isEmptyValue, type FieldSpec, type FieldValue } from './rules';
import { useFieldValue } from './useFieldValue';
import { fieldPath, type FormHandle, type FormValues, type SwitchFieldName, type TextFieldName } from './useKeptForm';
import { Icon, type IconName } from '../Icon';
import { SwitchToggle, Toggle } from '../lightParts';

export type { IconName };

export const CLEAR_LABEL = '清除';

/** A field's message: the first failing rule, shown only once something has been typed. */
function fieldMessage<V extends FormValues>(form: FormHandle<V>, name: keyof V & string, value: unknown) {
  return isEmptyValue(value) ? undefined : brokenRule(value, form.fields[name] as FieldSpec<unknown>);
}

function FieldMessage({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

// On the web a press on the clear icon would first take the focus away from the
// input, and the icon, shown only while editing, would vanish before the click.
const keepInputFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : {};

export type FormTextRowProps<V extends FormValues> = {
  form: FormHandle<V>;
  name: TextFieldName<V>;
  /** Also the input's accessibility label. */
  placeholder: string;
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** A clear control while editing (default on). */
  clearButton?: boolean;
  maxLength?: number;
  /** Drawn at the right end of the row, e.g. the SMS-code button. */
  rightElement?: ReactNode;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry' | 'keyboardType'>;
};

/** A text field with its icon and, under it, the message of its first failing rule. */
export function FormTextRow<V extends FormValues>({
  form,
  name,
  placeholder,
  icon,
  keyboardType,
  secureTextEntry,
  clearButton = true,
  maxLength,
  rightElement,
  inputProps,
}: FormTextRowProps<V>) {
  const { field } = useController({ control: form.control, name: fieldPath<V>(name) });
  const value = typeof field.value === 'string' ? field.value : '';
  const message = fieldMessage(form, name, value);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputHandle>(null);
  // iOS draws its own clear button; Android and the web have none.
  const ownClear = clearButton && Platform.OS !== 'ios' && focused && value !== '';

  return (
    <View style={styles.field}>
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={px(36)} color={Colors.textSecondary} style={styles.icon} /> : null}
        <TextInput
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          placeholderTextColor={Colors.textSecondary}
          {...inputProps}
          ref={input}
          style={[styles.input, inputProps?.style]}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          value={value}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          maxLength={maxLength}
          clearButtonMode={clearButton ? 'while-editing' : 'never'}
          onChangeText={field.onChange}
          onFocus={(event) => {
            setFocused(true);
            inputProps?.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            field.onBlur();
            inputProps?.onBlur?.(event);
          }}
        />
        {ownClear ? (
          <Pressable
            {...keepInputFocus}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_LABEL}
            // Shown only while the field has the focus, it would vanish under a Tab onto it and drop the focus onto
            // the page; from the keyboard the field is cleared in the field itself.
            tabIndex={-1}
            hitSlop={px(16)}
            onPress={() => {
              field.onChange('');
              input.current?.focus();
            }}
            style={styles.clear}
          >
            <Icon name="close-circle" size={px(32)} color={Colors.iconMuted} />
          </Pressable>
        ) : null}
        {rightElement}
      </View>
      <FieldMessage message={message} />
    </View>
  );
}

export type FormRowValueProps = {
  label: string;
  /** Shown at the right; the placeholder (grey) stands in while it is empty. */
  value?: string;
  placeholder?: string;
  onPress?: () => void;
  /** Default: shown when the row can be pressed. */
  chevron?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A label, a value at the right and a chevron; pressing it opens whatever chooses the value. */
export function FormRowValue({
  label,
  value,
  placeholder,
  onPress,
  chevron = onPress !== undefined,
  style,
}: FormRowValueProps) {
  const shown = value !== undefined && value !== '' ? value : placeholder;
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, shown === value ? null : styles.placeholder]} numberOfLines={1}>
        {shown ?? ''}
      </Text>
      {chevron ? <Icon name="chevron-forward" size={px(30)} color={Colors.textSecondary} /> : null}
    </>
  );
  if (!onPress) return <View style={[styles.row, style]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(label, shown)}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {content}
    </Pressable>
  );
}

export type FormPickerRowProps<V extends FormValues> = {
  form: FormHandle<V>;
  name: keyof V & string;
  label: string;
  placeholder?: string;
  /** Opens the picker; it hands its choice back with form.setValue. */
  onPress: () => void;
  /** The value as shown; by default text as it is and lists joined by spaces. */
  format?: (value: V[keyof V]) => string;
  /** Off: a failing rule shows nothing under the row and only stops the submit (default on). */
  showMessage?: boolean;
  /** The row's own look (e.g. its padding). */
  style?: StyleProp<ViewStyle>;
};

function defaultFormat(value: FieldValue): string {
  if (Array.isArray(value)) return value.join(' ');
  return value === null || value === undefined ? '' : String(value);
}

/** A row-value row bound to a form field whose value comes from a picker. */
export function FormPickerRow<V extends FormValues>({
  form,
  name,
  label,
  placeholder,
  onPress,
  format,
  showMessage = true,
  style,
}: FormPickerRowProps<V>) {
  const value = useFieldValue(form, name);
  const message = showMessage ? fieldMessage(form, name, value) : undefined;
  return (
    <View style={styles.field}>
      <FormRowValue
        label={label}
        placeholder={placeholder}
        value={(format ?? defaultFormat)(value)}
        onPress={onPress}
        style={style}
      />
      <FieldMessage message={message} />
    </View>
  );
}

/** One answer of a choice row: what it says and the value it gives the field. */
export type FormChoice<T> = { label: string; value: T };

export type FormChoiceRowProps<V extends FormValues, K extends keyof V & string> = {
  form: FormHandle<V>;
  name: K;
  /** Drawn from left to right; the one whose value the field holds is filled. */
  options: readonly FormChoice<V[K]>[];
  /** Shown at the left when given. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** Rounded toggles at the right of the row, one per answer; a tap gives the field that answer's value. */
export function FormChoiceRow<V extends FormValues, K extends keyof V & string>({
  form,
  name,
  options,
  label,
  style,
}: FormChoiceRowProps<V, K>) {
  const { field } = useController({ control: form.control, name: fieldPath<V>(name) });
  return (
    <View style={[styles.choiceRow, style]} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {label ? <Text style={[styles.label, styles.grow]}>{label}</Text> : null}
      {options.map((option) => {
        const on = field.value === option.value;
        return (
          <Toggle
            key={option.label}
            kind="radio"
            label={option.label}
            checked={on}
            onPress={() => field.onChange(option.value)}
            style={[styles.toggle, on ? styles.toggleOn : styles.toggleOff]}
          >
            <Text style={on ? styles.toggleTextOn : styles.toggleTextOff}>{option.label}</Text>
          </Toggle>
        );
      })}
    </View>
  );
}

export type FormSwitchRowProps<V extends FormValues> = {
  form: FormHandle<V>;
  name: SwitchFieldName<V>;
  label: string;
  /** Runs with the new position after the field has taken it. */
  onValueChange?: (value: boolean) => void;
  /** The knob's colour in both positions; by default the platform's own. */
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A label with a switch bound to a truth-valued field. */
export function FormSwitchRow<V extends FormValues>({
  form,
  name,
  label,
  onValueChange,
  thumbColor,
  style,
}: FormSwitchRowProps<V>) {
  const { field } = useController({ control: form.control, name: fieldPath<V>(name) });
  return (
    <View style={[styles.field, styles.row, style]}>
      <Text style={[styles.label, styles.grow]}>{label}</Text>
      <SwitchToggle
        label={label}
        value={field.value === true}
        onValueChange={(value: boolean) => {
          field.onChange(value);
          onValueChange?.(value);
        }}
        offTrack={Colors.border}
        thumbColor={thumbColor}
      />
    </View>
  );
}

/** A hairline between rows, or a blank gap of this many design units. */
export function FormSeparator({ gap }: { gap?: number }) {
  return <View style={gap === undefined ? styles.line : { height: px(gap) }} />;
}

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px(100),
    paddingHorizontal: Spacing.xs,
    backgroundColor: Colors.white,
  },
  icon: { marginRight: Spacing.sm },
  input: {
    flex: 1,
    fontSize: TypeScale.control,
    color: Colors.textPrimary,
    paddingVertical: Spacing.sm,
  },
  clear: {
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    color: Colors.accent,
    fontSize: TypeScale.caption,
    paddingHorizontal: Spacing.xs,
    paddingBottom: px(12),
  },
  label: { fontSize: TypeScale.control, color: Colors.textPrimary, marginRight: Spacing.sm },
  grow: { flex: 1 },
  value: { flex: 1, fontSize: TypeScale.body, color: Colors.textPrimary, textAlign: 'right', marginRight: Spacing.xs },
  placeholder: { color: Colors.textSecondary },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: Spacing.sm,
    paddingHorizontal: px(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.white,
  },
  toggle: {
    minWidth: px(120),
    height: px(56),
    marginLeft: px(24),
    paddingHorizontal: px(24),
    borderRadius: px(28),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: Colors.brand, borderColor: Colors.brand },
  toggleOff: { backgroundColor: Colors.white, borderColor: Colors.textSecondary },
  toggleTextOn: { fontSize: TypeScale.note, color: Colors.white },
  toggleTextOff: { fontSize: TypeScale.note, color: Colors.textSecondary },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
