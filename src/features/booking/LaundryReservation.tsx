import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { isSuccess } from '../../service/types';
import { isEmpty } from '../../lib/helpers';
import { NavigationService } from '../../navigation/NavigationService';
import { FooterButton, HeaderBar, tipMsg } from '../../ui';
import { Text } from '../../ui/Text';
import { Colors, Gstyle, px } from '../../ui/theme';
import { readAddressList, readAddressRecord, type AddressRecord } from '../address/types';
import { LaundryFormRow } from './LaundryFormRow';
import { buildBookingRequest, createLaundryRows } from './specialField';
import { BookingTexts } from './texts';
import type { LaundryRowData, LaundryRowHandler } from './types';

const decorativeLine = require('../../assets/images/order/line.png');

/** The part of the screen's navigation prop the booking uses: its focus event. */
export type LaundryReservationProps = {
  navigation?: { addListener(type: 'focus', callback: () => void): () => void };
};

/** Contact and address of the booking, or the invitation to add one. */
function AddressBlock({ userInfo, onPress }: { userInfo: AddressRecord | null; onPress: () => void }) {
  if (userInfo === null || isEmpty(userInfo)) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={BookingTexts.addInfo} onPress={onPress} style={styles.addLine}>
        <Ionicons name="add-circle-outline" size={px(40)} color={Colors.primaryColor} />
        <Text style={styles.addText}>{BookingTexts.addInfo}</Text>
      </Pressable>
    );
  }
  const isMan = userInfo.sex === 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${userInfo.name} ${userInfo.mobile} ${userInfo.address}`}
      onPress={onPress}
      style={styles.block}
    >
      <View style={styles.blockBody}>
        <View style={styles.contactLine}>
          <Text style={styles.contactName}>{userInfo.name}</Text>
          <Ionicons
            testID={isMan ? 'contact-man' : 'contact-woman'}
            name={isMan ? 'man' : 'woman'}
            size={px(30)}
            color={isMan ? Colors.primaryColor : Colors.fontRed}
          />
          <Text style={styles.contactMobile}>{userInfo.mobile}</Text>
          {userInfo.remarks === 1 ? (
            <View style={styles.defaultTag}>
              <Text style={styles.defaultText}>{BookingTexts.isDefault}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.addressLine}>
          <Ionicons name="location-outline" size={px(30)} color={Colors.fontGray} />
          <Text style={styles.addressText}>{userInfo.address}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={px(34)} color={Colors.fontGray} />
    </Pressable>
  );
}

/** The laundry pick-up booking. */
export function LaundryReservation({ navigation }: LaundryReservationProps) {
  const [userInfo, setUserInfo] = useState<AddressRecord | null>(null);
  // The dates are counted once, from the moment the screen was created.
  const [laundryInfo, setLaundryInfo] = useState<LaundryRowData[]>(() => createLaundryRows(Date.now()));
  // Set while a booking is under way, so a second tap sends no second order.
  const sending = useRef(false);

  useEffect(() => {
    let open = true;
    (async () => {
      const memberId = await storage.getItem(StorageKeys.memberId);
      try {
        const reply = await ApiCatalogue.managerAddress({ userId: memberId });
        const first = isSuccess(reply) ? readAddressList(reply.content)[0] : undefined;
        if (open && first) setUserInfo(first);
      } catch {
        // The envelope has reported the failure; the block keeps its invitation.
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  // A booking cut short by an expired login never answers; coming back frees the button.
  useEffect(() => navigation?.addListener('focus', () => void (sending.current = false)), [navigation]);

  const chooseAddress = useCallback(() => {
    NavigationService.navigate('AddressManage', {
      params: {
        callback: (record: unknown) => {
          const chosen = readAddressRecord(record);
          if (chosen) setUserInfo(chosen);
        },
      },
    });
  }, []);

  const callBack = useCallback<LaundryRowHandler>((key, value) => {
    setLaundryInfo((current) =>
      current.map((row) => {
        if (row.key !== key) return row;
        if (key === 'time') return { ...row, value: Array.isArray(value) ? value.join(' ') : (value ?? '') };
        if (key === 'remark') return { ...row, value: typeof value === 'string' ? value : '' };
        if (row.type === 'switch') return { ...row, value: row.value !== true };
        return row;
      }),
    );
  }, []);

  const submit = useCallback(async () => {
    if (sending.current) return;
    if (userInfo === null || isEmpty(userInfo)) {
      tipMsg(BookingTexts.noAddress);
      return;
    }
    const time = laundryInfo.find((row) => row.key === 'time');
    if (isEmpty(time?.value)) {
      tipMsg(BookingTexts.noTime);
      return;
    }
    sending.current = true;
    try {
      const memberId = await storage.getItem(StorageKeys.memberId);
      const reply = await ApiCatalogue.createShOrder(buildBookingRequest(memberId, userInfo, laundryInfo));
      if (isSuccess(reply)) {
        tipMsg(BookingTexts.booked);
        NavigationService.goBack();
      }
    } catch {
      // The envelope has reported the failure; every entry stays as it was.
    } finally {
      sending.current = false;
    }
  }, [userInfo, laundryInfo]);

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={BookingTexts.title} />
      <ScrollView style={Gstyle.container} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AddressBlock userInfo={userInfo} onPress={chooseAddress} />
        <Image source={decorativeLine} style={styles.line} resizeMode="stretch" accessibilityIgnoresInvertColors />
        <View style={styles.rows}>
          {laundryInfo.map((row) => (
            <LaundryFormRow key={row.key} row={row.type === 'text' ? row : { ...row, callBack }} />
          ))}
        </View>
      </ScrollView>
      <FooterButton label={BookingTexts.submit} onPress={() => void submit()} style={styles.footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { paddingBottom: px(40) },
  addLine: {
    ...Gstyle.frcc,
    justifyContent: 'flex-start',
    minHeight: px(140),
    paddingHorizontal: px(30),
    backgroundColor: Colors.white,
  },
  addText: { marginLeft: px(16), fontSize: px(30), color: Colors.primaryColor },
  block: { ...Gstyle.frc, minHeight: px(140), paddingHorizontal: px(30), paddingVertical: px(24), backgroundColor: Colors.white },
  blockBody: { flex: 1 },
  contactLine: { flexDirection: 'row', alignItems: 'center' },
  contactName: { fontSize: px(30), fontWeight: '500', marginRight: px(10) },
  contactMobile: { fontSize: px(28), marginLeft: px(16) },
  defaultTag: {
    marginLeft: px(16),
    paddingHorizontal: px(8),
    borderWidth: 1,
    borderColor: Colors.primaryColor,
    borderRadius: px(6),
  },
  defaultText: { fontSize: px(20), color: Colors.primaryColor },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(14) },
  addressText: { flex: 1, marginLeft: px(8), fontSize: px(26), color: Colors.fontGray },
  line: { width: '100%', height: px(8) },
  rows: { marginTop: px(20) },
  footer: { backgroundColor: Colors.background },
});
