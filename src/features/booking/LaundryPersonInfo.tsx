/*
 * Builds the six contact rows, keeps their entries in a form and marks the required ones that are
 * empty when "保存" is pressed. The row records stay constant; on each render the screen adds the
 * flag and the shared change handler, and the row reads its value from the form. A change goes
 * from the row through callBack into the form and clears that row's flag. Row keys, form field
 * names and flags are the same strings, so renaming one means renaming all three.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isEmpty } from '@/lib/helpers';
import { loadAreaData } from '@/lib/loadAreaData';
import { NavigationService } from '@/navigation/NavigationService';
import { Button, Colors, Gstyle, HeaderBar } from '@/ui';
import { FormIds } from '@/ui/form/formIds';
import { type FieldRule } from '@/ui/form/rules';
import { useKeptForm, type FormFields } from '@/ui/form/useKeptForm';

import { LaundryFieldRow } from './LaundryFormRow';
import { PersonInfoTexts } from './texts';
import type { LaundryRowData, LaundryRowHandler, PersonInfoValues } from './types';

/** The six contact rows in their initial state. */
export function createPersonRows(): LaundryRowData[] {
  // The choices are copied for each call, so the list in the texts is not the one handed to the
  // picker.
  const t = PersonInfoTexts;
  return [
    { name: t.name.name, key: 'name', type: 'textInput', required: true, value: '', placeholder: t.name.placeholder },
    {
      name: t.sex.name,
      key: 'sex',
      type: 'select',
      required: true,
      placeholder: t.sex.placeholder,
      selects: [...t.sex.choices],
    },
    {
      name: t.phone.name,
      key: 'phone',
      type: 'textInput',
      textType: 'phone',
      required: true,
      placeholder: t.phone.placeholder,
    },
    {
      name: t.ssq.name,
      key: 'ssq',
      type: 'select',
      required: true,
      placeholder: t.ssq.placeholder,
      // Being a function, it loads the areas only when the row is pressed, not when the screen
      // opens.
      selects: () => loadAreaData(3),
    },
    {
      name: t.detailAddress.name,
      key: 'detailAddress',
      type: 'textInput',
      required: true,
      placeholder: t.detailAddress.placeholder,
    },
    { name: t.defalutAddress.name, key: 'defalutAddress', type: 'switch', required: false, value: false },
  ];
}

// A required row only has to hold something; the row itself shows that it is missing, so no message.
const filled: FieldRule<unknown> = { test: (value) => !isEmpty(value), message: '' };

/**
 * defalutAddress has no rule because "off" is a full answer, so it can never be flagged.
 */
const personFields: FormFields<PersonInfoValues> = {
  name: { rules: [filled] },
  sex: { rules: [filled] },
  phone: { rules: [filled] },
  ssq: { rules: [filled] },
  detailAddress: { rules: [filled] },
  defalutAddress: {},
};

/**
 * The two choice rows hold lists of picked texts, and an empty list stands for nothing chosen.
 */
const personStart = { sex: [], ssq: [], defalutAddress: false } as const;

const isTextList = (value: unknown): value is readonly string[] => Array.isArray(value);

/**
 * The booking's contact and address step. Its "保存" only marks the missing
 * entries: nothing is sent or stored, and the screen stays open.
 */
export function LaundryPersonInfo() {
  // Passing the function itself builds the rows once per mount. There is no setter, as nothing in
  // them changes.
  const [laundryPersonInfo] = useState(createPersonRows);
  const form = useKeptForm<PersonInfoValues>({
    name: FormIds.laundryPersonInfo,
    fields: personFields,
    keepValues: false,
    initialValues: personStart,
  });
  // The rows drawn in red: missing at the last "保存" and not changed since.
  const [flagged, setFlagged] = useState<ReadonlySet<string>>(() => new Set());

  const callBack = useCallback<LaundryRowHandler>(
    (key, value) => {
      // The switch sends no value, so the stored one is flipped. For the others a value of the
      // wrong kind is stored as empty, which keeps each field's type intact.
      if (key === 'defalutAddress') form.setValue(key, !form.getValues().defalutAddress);
      else if (key === 'sex' || key === 'ssq') form.setValue(key, isTextList(value) ? value : []);
      else if (key === 'name' || key === 'phone' || key === 'detailAddress')
        form.setValue(key, typeof value === 'string' ? value : '');
      // A new set is made because React compares by reference: with name and phone flagged, a
      // change to name leaves a set of phone alone. If the key was not flagged, the same set is
      // returned and causes no redraw.
      setFlagged((current) => (current.has(key) ? new Set([...current].filter((other) => other !== key)) : current));
    },
    [form],
  );

  const save = useCallback(() => {
    // The errors are keyed by field name, and the new set replaces the old one entirely. With only
    // the phone empty it holds just "phone"; with everything filled it is empty.
    setFlagged(new Set(Object.keys(form.validate().errors)));
  }, [form]);

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={PersonInfoTexts.title} />
      <ScrollView style={Gstyle.container} keyboardShouldPersistTaps="handled">
        {laundryPersonInfo.map((row) => (
          <LaundryFieldRow key={row.key} form={form} row={{ ...row, errorTip: flagged.has(row.key), callBack }} />
        ))}
      </ScrollView>
      <Button preset="footer" label={PersonInfoTexts.save} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
