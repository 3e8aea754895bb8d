/*
 * Draws a single booking form row, picking its controls by the row's type and sending each change
 * to the row's callBack under the row's key. The row keeps no entry of its own: the value arrives
 * with the record, or LaundryFieldRow reads it from a form and lays it over the record before
 * drawing. A change therefore becomes visible only after the owner has stored it and passed the
 * new value down. The one piece of local state is whether the "?" popup is open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Colors,
  Gstyle,
  ModalDialog,
  pickerInit,
  px,
  shownName,
  SwitchToggle,
  Text,
  TextInput,
  touchOutset,
  TouchTarget,
  TypeScale,
  Icon,
} from '@/ui';
import { useFieldValue } from '@/ui/form/useFieldValue';
import { type FormHandle, type FormValues } from '@/ui/form/useKeptForm';

import { rowText, toRowValue } from './specialField';
import { BookingTexts } from './texts';
import type { LaundryRowRecord } from './types';

const QUESTION_ICON = 34;

/**
 * The phone limit equals the length of a full mobile number: 1, a digit from 3 to 9, then nine
 * more.
 */
const PHONE_LENGTH = 11;
const TEXT_LENGTH = 99;

/**
 * The numeric keyboard is only a hint to the device and filters nothing, so pasted letters still
 * reach callBack; only the length is enforced. A missing or unknown textType gets the ordinary
 * keyboard and 99 characters. "as const" keeps the keyboard names as literal types, which
 * TextInput's keyboardType requires.
 */
function inputRules(textType: string | undefined) {
  if (textType === 'phone') return { keyboardType: 'numeric', maxLength: PHONE_LENGTH } as const;
  if (textType === 'number') return { keyboardType: 'numeric', maxLength: TEXT_LENGTH } as const;
  return { keyboardType: 'default', maxLength: TEXT_LENGTH } as const;
}

/** The "?" popup: the title "提示" over the row's explanation. */
function QuestionPopup({ message, onClose }: { message: string; onClose: () => void }) {
  // The caller mounts this only while it is open, so visible stays fixed and closing means
  // unmounting.
  return (
    <ModalDialog
      visible
      okText={BookingTexts.popupOk}
      changeModalStatus={onClose}
      accessibilityLabel={BookingTexts.popupTitle}
      content={
        <View style={styles.popup}>
          <Text style={styles.popupTitle}>{BookingTexts.popupTitle}</Text>
          <Text style={styles.popupMessage}>{message}</Text>
        </View>
      }
    />
  );
}

/**
 * question decides whether the icon is drawn, onQuestion whether it can be tapped; onQuestion
 * without question shows nothing.
 */
type LabelProps = { name: string; required?: boolean; question?: boolean; onQuestion?: () => void };

/** "*" when required, the label, and the "?" icon (tappable only where the row has a popup). */
function RowLabel({ name, required, question, onQuestion }: LabelProps) {
  const icon = <Icon name="help-circle-outline" size={px(QUESTION_ICON)} color={Colors.textSecondary} />;
  return (
    <View style={styles.label}>
      {required ? <Text style={styles.star}>*</Text> : null}
      <Text style={styles.labelText}>{name}</Text>
      {question && onQuestion ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BookingTexts.questionLabel(name)}
          hitSlop={px(20)}
          onPress={onQuestion}
          style={styles.questionTouch}
        >
          {icon}
        </Pressable>
      ) : question ? (
        <View style={styles.question}>{icon}</View>
      ) : null}
    </View>
  );
}

