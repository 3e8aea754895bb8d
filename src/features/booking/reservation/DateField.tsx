import React, { useState } from 'react';

import { Colors, pickerInit, type PickerLook, shownName, TypeScale } from '@/ui';

import { chosenValue, dateColumns, type DateMode, formatDate, MODE_FORMATS, readMoment } from './dateTime';
import type { FieldValue } from './formTypes';
import { PickerField } from './PickerField';
import { ReservationTexts } from '../texts';

export type DateFieldProps = {
  placeholder?: string;
  /**
   * Read on the first render only; later changes to it are not followed.
   */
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
  titleColor: Colors.textSecondary,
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

  return <PickerField shown={shown} accessibilityLabel={shownName(label, shown)} onPress={open} error={error} />;
}
