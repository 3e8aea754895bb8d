import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { asRecord } from '../../service/types';
import { uploadAvatar } from '../../service/upload';
import { getCameraPermission } from '../../device/permissions';
import { usePhotoSourceSheet } from '../../device/photoSource';
import { NavigationService } from '../../navigation/NavigationService';
import { HeaderBar } from '../../ui/HeaderBar';
import { ModalDialog } from '../../ui/ModalDialog';
import { OutlineButton } from '../../ui/OutlineButton';
import { Text } from '../../ui/Text';
import { Colors, Gstyle, px } from '../../ui/theme';
import { readAccountInfo } from './types';
import { PersonalTexts } from './texts';

const defaultAvatar = require('../../assets/images/mine/default_avatar.png');

type Profile = { nickName: string; headSculpture: string; sex: string; individualResume: string; phone: string };

const EMPTY_PROFILE: Profile = { nickName: '', headSculpture: '', sex: '', individualResume: '', phone: '' };

export type PersonalInforProps = { route?: { params?: { callback?: unknown } } };

/** Personal information and settings: avatar, nickname, account, addresses, password, logout. */
/** The member's profile as the service has it now; null when the reply carries no profile. */
async function loadProfile(): Promise<Profile | null> {
  const memberId = await storage.getItem(StorageKeys.memberId);
  try {
    const reply = await ApiCatalogue.accountQuery({ id: memberId || null });
    const info = readAccountInfo(asRecord(reply).content);
    if (!info) return null;
    return {
      nickName: info.nickName ?? '',
      headSculpture: info.headSculpture ?? '',
      sex: info.sex ?? '',
      individualResume: info.individualResume ?? '',
      phone: info.mobile ?? '',
    };
  } catch {
    return null;
  }
}

function doNothing(): void {}

