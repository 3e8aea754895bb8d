import { MOBILE_PATTERN } from '../../contract/mobile';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { asNumber, asText, isRecord, isSuccess } from '../../service/types';
import { createAreaData } from '../../lib/helpers';
import { NavigationService } from '../../navigation/NavigationService';
import { FormRowValue, FormSeparator, FormSubmit, FormTextRow, brokenRule, lengthBetween, matches, useKeptForm } from '../../ui';
import type { FormFields, FormHandle, TextFieldName } from '../../ui';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadView } from '../../ui/LoadView/LoadView';
import { tipMsg } from '../../ui/overlays';
import { pickerInit } from '../../ui/picker/pickerInit';
import { Text } from '../../ui/Text';
import { Colors, px } from '../../ui/theme';
import { AddressFormTexts as T, AddressTexts } from './texts';

// The web build colours a switch's thumb when on through its own prop; phones ignore it.
const webSwitchColours = { activeThumbColor: Colors.white } as object;

/** The text fields of the form `adressForm`. */
type AddressValues = { username: string; phone: string; limitAddress: string };

const addressFields: FormFields<AddressValues> = {
  username: { rules: [lengthBetween(1, 16, T.usernameRule)] },
  phone: { rules: [matches(MOBILE_PATTERN, T.phoneRule)] },
  limitAddress: { rules: [lengthBetween(2, 16, T.limitAddressRule)] },
};

// The region shows no message of its own; it only stops the save.
const regionSpec = { rules: [lengthBetween(0, 16, T.regionRule)] };

export type NewAddressProps = { route?: { params?: unknown } };

/** What the form starts from: the edited address's parameters, or nothing for a new one. */
type Start = {
  region: string;
  checked: boolean;
  remarks: number;
  name: string;
  mobile: string;
  address: string;
  addressId: string | number;
  headTitle: string;
  sex: number;
};

