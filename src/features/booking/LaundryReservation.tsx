/*
 * Builds a laundry pick-up booking from three sources: an address, a fixed set of dated rows and a
 * kept form holding the member's entries. The address comes from the opening list or from a choice
 * handed back through the route parameters, and useUserInfo reduces both to one record. Row events
 * go through callBack into the form, and nothing is sent until submit has checked the address
 * first and the form second. The rows are then merged with the form's values and sent with the
 * contact. A result marked ok closes the screen, while other results leave it open.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AddressRecord } from '@/features/address/types';
import { isEmpty } from '@/lib/helpers';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppRoute';
import { Button, Colors, Gstyle, HeaderBar, px, shownName, Text, tipMsg, TypeScale, Icon } from '@/ui';
import { FormIds } from '@/ui/form/formIds';
import { required } from '@/ui/form/rules';
import { submitForm } from '@/ui/form/submitForm';
import { type FormFields, useKeptForm } from '@/ui/form/useKeptForm';

import { useBookingUnderWay, useCreateShOrder, useOpeningAddressList } from './api';
import { LaundryFieldRow, LaundryFormRow } from './LaundryFormRow';
import { BOOKING_START, createLaundryRows, withValues } from './specialField';
import { BookingTexts } from './texts';
import type { BookingValues, LaundryRowHandler } from './types';

/**
 * A literal path in require lets Metro find the image at build time, so the path must not be
 * assembled at run time.
 */
const decorativeLine = require('@/assets/images/order/line.png');

// Only the time is checked by the form; the address is not an entry of it and is asked for first.
const bookingFields: FormFields<BookingValues> = {
  time: { rules: [required(BookingTexts.noTime)] },
  big: {},
  insured: {},
  repair: {},
  remark: {},
};

/**
 * The switch type and its guard both derive from this list, so a new switch is added here and also
 * needs its entry in bookingFields.
 */
const SWITCH_KEYS = ['big', 'insured', 'repair'] as const;
type SwitchKey = (typeof SWITCH_KEYS)[number];
/**
 * The cast widens the tuple to plain strings, because includes on the literal type would refuse an
 * arbitrary key. A true result narrows the key, which lets callBack pass it to the form with its
 * type.
 */
const isSwitchKey = (key: string): key is SwitchKey => (SWITCH_KEYS as readonly string[]).includes(key);

/**
 * A null userInfo means that no address is known. While loading is true that null is not yet
 * final, so loading is tested before userInfo. The same onPress serves both the invitation and the
 * filled block.
 */
type AddressBlockProps = { userInfo: AddressRecord | null; loading: boolean; onPress: () => void };

