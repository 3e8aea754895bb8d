import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadAreaData } from '@/lib/loadAreaData';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppParams } from '@/navigation/routeParams';
import { useAppRoute } from '@/navigation/useAppRoute';
import { Button, Colors, HeaderBar, LoadView, pickerInit, px, Text, TypeScale, useOnePress } from '@/ui';
import { FormIds } from '@/ui/form/formIds';
import {
  type FormChoice,
  FormChoiceRow,
  FormPickerRow,
  FormSeparator,
  FormSwitchRow,
  FormTextRow,
} from '@/ui/form/FormRows';
import { submitForm } from '@/ui/form/submitForm';
import { useFieldValue } from '@/ui/form/useFieldValue';
import { type FormFields, type FormHandle, type TextFieldName, useKeptForm } from '@/ui/form/useKeptForm';

import { useSaveAddress, useSaving } from './api';
import { limitAddressField, phoneField, regionField, usernameField } from './rules';
import { AddressFormTexts as T, AddressTexts } from './texts';
import type { AddressSex } from './types';

/** The address form: the typed fields, the region, the gender and the default switch. */
type AddressValues = {
  username: string;
  phone: string;
  /** The chosen region; becomes the address's `city`. */
  region: string;
  limitAddress: string;
  /** 1 = "先生", 2 = "女士", 0 = none chosen yet. */
  sex: AddressSex;
  /** The default switch's position. */
  checked: boolean;
  /** The default flag as sent: follows the switch once it is flipped. */
  remarks: number;
};

const addressFields: FormFields<AddressValues> = {
  username: usernameField,
  phone: phoneField,
  region: regionField,
  limitAddress: limitAddressField,
  sex: {},
  checked: {},
  remarks: {},
};

const genders: readonly FormChoice<AddressSex>[] = [
  { label: AddressTexts.woman, value: 2 },
  { label: AddressTexts.man, value: 1 },
];

type Start = { values: AddressValues; addressId: string | number; headTitle: string };

/** What the form is filled with: the edited address's parameters, or nothing for a new one. */
function addressFormStart(params: AppParams['NewAddress']): Start {
  const headTitle = params?.headTitle ?? '';
  const id = params?.addressId;
  if (id === undefined || String(id).trim() === '') {
    return {
      values: { username: '', phone: '', region: '', limitAddress: '', sex: 0, checked: false, remarks: 0 },
      addressId: '',
      headTitle,
    };
  }
  const remarks = params?.remarks ?? 0;
  return {
    values: {
      username: params?.name ?? '',
      phone: params?.mobile ?? '',
      region: params?.city ?? '',
      limitAddress: params?.address ?? '',
      sex: params?.sex ?? 0,
      checked: remarks === 1,
      remarks,
    },
    addressId: id,
    headTitle,
  };
}

/** The address form: a new address, or the one whose fields came as parameters. */
export function NewAddress() {
  const route = useAppRoute<'NewAddress'>();
  const [start] = useState(() => addressFormStart(route.params));
  // Each opening starts from its own address: nothing typed here is kept for the next one.
  // While the loading view shows, the typed values stay in the form, so a failed save shows them again.
  const form = useKeptForm<AddressValues>({
    name: FormIds.address,
    fields: addressFields,
    keepValues: false,
    initialValues: start.values,
  });
  const sex = useFieldValue(form, 'sex');
  const save = useSaveAddress();
  const saving = useSaving();
  // Once stored, the form is on its way out: no further save.
  const stored = save.data?.ok === true;

  const confirmChoose = (_key: string, values: string[]) => form.setValue('region', values.join(''));
  const openRegionPicker = () =>
    void loadAreaData(3).then(
      (regions) => pickerInit(regions, [], confirmChoose, 'region'),
      () => undefined,
    );
  const changeSwitch = (on: boolean) => form.setValue('remarks', on ? 1 : 0);

  // A second tap while a save is on its way would store the address twice.
  const { press: submit } = useOnePress(() => {
    if (saving() || stored) return undefined;
    let sent: Promise<unknown> | undefined;
    submitForm(form, { checks: [{ passes: sex !== 0, message: T.noGender }], incomplete: T.incomplete }, (values) => {
      sent = save.mutateAsync(
        {
          city: values.region,
          address: values.limitAddress,
          name: values.username,
          mobile: values.phone,
          remarks: values.remarks,
          addressId: start.addressId,
          sex: values.sex,
        },
        {
          onSuccess: (result) => {
            // Any other outcome shows the form again; the envelope has said why.
            if (result.ok) NavigationService.goBack();
          },
        },
      );
    });
    return sent;
  });

  if (save.isPending || stored) return <LoadView />;

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={start.headTitle} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormSeparator gap={20} />
        <LabelledTextRow form={form} name="username" label={T.username} placeholder={T.usernamePlaceholder} />
        <FormChoiceRow form={form} name="sex" options={genders} />
        <LabelledTextRow
          form={form}
          name="phone"
          label={T.phone}
          placeholder={T.phonePlaceholder}
          keyboardType="phone-pad"
        />
        <FormPickerRow
          form={form}
          name="region"
          label={T.region}
          placeholder={T.regionPlaceholder}
          onPress={openRegionPicker}
          showMessage={false}
          style={styles.regionRow}
        />
        <LabelledTextRow
          form={form}
          name="limitAddress"
          label={T.limitAddress}
          placeholder={T.limitAddressPlaceholder}
        />
        <FormSwitchRow
          form={form}
          name="checked"
          label={T.makeDefault}
          onValueChange={changeSwitch}
          thumbColor={Colors.white}
          style={styles.switchRow}
        />
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>{T.noticeTitle}</Text>
          <Text style={styles.noticeText}>{T.notice}</Text>
        </View>
        <FormSeparator gap={40} />
        <Button preset="primary" label={T.save} onPress={submit} style={styles.submit} />
      </ScrollView>
    </View>
  );
}

function LabelledTextRow({
  form,
  name,
  label,
  placeholder,
  keyboardType,
}: {
  form: FormHandle<AddressValues>;
  name: TextFieldName<AddressValues>;
  label: string;
  placeholder: string;
  keyboardType?: 'phone-pad';
}) {
  return (
    <View style={styles.labelled}>
      <View style={[styles.labelCell, styles.line]}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.fieldCell}>
        <FormTextRow form={form} name={name} placeholder={placeholder} keyboardType={keyboardType} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  labelled: { flexDirection: 'row', alignItems: 'stretch' },
  labelCell: { width: px(222), paddingLeft: px(32), justifyContent: 'center', minHeight: px(100) },
  fieldCell: { flex: 1 },
  regionRow: { paddingHorizontal: px(32) },
  label: { fontSize: TypeScale.control, color: Colors.textPrimary },
  switchRow: { justifyContent: 'space-between', paddingHorizontal: px(32) },
  notice: { paddingHorizontal: px(32), paddingTop: px(24) },
  noticeTitle: { fontSize: TypeScale.body },
  noticeText: { marginTop: px(10), fontSize: TypeScale.caption, lineHeight: px(36), color: Colors.textSecondary },
  submit: { marginHorizontal: px(32), marginBottom: px(60) },
});
