import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { chosenValue, dateColumns, type DateMode, formatDate, MODE_FORMATS, readMoment } from './dateTime';
import type { FieldValue } from './formTypes';
import { Colors, pickerInit, type PickerLook, px, shownName, Text, TouchTarget, TypeScale, Icon } from '../../../ui';
import { ReservationTexts } from '../texts';

export type DateFieldProps = {
  placeholder?: string;
  value?: FieldValue;
  mode?: DateMode;
  /** Replaces the mode's own format. */
  format?: string;
  onChange: (value: string) => void;
  /** Read aloud for the field. */
  label: string;
  error?: boolean;
};

const PICKER_LOOK: PickerLook = {
  title: ReservationTexts.datePicker.title,
  titleColor: Colors.fontGray,
  titleSize: TypeScale.note,
  confirmColor: Colors.dateConfirm,
  cancelColor: Colors.dateCancel,
};

/**
 * The chosen date and time (or the placeholder) and an arrow. A tap opens the
 * date picker on the bookable days and hours only, at the chosen moment while
 * it can still be booked, else at the first bookable time.
 */
export function DateField({ placeholder, value, mode = 'datetime', format, onChange, label, error }: DateFieldProps) {
  const [chosen, setChosen] = useState<FieldValue>(value);
  const moment = readMoment(chosen, new Date());
  const shown = moment
    ? formatDate(moment, format ?? MODE_FORMATS[mode])
    : (placeholder ?? ReservationTexts.defaultSelectPlaceholder);

  const open = () => {
    // The window as it stands at the tap, so a form left open overnight offers the new days.
    const at = new Date();
    const { options, selected } = dateColumns(mode, chosen, at.getTime());
    pickerInit(
      options,
      selected,
      (_key, values) => {
        const next = chosenValue(mode, values, at, format);
        setChosen(next);
        onChange(next);
      },
      label,
      PICKER_LOOK,
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(label, shown)}
      onPress={open}
      style={styles.field}
    >
      <Text style={[styles.value, error && styles.error]}>{shown}</Text>
      <Icon name="chevron-forward" size={px(30)} color={error ? Colors.fontRed : Colors.fontGray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: TouchTarget.comfortable },
  value: { fontSize: TypeScale.body, color: Colors.fontGray, marginRight: px(8) },
  error: { color: Colors.fontRed },
});