/** Contact and address of the booking, the address book still on its way, or the invitation to add one. */
function AddressBlock({ userInfo, loading, onPress }: AddressBlockProps) {
  // Until the address book has answered, the member's first address may still come.
  if (loading) {
    return (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={BookingTexts.loadingInfo}
        style={styles.addLine}
      >
        <ActivityIndicator size="small" color={Colors.brand} />
        <Text style={styles.loadingText}>{BookingTexts.loadingInfo}</Text>
      </View>
    );
  }
  // A record without content is treated like a missing one. The submit handler repeats this same
  // test, so what is shown as an invitation here is also refused there; change both together.
  if (userInfo === null || isEmpty(userInfo)) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BookingTexts.addInfo}
        onPress={onPress}
        style={styles.addLine}
      >
        <Icon name="add-circle-outline" size={px(40)} color={Colors.brand} />
        <Text style={styles.addText}>{BookingTexts.addInfo}</Text>
      </Pressable>
    );
  }
  // Only the number 1 gives the man icon; any other value, a missing one included, gives the woman
  // icon.
  const isMan = userInfo.sex === 1;
  // The whole block is one button, so its label gathers the name, number and address for screen
  // readers. A remarks value of 1 marks the default address, both in this label and in the visible
  // tag.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(
        userInfo.name,
        userInfo.mobile,
        userInfo.remarks === 1 && BookingTexts.isDefault,
        userInfo.address,
      )}
      onPress={onPress}
      style={styles.block}
    >
      <View style={styles.blockBody}>
        <View style={styles.contactLine}>
          <Text style={styles.contactName}>{userInfo.name}</Text>
          <Icon
            testID={isMan ? 'contact-man' : 'contact-woman'}
            name={isMan ? 'man' : 'woman'}
            size={px(30)}
            color={isMan ? Colors.brand : Colors.accent}
          />
          <Text style={styles.contactMobile}>{userInfo.mobile}</Text>
          {userInfo.remarks === 1 ? (
            <View style={styles.defaultTag}>
              <Text style={styles.defaultText}>{BookingTexts.isDefault}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.addressLine}>
          <Icon name="location-outline" size={px(30)} color={Colors.textSecondary} />
          <Text style={styles.addressText}>{userInfo.address}</Text>
        </View>
      </View>
      <Icon name="chevron-forward" size={px(34)} color={Colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The contact and address the booking carries. Whatever arrives last is shown:
 * the first address of the list loaded on opening, or the address the address
 * book hands back. `loading`: nothing to show yet while the opening list is on its way.
 */
function useUserInfo(chosenAddress: AddressRecord | undefined): { userInfo: AddressRecord | null; loading: boolean } {
  const openingList = useOpeningAddressList();
  const [userInfo, setUserInfo] = useState<AddressRecord | null>(null);
  const [seenList, setSeenList] = useState(openingList);
  // State is set during rendering here, which makes React run the component again before its
  // children are drawn. Recording the list just seen is what ends the repetition: without it the
  // comparison would stay unequal and render without end. The comparison is by identity, so a new
  // array counts as a new arrival even with equal content.
  if (seenList !== openingList) {
    setSeenList(openingList);
    const first = openingList?.[0];
    // An empty list or an undefined one has no first entry, and then the address already shown
    // stays.
    if (first) setUserInfo(first);
  }
  // Starting from undefined means that an address present in the route parameters at the first
  // render counts as new and is taken over.
  const [seenChoice, setSeenChoice] = useState<AddressRecord | undefined>(undefined);
  if (seenChoice !== chosenAddress) {
    setSeenChoice(chosenAddress);
    // This runs after the list's step, so when a new list and a new choice are seen in the same
    // render, the member's choice is set last and wins. Parameters without a choice leave the
    // current address alone.
    if (chosenAddress) setUserInfo(chosenAddress);
  }
  // An empty list is an answer too: it ends loading and leads to the invitation. A chosen address
  // ends loading even if the list has not come yet.
  return { userInfo, loading: openingList === undefined && userInfo === null };
}

/** The laundry pick-up booking. */
export function LaundryReservation() {
  const navigation = useAppNavigation<'LaundryReservation'>();
  const route = useAppRoute<'LaundryReservation'>();
  // The dates are counted once, from the moment the screen was created.
  const [laundryInfo] = useState(() => createLaundryRows(Date.now()));
  // A new booking starts from the untouched rows every time.
  const form = useKeptForm<BookingValues>({
    name: FormIds.laundryReservation,
    fields: bookingFields,
    keepValues: false,
    initialValues: BOOKING_START,
  });
  const booking = useCreateShOrder();
  // This is a function called at the moment of the tap, unlike booking.isPending, which is the
  // value captured by the render that created submit.
  const bookingUnderWay = useBookingUnderWay();

  const { userInfo, loading: addressesLoading } = useUserInfo(route.params?.chosenAddress);

  // Nothing is returned from this call. The chosen record comes back later as the chosenAddress
  // route parameter, which useUserInfo picks up.
  const chooseAddress = useCallback(() => {
    NavigationService.navigate('AddressManage', { choosing: true });
  }, []);

  const callBack = useCallback<LaundryRowHandler>(
    (key, value) => {
      // A time may arrive in parts, which are joined with a space: ['2023-01-30', '09:00'] becomes
      // '2023-01-30 09:00'. A missing value becomes an empty string. For the switches the passed
      // value is ignored and the form's current one is flipped, read at call time so that quick
      // taps do not work from an old render. Other keys change nothing.
      if (key === 'time') form.setValue('time', typeof value === 'string' ? value : (value?.join(' ') ?? ''));
      else if (key === 'remark') form.setValue('remark', typeof value === 'string' ? value : '');
      else if (isSwitchKey(key)) form.setValue(key, !form.getValues()[key]);
    },
    [form],
  );

  // The booking closes itself, even when the address book has been opened over it meanwhile.
  const closeBooking = useCallback(() => {
    // A plain pop would remove whichever screen is on top. With source naming this route and
    // target naming its navigator, the stack removes this route and keeps the screens above it.
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
  }, [navigation, route.key]);

  const submit = useCallback(() => {
    // One booking at a time: the guard holds until the call has ended, whatever was tapped meanwhile.
    if (booking.isPending || bookingUnderWay()) return;
    // This check also narrows userInfo to a record, which the contact field below relies on.
    if (userInfo === null || isEmpty(userInfo)) {
      tipMsg(BookingTexts.noAddress);
      return;
    }
    submitForm(form, { incomplete: BookingTexts.noTime }, (values) => {
      booking.mutate(
        { contact: userInfo, rows: withValues(laundryInfo, values) },
        {
          // Any other outcome leaves every entry as it was; the envelope has reported it.
          onSuccess: (result) => {
            // The mutation can succeed as a call and still carry a refusal, so onSuccess alone is
            // no reason to close.
            if (result.ok) closeBooking();
          },
        },
      );
    });
  }, [booking, bookingUnderWay, userInfo, form, laundryInfo, closeBooking]);

  // Rows whose key is in bookingFields are tied to the form and receive callBack; the others are
  // drawn from their own data. A key added to bookingFields therefore also changes which component
  // draws its row.
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={BookingTexts.title} />
      <ScrollView style={Gstyle.container} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AddressBlock userInfo={userInfo} loading={addressesLoading} onPress={chooseAddress} />
        <Image source={decorativeLine} style={styles.line} resizeMode="stretch" accessibilityIgnoresInvertColors />
        <View style={styles.rows}>
          {laundryInfo.map((row) =>
            row.key in bookingFields ? (
              <LaundryFieldRow key={row.key} form={form} row={{ ...row, callBack }} />
            ) : (
              <LaundryFormRow key={row.key} row={row} />
            ),
          )}
        </View>
      </ScrollView>
      <Button
        preset="footer"
        label={BookingTexts.submit}
        onPress={submit}
        barStyle={styles.footer}
        busy={booking.isPending}
      />
    </View>
  );
}

/**
 * In addLine the justifyContent entry must follow the spread, because the later key wins. The line
 * and the filled block share a minimum height of px(140), so the area keeps at least that height
 * as its state changes.
 */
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
  addText: { marginLeft: px(16), fontSize: TypeScale.control, color: Colors.brand },
  loadingText: { marginLeft: px(16), fontSize: TypeScale.control, color: Colors.textSecondary },
  block: {
    ...Gstyle.frc,
    minHeight: px(140),
    paddingHorizontal: px(30),
    paddingVertical: px(24),
    backgroundColor: Colors.white,
  },
  blockBody: { flex: 1 },
  contactLine: { flexDirection: 'row', alignItems: 'center' },
  contactName: { fontSize: TypeScale.control, fontWeight: '500', marginRight: px(10) },
  contactMobile: { fontSize: TypeScale.body, marginLeft: px(16) },
  defaultTag: {
    marginLeft: px(16),
    paddingHorizontal: px(8),
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: px(6),
  },
  defaultText: { fontSize: TypeScale.tiny, color: Colors.brand },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(14) },
  addressText: { flex: 1, marginLeft: px(8), fontSize: TypeScale.note, color: Colors.textSecondary },
  line: { width: '100%', height: px(8) },
  rows: { marginTop: px(20) },
  footer: { backgroundColor: Colors.background },
});
