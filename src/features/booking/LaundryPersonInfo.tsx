import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createAreaData, isEmpty } from '../../lib/helpers';
import { FooterButton, HeaderBar } from '../../ui';
import { Colors, Gstyle } from '../../ui/theme';
import { LaundryFormRow } from './LaundryFormRow';
import { PersonInfoTexts } from './texts';
import type { LaundryRowData, LaundryRowHandler } from './types';

/** The six contact rows in their initial state. */
export function createPersonRows(): LaundryRowData[] {
  const t = PersonInfoTexts;
  return [
    { name: t.name.name, key: 'name', type: 'textInput', required: true, value: '', placeholder: t.name.placeholder },
    { name: t.sex.name, key: 'sex', type: 'select', required: true, placeholder: t.sex.placeholder, selects: [...t.sex.choices] },
    { name: t.phone.name, key: 'phone', type: 'textInput', textType: 'phone', required: true, placeholder: t.phone.placeholder },
    { name: t.ssq.name, key: 'ssq', type: 'select', required: true, placeholder: t.ssq.placeholder, selects: createAreaData(3) },
    { name: t.detailAddress.name, key: 'detailAddress', type: 'textInput', required: true, placeholder: t.detailAddress.placeholder },
    { name: t.defalutAddress.name, key: 'defalutAddress', type: 'switch', required: false, value: false },
  ];
}

/**
 * The booking's contact and address step. Its "保存" only marks the missing
 * entries: nothing is sent or stored, and the screen stays open.
 */
export function LaundryPersonInfo() {
  const [laundryPersonInfo, setRows] = useState<LaundryRowData[]>(createPersonRows);

  const callBack = useCallback<LaundryRowHandler>((key, value) => {
    setRows((current) =>
      current.map((row) => {
        if (row.key !== key) return row;
        const next = key === 'defalutAddress' ? row.value !== true : value;
        return { ...row, value: next, errorTip: false };
      }),
    );
  }, []);

  const save = useCallback(() => {
    setRows((current) => current.map((row) => ({ ...row, errorTip: row.required === true && isEmpty(row.value) })));
  }, []);

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={PersonInfoTexts.title} />
      <ScrollView style={Gstyle.container} keyboardShouldPersistTaps="handled">
        {laundryPersonInfo.map((row) => (
          <LaundryFormRow key={row.key} row={{ ...row, callBack }} />
        ))}
      </ScrollView>
      <FooterButton label={PersonInfoTexts.save} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