function startFrom(params: unknown): Start {
  const given = isRecord(params) ? params : {};
  const headTitle = asText(given.headTitle);
  const id = given.addressId;
  const editing = (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
  if (!editing) {
    return { region: '', checked: false, remarks: 0, name: '', mobile: '', address: '', addressId: '', headTitle, sex: 0 };
  }
  const remarks = asNumber(given.remarks);
  return {
    region: asText(given.city),
    checked: remarks === 1,
    remarks,
    name: asText(given.name),
    mobile: asText(given.mobile),
    address: asText(given.address),
    addressId: id as string | number,
    headTitle,
    sex: asNumber(given.sex),
  };
}

/** The address form: a new address, or the one whose fields came as parameters. */
export function NewAddress({ route }: NewAddressProps) {
  const params = route?.params;
  const [start] = useState(() => startFrom(params));
  const [region, setRegion] = useState(start.region);
  const [checked, setChecked] = useState(start.checked);
  const [remarks, setRemarks] = useState(start.remarks);
  const [sex, setSex] = useState(start.sex);
  const [isLoading, setIsLoading] = useState(false);

  // Each opening starts from its own address: nothing typed here is kept for the next one.
  // While the loading view shows, the typed values stay in the form, so a failed save shows them again.
  const form = useKeptForm<AddressValues>({
    name: 'adressForm',
    fields: addressFields,
    keepValues: false,
    initialValues: { username: start.name, phone: start.mobile, limitAddress: start.address },
  });

  const callback = isRecord(params) && typeof params.callback === 'function' ? (params.callback as () => void) : undefined;

  const confirmChoose = (_key: string, values: string[]) => setRegion(values.join(''));
  const openRegionPicker = () => pickerInit(createAreaData(3), [], confirmChoose, 'region');
  const changeCheck = (value: number) => setSex(value);
  const changeSwitch = () => {
    setRemarks(checked ? 0 : 1);
    setChecked(!checked);
  };

  // A second tap while a save is on its way would store the address twice.
  const saving = useRef(false);

  /** True when the address was stored and the form closes. */
  const save = async (): Promise<boolean> => {
    const verdict = form.validate();
    const memberId = await storage.getItem(StorageKeys.memberId);
    if (sex === 0) {
      tipMsg(T.noGender);
      return false;
    }
    if (!verdict.valid || brokenRule(region, regionSpec) !== undefined) {
      tipMsg(T.incomplete);
      return false;
    }
    setIsLoading(true);
    const { username, phone, limitAddress } = verdict.values;
    try {
      const reply = await ApiCatalogue.managerUpdate({
        memberId,
        city: region,
        address: limitAddress,
        name: username,
        mobile: phone,
        remarks,
        addressId: start.addressId,
        sex,
      });
      if (isSuccess(reply)) {
        callback?.();
        NavigationService.goBack();
        return true;
      }
    } catch {
      // The envelope has shown its message.
    }
    setIsLoading(false);
    return false;
  };

  const submit = async () => {
    if (saving.current) return;
    saving.current = true;
    // Once stored, the form is on its way out: no further save.
    saving.current = await save();
  };

  if (isLoading) return <LoadView />;

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={start.headTitle} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormSeparator gap={20} />
        <LabelledTextRow form={form} name="username" label={T.username} placeholder={T.usernamePlaceholder} />
        <View style={styles.genderRow}>
          <GenderToggle label={AddressTexts.woman} on={sex === 2} onPress={() => changeCheck(2)} />
          <GenderToggle label={AddressTexts.man} on={sex === 1} onPress={() => changeCheck(1)} />
        </View>
        <LabelledTextRow form={form} name="phone" label={T.phone} placeholder={T.phonePlaceholder} keyboardType="phone-pad" />
        <FormRowValue
          label={T.region}
          value={region}
          placeholder={T.regionPlaceholder}
          onPress={openRegionPicker}
          style={[styles.line, styles.regionRow]}
        />
        <LabelledTextRow form={form} name="limitAddress" label={T.limitAddress} placeholder={T.limitAddressPlaceholder} />
        <View style={[styles.switchRow, styles.line]}>
          <Text style={styles.label}>{T.makeDefault}</Text>
          <Switch
            accessibilityLabel={T.makeDefault}
            value={checked}
            onValueChange={changeSwitch}
            trackColor={{ true: Colors.primaryColor, false: Colors.borderColor }}
            thumbColor={Colors.white}
            {...webSwitchColours}
          />
        </View>
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>{T.noticeTitle}</Text>
          <Text style={styles.noticeText}>{T.notice}</Text>
        </View>
        <FormSeparator gap={40} />
        <FormSubmit label={T.save} color={Colors.primaryColor} onPress={() => void submit()} style={styles.submit} />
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

function GenderToggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      // aria-checked rather than accessibilityState: the web build reads only the former.
      aria-checked={on}
      onPress={onPress}
      style={[styles.toggle, on ? styles.toggleOn : styles.toggleOff]}
    >
      <Text style={on ? styles.toggleTextOn : styles.toggleTextOff}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderColor },
  labelled: { flexDirection: 'row', alignItems: 'stretch' },
  labelCell: { width: px(222), paddingLeft: px(32), justifyContent: 'center', minHeight: px(100) },
  fieldCell: { flex: 1 },
  regionRow: { paddingHorizontal: px(32) },
  label: { fontSize: px(30), color: Colors.fontBlack },
  genderRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingVertical: px(20),
    paddingHorizontal: px(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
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
  toggleOn: { backgroundColor: Colors.primaryColor, borderColor: Colors.primaryColor },
  toggleOff: { backgroundColor: Colors.white, borderColor: Colors.fontGray },
  toggleTextOn: { fontSize: px(26), color: Colors.white },
  toggleTextOff: { fontSize: px(26), color: Colors.fontGray },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: px(100),
    paddingHorizontal: px(32),
  },
  notice: { paddingHorizontal: px(32), paddingTop: px(24) },
  noticeTitle: { fontSize: px(28) },
  noticeText: { marginTop: px(10), fontSize: px(24), lineHeight: px(36), color: Colors.fontGray },
  submit: { marginHorizontal: px(32), marginBottom: px(60) },
});
