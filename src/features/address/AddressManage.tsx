import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { useAppRoute } from '@/navigation/useAppRoute';
import { lastKnownSince } from '@/service/lastKnown';
import { Button, Colors, HeaderBar, LoadView, OfflineNotice, px, tipMsg, TypeScale } from '@/ui';

import { AddressCard } from './AddressCard';
import { useAddressList, useDeleteAddress } from './api';
import { AddressTexts } from './texts';
import { withoutMark, type ListedAddress } from './types';

/** The round mark of the chooser: on the card at `index` of the list as loaded at `loadedAt`. */
type Mark = { loadedAt: number; index: number };

/** The address list ("我的地址"); opened with `choosing` it is also a chooser for the booking screen. */
export function AddressManage() {
  const choosing = useAppRoute<'AddressManage'>().params?.choosing === true;
  const list = useAddressList();
  const remove = useDeleteAddress();
  // Each newly loaded list starts without a mark.
  const [mark, setMark] = useState<Mark | null>(null);

  const addressList = useMemo<ListedAddress[]>(
    () =>
      (list.data ?? []).map((address, index) => ({
        ...address,
        checked: mark?.loadedAt === list.dataUpdatedAt && mark.index === index ? 1 : 0,
      })),
    [list.data, list.dataUpdatedAt, mark],
  );

  const deletePress = (address: ListedAddress) =>
    remove.mutate(address.addressId, {
      onSuccess: ({ listAnswered }) => {
        if (listAnswered) tipMsg(AddressTexts.deleted);
      },
    });

  const editPress = (address: ListedAddress) =>
    NavigationService.navigate('NewAddress', { ...withoutMark(address), headTitle: AddressTexts.editTitle });

  const checkedPress = (index: number) => setMark({ loadedAt: list.dataUpdatedAt, index });

  // Back to the booking screen, which takes the address and closes the list.
  const myCallBack = (address: ListedAddress) =>
    NavigationService.navigate('LaundryReservation', { chosenAddress: withoutMark(address) });

  // Every load and delete ends, whatever its outcome, and so does the loading view.
  if (list.isFetching || remove.isPending) return <LoadView />;

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={AddressTexts.listTitle} />
      <OfflineNotice since={lastKnownSince(list)} />
      <ScrollView contentContainerStyle={styles.list}>
        {addressList.map((address, index) => (
          <AddressCard
            key={`${String(address.addressId)}-${index}`}
            address={address}
            isCallBack={choosing}
            callBackFN={() => myCallBack(address)}
            checkedPress={() => checkedPress(index)}
            editPress={() => editPress(address)}
            deletePress={() => deletePress(address)}
          />
        ))}
        <View style={styles.footer}>
          <Button
            preset="outline"
            label={AddressTexts.create}
            onPress={() => NavigationService.navigate('NewAddress', { headTitle: AddressTexts.createTitle })}
            style={styles.createFrame}
            labelStyle={styles.createText}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { paddingBottom: px(60) },
  footer: { alignItems: 'center', marginTop: px(60) },
  createFrame: { width: px(600), height: px(88), marginLeft: 0, backgroundColor: Colors.brand },
  createText: { fontSize: TypeScale.heading, color: Colors.white },
});
