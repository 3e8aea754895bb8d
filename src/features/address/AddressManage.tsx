import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { isRecord, isSuccess } from '../../service/types';
import { NavigationService } from '../../navigation/NavigationService';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadView } from '../../ui/LoadView/LoadView';
import { OutlineButton } from '../../ui/OutlineButton';
import { tipMsg } from '../../ui/overlays';
import { Colors, px } from '../../ui/theme';
import { AddressCard } from './AddressCard';
import { AddressTexts } from './texts';
import { readAddressList, withoutMark, type AddressRecord, type ListedAddress } from './types';

/** Hands the chosen address back to the screen that opened the list as a chooser. */
export type AddressChosen = (address: AddressRecord) => void;

export type AddressManageProps = { route?: { params?: { params?: unknown } } };

/** The chooser's callback, when the list was opened as a chooser. */
function chooserCallback(route: AddressManageProps['route']): AddressChosen | undefined {
  const params = route?.params?.params;
  if (!isRecord(params) || typeof params.callback !== 'function') return undefined;
  return params.callback as AddressChosen;
}

const listed = (records: AddressRecord[]): ListedAddress[] => records.map((record) => ({ ...record, checked: 0 }));

/** The member's addresses in reply order; null when the service gave none (the list keeps what it held). */
async function loadAddresses(): Promise<AddressRecord[] | null> {
  try {
    const userId = await storage.getItem(StorageKeys.memberId);
    const reply = await ApiCatalogue.managerAddress({ userId });
    return isSuccess(reply) ? readAddressList(reply.content) : null;
  } catch {
    // The envelope has said why.
    return null;
  }
}

/** The address list ("我的地址"); opened with a callback it is also a chooser. */
export function AddressManage({ route }: AddressManageProps) {
  const [addressList, setAddressList] = useState<ListedAddress[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const callback = chooserCallback(route);

  // The first show starts loading: the list is drawn once the reply is in.
  useEffect(() => {
    void loadAddresses().then((records) => {
      if (records) setAddressList(listed(records));
      setIsLoading(false);
    });
  }, []);

  const getFirstRequest = useCallback(async () => {
    setIsLoading(true);
    const records = await loadAddresses();
    if (records) setAddressList(listed(records));
    setIsLoading(false);
  }, []);

  const deletePress = async (address: ListedAddress) => {
    setIsLoading(true);
    try {
      const userId = await storage.getItem(StorageKeys.memberId);
      const deleted = await ApiCatalogue.managerMymanager({ userId, addressId: address.addressId });
      if (!isSuccess(deleted)) return;
      const reply = await ApiCatalogue.managerAddress({ userId });
      tipMsg(AddressTexts.deleted);
      if (isSuccess(reply)) setAddressList(listed(readAddressList(reply.content)));
    } catch {
      // The list is unchanged.
    } finally {
      setIsLoading(false);
    }
  };

  const editPress = (address: ListedAddress) =>
    NavigationService.navigate('NewAddress', {
      ...withoutMark(address),
      callback: getFirstRequest,
      headTitle: AddressTexts.editTitle,
    });

  const checkedPress = (index: number) =>
    setAddressList((list) => list.map((address, at) => ({ ...address, checked: at === index ? 1 : 0 })));

  const myCallBack = (address: ListedAddress) => {
    callback?.(withoutMark(address));
    NavigationService.goBack();
  };

  if (isLoading) return <LoadView />;

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={AddressTexts.listTitle} />
      <ScrollView contentContainerStyle={styles.list}>
        {addressList.map((address, index) => (
          <AddressCard
            key={`${String(address.addressId)}-${index}`}
            address={address}
            isCallBack={callback !== undefined}
            callBackFN={() => myCallBack(address)}
            checkedPress={() => checkedPress(index)}
            editPress={() => editPress(address)}
            deletePress={() => void deletePress(address)}
          />
        ))}
        <View style={styles.footer}>
          <OutlineButton
            name={AddressTexts.create}
            onPress={() =>
              NavigationService.navigate('NewAddress', { headTitle: AddressTexts.createTitle, callback: getFirstRequest })
            }
            bgc={styles.createFrame}
            fontStyle={styles.createText}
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
  createFrame: { width: px(600), height: px(88), marginLeft: 0, backgroundColor: Colors.primaryColor },
  createText: { fontSize: px(32), color: Colors.white },
});
