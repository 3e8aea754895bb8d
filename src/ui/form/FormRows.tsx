import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TextInput, type TextInputHandle, type TextInputProps } from '../TextInput';
import { useController } from 'react-hook-form';

import { Text } from '../Text';
import { Colors, px } from '../theme';
import { brokenRule, isEmptyValue, type FieldSpec, type FieldValue } from './rules';
import { fieldPath, type FormHandle, type FormValues, type SwitchFieldName, type TextFieldName } from './useKeptForm';

export type IconName = ComponentProps<typeof Ionicons>['name'];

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
  Platform.OS === 'web' ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object) : {};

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
        {icon ? <Ionicons name={icon} size={px(36)} color={Colors.fontGray} style={styles.icon} /> : null}
        <TextInput
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          placeholderTextColor={Colors.fontGray}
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
            hitSlop={px(16)}
            onPress={() => {
              field.onChange('');
              input.current?.focus();
            }}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={px(32)} color={Colors.fontDelete} />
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
export function FormRowValue({ label, value, placeholder, onPress, chevron = onPress !== undefined, style }: FormRowValueProps) {
  const shown = value !== undefined && value !== '' ? value : placeholder;
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, shown === value ? null : styles.placeholder]} numberOfLines={1}>
        {shown ?? ''}
      </Text>
      {chevron ? <Ionicons name="chevron-forward" size={px(30)} color={Colors.fontGray} /> : null}
    </>
  );
  if (!onPress) return <View style={[styles.row, style]}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.row, style]}>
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
};

function defaultFormat(value: FieldValue): string {
  if (Array.isArray(value)) return value.join(' ');
  return value === null || value === undefined ? '' : String(value);
}

/** A row-value row bound to a form field whose value comes from a picker. */
export function FormPickerRow<V extends FormValues>({ form, name, label, placeholder, onPress, format }: FormPickerRowProps<V>) {
  const { field } = useController({ control: form.control, name: fieldPath<V>(name) });
  const value = field.value as V[keyof V];
  const message = fieldMessage(form, name, value);
  return (
    <View style={styles.field}>
      <FormRowValue label={label} placeholder={placeholder} value={(format ?? defaultFormat)(value)} onPress={onPress} />
      <FieldMessage message={message} />
    </View>
  );
}

export type FormSwitchRowProps<V extends FormValues> = {
  form: FormHandle<V>;
  name: SwitchFieldName<V>;
  label: string;
};

/** A label with a switch bound to a truth-valued field. */
export function FormSwitchRow<V extends FormValues>({ form, name, label }: FormSwitchRowProps<V>) {
  const { field } = useController({ control: form.control, name: fieldPath<V>(name) });
  return (
    <View style={[styles.field, styles.row]}>
      <Text style={[styles.label, styles.grow]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={field.value === true}
        onValueChange={field.onChange}
        trackColor={{ true: Colors.primaryColor, false: Colors.borderColor }}
      />
    </View>
  );
}

/** A hairline between rows, or a blank gap of this many design units. */
export function FormSeparator({ gap }: { gap?: number }) {
  return <View style={gap === undefined ? styles.line : { height: px(gap) }} />;
}

export type FormSubmitProps = {
  label: string;
  /** The screen decides the colour (e.g. grey until the agreement is ticked). */
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The form's submit control. It never stays busy: every press runs onPress. */
export function FormSubmit({ label, color, onPress, style }: FormSubmitProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: color }, style]}
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px(100),
    paddingHorizontal: px(10),
    backgroundColor: Colors.white,
  },
  icon: { marginRight: px(20) },
  input: {
    flex: 1,
    fontSize: px(30),
    color: Colors.fontBlack,
    paddingVertical: px(20),
  },
  clear: { paddingHorizontal: px(12) },
  message: {
    color: Colors.fontRed,
    fontSize: px(24),
    paddingHorizontal: px(10),
    paddingBottom: px(12),
  },
  label: { fontSize: px(30), color: Colors.fontBlack, marginRight: px(20) },
  grow: { flex: 1 },
  value: { flex: 1, fontSize: px(28), color: Colors.fontBlack, textAlign: 'right', marginRight: px(10) },
  placeholder: { color: Colors.fontGray },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderColor },
  submit: {
    height: px(90),
    borderRadius: px(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Colors.white, fontSize: px(32) },
});