/** One row of the booking form, drawn by its type. */
export function LaundryFormRow({ row }: { row: LaundryRowRecord }) {
  const { name, key, type, value, placeholder, selects, question, questionMessage, required, textType, errorTip } = row;
  // Both handlers are optional. A row without them still draws, and its changes go nowhere.
  const { callBack, onBlur } = row;
  // The hook sits above the switch so that it runs on each render whatever the type; inside a case
  // it would break React's rule of a constant hook order.
  const [popupOpen, setPopupOpen] = useState(false);
  const openPopup = () => setPopupOpen(true);
  // Each case that passes openPopup to its label must also draw popup, otherwise a tap on the icon
  // would change state with nothing to see.
  const popup = popupOpen ? (
    <QuestionPopup message={questionMessage ?? ''} onClose={() => setPopupOpen(false)} />
  ) : null;

  switch (type) {
    // Only the key is reported, not the new position, so the receiver has to flip the value it
    // holds. Anything other than true, such as a value not set yet, shows as off.
    case 'switch':
      return (
        <View style={styles.row}>
          <RowLabel name={name} question={question} onQuestion={openPopup} />
          <SwitchToggle
            label={name}
            value={value === true}
            onValueChange={() => callBack?.(key)}
            offTrack={Colors.switchTrackOff}
            thumbColor={Colors.white}
            iosBackground={Colors.switchTrackOff}
          />
          {popup}
        </View>
      );
    case 'text':
      return (
        <View style={styles.row}>
          <RowLabel name={name} question={question} onQuestion={openPopup} />
          <Text style={styles.value}>{rowText(value)}</Text>
          {popup}
        </View>
      );
    // The whole row is the button that opens the picker, so the label gets no onQuestion and a "?"
    // here is a plain icon without a popup.
    case 'select': {
      // An empty text gives way to the placeholder both on screen and in the accessible name.
      // selects may be a list, a promise or a function returning either; Promise.resolve brings
      // them to one form. If loading the options is rejected, the picker does not open and the row
      // stays as it was. The key given to pickerInit comes back as rowKey with the picked values.
      const shown = rowText(value);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownName(name, shown === '' ? placeholder : shown)}
          style={styles.row}
          onPress={() =>
            void Promise.resolve(typeof selects === 'function' ? selects() : selects).then(
              (options) => pickerInit(options, [], (rowKey, values) => callBack?.(rowKey, values), key),
              () => undefined,
            )
          }
        >
          <RowLabel name={name} required={required} question={question} />
          <View style={styles.end}>
            <Text numberOfLines={1} style={[styles.value, errorTip && styles.error]}>
              {shown === '' ? placeholder : shown}
            </Text>
            <Icon name="chevron-forward" size={px(30)} color={Colors.textSecondary} />
          </View>
        </Pressable>
      );
    }
    // No maxLength is set here, unlike the one-line input, and leaving the field reports nothing.
    case 'textarea':
      return (
        <View style={styles.area}>
          <RowLabel name={name} required={required} question={question} onQuestion={openPopup} />
          <TextInput
            accessibilityLabel={placeholder}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            value={rowText(value)}
            placeholder={placeholder}
            placeholderTextColor={Colors.textSecondary}
            onChangeText={(text) => callBack?.(key, text)}
            style={styles.areaInput}
          />
          {popup}
        </View>
      );
    case 'textInput': {
      const rules = inputRules(textType);
      // One colour serves both the placeholder and the typed text, so a flagged row turns red
      // whether it is empty or holds an entry that does not count. onBlur passes the value of the
      // latest render, not text taken from the event.
      const tint = errorTip ? Colors.accent : Colors.textSecondary;
      return (
        <View style={styles.row}>
          <RowLabel name={name} required={required} question={question} onQuestion={openPopup} />
          <TextInput
            accessibilityLabel={placeholder}
            value={rowText(value)}
            placeholder={placeholder}
            placeholderTextColor={tint}
            keyboardType={rules.keyboardType}
            maxLength={rules.maxLength}
            onChangeText={(text) => callBack?.(key, text)}
            onBlur={() => onBlur?.(key, value)}
            style={[styles.lineInput, { color: tint }]}
          />
          {popup}
        </View>
      );
    }
    // A row of an unknown type takes no space instead of failing the whole form.
    default:
      return null;
  }
}

/** A row whose entry the form holds under the row's key; the row draws and reports changes as any other. */
export function LaundryFieldRow<V extends FormValues>({ form, row }: { form: FormHandle<V>; row: LaundryRowRecord }) {
  // row.key is a plain string, so the cast is a promise the compiler cannot check: the key must
  // name a field of this form. The form's value is spread in last and replaces whatever value the
  // record carries.
  const value = useFieldValue(form, row.key as keyof V & string);
  return <LaundryFormRow row={{ ...row, value: toRowValue(value) }} />;
}

/**
 * row has a fixed height for its single line, while area takes its height from its content so that
 * several lines fit.
 */
const styles = StyleSheet.create({
  row: {
    ...Gstyle.frc,
    height: px(100),
    paddingHorizontal: px(30),
    backgroundColor: Colors.white,
    ...Gstyle.borderArg('bottom'),
  },
  area: { paddingHorizontal: px(30), paddingTop: px(30), paddingBottom: px(20), backgroundColor: Colors.white },
  label: { flexDirection: 'row', alignItems: 'center' },
  star: { color: Colors.accent, fontSize: TypeScale.body, marginRight: px(6) },
  labelText: { fontSize: TypeScale.body },
  question: { marginLeft: px(10) },
  // The icon stays where it is drawn; its touch area reaches over the label's end and the row's space.
  questionTouch: {
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: px(10) - touchOutset(px(QUESTION_ICON)),
    marginRight: -touchOutset(px(QUESTION_ICON)),
  },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: px(20) },
  value: { fontSize: TypeScale.body, color: Colors.textSecondary, marginRight: px(6) },
  error: { color: Colors.accent },
  areaInput: {
    minHeight: px(160),
    marginTop: px(20),
    padding: px(16),
    fontSize: TypeScale.body,
    color: Colors.textPrimary,
    backgroundColor: Colors.background,
    borderRadius: px(8),
  },
  lineInput: { flex: 1, marginLeft: px(30), padding: 0, fontSize: TypeScale.body, textAlign: 'right' },
  popup: { paddingVertical: px(20) },
  popupTitle: { textAlign: 'center', fontSize: TypeScale.heading, fontWeight: '500', marginBottom: px(20) },
  popupMessage: { fontSize: TypeScale.body, lineHeight: px(44), color: Colors.textPrimary },
});