/** Personal information and settings: avatar, nickname, account, addresses, password, logout. */
export function PersonalInfor({ route }: PersonalInforProps) {
  const [profile, setProfile] = useState<Profile>(EMPTY_PROFILE);
  const [showModal, setShowModal] = useState(false);
  const { chooseImgWay, choosePicTip } = usePhotoSourceSheet();

  // The mine page's reload, run after every change of the profile.
  const given = route?.params?.callback;
  const callback = typeof given === 'function' ? (given as () => void) : doNothing;

  // Without a profile in the reply the rows keep what they show.
  const getFirstRequest = useCallback(async () => {
    const loaded = await loadProfile();
    if (loaded) setProfile(loaded);
  }, []);

  useEffect(() => {
    void loadProfile().then((loaded) => loaded && setProfile(loaded));
  }, []);

  const refresh = async () => {
    await getFirstRequest();
    callback();
  };

  /** Saves the whole profile, changed and unchanged fields alike. */
  const onBlur = async (changes: Partial<Profile> = {}) => {
    const { nickName, headSculpture, sex, individualResume } = { ...profile, ...changes };
    const memberId = await storage.getItem(StorageKeys.memberId);
    try {
      await ApiCatalogue.accountUpdate({ id: memberId || null, nickName, headSculpture, sex, individualResume });
      callback();
    } catch {
      // A refusal was shown by the envelope; the screen stays as it is.
    }
  };

  const upLoadImgApi = async (form: FormData) => {
    const url = await uploadAvatar(form);
    if (!url) return;
    setProfile((previous) => ({ ...previous, headSculpture: url }));
    await onBlur({ headSculpture: url });
  };

  const openPhotoSheet = async () => {
    await getCameraPermission();
    chooseImgWay();
  };

  const changeModalStatus = () => setShowModal(false);

  const removeToken = async () => {
    await storage.multiRemove([StorageKeys.userToken, StorageKeys.memberId]);
    callback();
    NavigationService.navigate('MinePage');
    setShowModal(false);
  };

  const returnContent = () => <Text style={styles.dialogBody}>{PersonalTexts.dialogBody}</Text>;

  const returnFooterElement = () => (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PersonalTexts.cancel}
        onPress={changeModalStatus}
        style={[styles.footerHalf, styles.footerDivider]}
      >
        <Text style={styles.footerText}>{PersonalTexts.cancel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PersonalTexts.confirm}
        onPress={() => void removeToken()}
        style={styles.footerHalf}
      >
        <Text style={[styles.footerText, styles.confirmText]}>{PersonalTexts.confirm}</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.page}>
      <HeaderBar
        canBack
        title={PersonalTexts.title}
        toIndex={() => {
          callback();
          return true;
        }}
      />
      <ScrollView>
        <Row label={PersonalTexts.avatar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={PersonalTexts.avatar}
            onPress={() => void openPhotoSheet()}
            style={styles.rowEnd}
          >
            <Image
              testID="profile-avatar"
              source={profile.headSculpture ? { uri: profile.headSculpture } : defaultAvatar}
              style={styles.avatar}
            />
            <Chevron />
          </Pressable>
        </Row>
        <Row
          label={PersonalTexts.nickName}
          onPress={() => NavigationService.navigate('ChangeNickName', { params: { callback: refresh } })}
        >
          <Text style={styles.value} numberOfLines={1}>
            {profile.nickName}
          </Text>
          <Chevron />
        </Row>
        <Row label={PersonalTexts.account}>
          <Text testID="profile-phone" style={styles.value}>
            {profile.phone}
          </Text>
        </Row>
        <Row label={PersonalTexts.addresses} onPress={() => NavigationService.navigate('AddressManage')}>
          <Chevron />
        </Row>
        <Row label={PersonalTexts.password} onPress={() => NavigationService.navigate('RetrievePassword')}>
          <Chevron />
        </Row>
        <View style={styles.logout}>
          <OutlineButton
            name={PersonalTexts.logout}
            onPress={() => setShowModal(true)}
            bgc={styles.logoutFrame}
            fontStyle={styles.logoutText}
          />
        </View>
      </ScrollView>
      <ModalDialog
        visible={showModal}
        changeModalStatus={changeModalStatus}
        title={PersonalTexts.dialogTitle}
        content={returnContent()}
        footerElement={returnFooterElement()}
      />
      {choosePicTip((form) => void upLoadImgApi(form))}
    </View>
  );
}

function Chevron() {
  return <Ionicons name="chevron-forward" size={px(30)} color={Colors.fontGray} />;
}

/** One row of the list: its name at the left, its value at the right, a divider below. */
function Row({ label, onPress, children }: { label: string; onPress?: () => void; children?: ReactNode }) {
  const inner = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowEnd}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      {inner}
    </Pressable>
  ) : (
    <View style={styles.row}>{inner}</View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    ...Gstyle.frc,
    minHeight: px(100),
    marginLeft: px(32),
    paddingRight: px(32),
    paddingVertical: px(16),
    ...Gstyle.borderArg('bottom'),
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: px(28) },
  value: { fontSize: px(28), color: Colors.fontGray, marginRight: px(10), flexShrink: 1 },
  avatar: { width: px(90), height: px(90), borderRadius: px(45), marginRight: px(10), backgroundColor: Colors.background },
  logout: { alignItems: 'center', marginTop: px(80) },
  logoutFrame: { width: px(600), height: px(88), marginLeft: 0, backgroundColor: Colors.primaryColor },
  logoutText: { fontSize: px(32), color: Colors.white },
  dialogBody: { fontSize: px(28), textAlign: 'center', paddingVertical: px(30) },
  footer: { flexDirection: 'row', height: px(90), borderTopWidth: 1, borderTopColor: '#ddd', marginHorizontal: px(-20) },
  footerHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerDivider: { borderRightWidth: 1, borderRightColor: '#ddd' },
  footerText: { fontSize: px(30) },
  confirmText: { color: Colors.primaryColor },
});
