/*
 * Draws the member's settings list and carries out the two changes made on it directly: a new
 * avatar and a logout. The rows hold no copy of the account; they read the shared record, so a
 * change shows up when that record changes. A picked picture runs through upload, then a save of
 * the whole profile, then a reload, and each step starts only if the one before it succeeded. The
 * one piece of local state is whether the logout dialog is open; the other rows navigate to
 * screens of their own.
 */
import React, { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getCameraPermission } from '@/device/cameraPermission';
import { usePhotoSourceSheet } from '@/device/photoSource';
import { NavigationService } from '@/navigation/NavigationService';
import { Button, Colors, Gstyle, HeaderBar, ModalDialog, px, shownName, Text, TypeScale, Icon } from '@/ui';

import {
  endSession,
  profileSaved,
  useAccountRecord,
  useAccountRefresh,
  useAccountUpdate,
  useAvatarUpload,
} from './api';
import { PersonalTexts } from './texts';
import type { ProfileFields } from './types';

const defaultAvatar = require('@/assets/images/mine/default_avatar.png');

/** Personal information and settings: avatar, nickname, account, addresses, password, logout. */
export function PersonalInfor() {
  // Without a record in the reply the rows keep what they show.
  const { data: account } = useAccountRecord();
  // The promise form is taken so that onBlur can look at the result before it decides to reload.
  const { mutateAsync: saveProfile } = useAccountUpdate();
  const { mutateAsync: uploadPicture } = useAvatarUpload();
  const [showModal, setShowModal] = useState(false);
  // The sheet has two halves: choosePicTip is called on each render below with the handler for the
  // picked form, and chooseImgWay is called on a press.
  const { chooseImgWay, choosePicTip } = usePhotoSourceSheet();

  // The record is undefined before a first reply and empty for a visitor. The blanks keep the rows
  // drawable, and an empty headSculpture selects the default picture.
  const nickName = account?.nickName ?? '';
  const headSculpture = account?.headSculpture ?? '';
  const phone = account?.mobile ?? '';

  // The mine page's reload, run after every change of the profile: both screens show the one record.
  const callback = useAccountRefresh();

  /** Saves the whole profile, changed and unchanged fields alike. */
  const onBlur = async (changes: ProfileFields = {}) => {
    // Built from the record as it stood at this render. After an upload the cache already holds
    // the new address, but this closure may still hold the old one, so the caller has to pass the
    // address in.
    const profile = {
      nickName,
      headSculpture,
      sex: account?.sex ?? '',
      individualResume: account?.individualResume ?? '',
    };
    // The changes are spread last so that they win: with nickName '小蓝' and changes {
    // headSculpture: url }, the service gets '小蓝' and the new address.
    const result = await saveProfile({ ...profile, ...changes });
    // A refusal was shown by the envelope; the screen stays as it is.
    if (profileSaved(result)) void callback();
  };

  // Nothing changes, and nothing is said, when the upload brings no picture.
  const upLoadImgApi = async (form: FormData) => {
    const url = await uploadPicture(form);
    // Going on with an empty address would overwrite the stored avatar with a blank, because
    // changes replace the record's values.
    if (!url) return;
    await onBlur({ headSculpture: url });
  };

  const openPhotoSheet = async () => {
    // The sheet waits until the permission question is settled. The answer itself is not used
    // here.
    await getCameraPermission();
    chooseImgWay();
  };

  const changeModalStatus = () => setShowModal(false);

  // The order matters. The session is closed first, so the reload picks its record key for whoever
  // is current afterwards. The dialog is hidden last and so stays up while endSession waits for
  // the service, at most LOGOUT_WAIT_MS for the reply.
  const removeToken = async () => {
    await endSession();
    void callback();
    NavigationService.navigate('MinePage');
    setShowModal(false);
  };

  const returnContent = () => <Text style={styles.dialogBody}>{PersonalTexts.dialogBody}</Text>;

  // Cancel only hides the dialog. Confirm does not hide it itself; removeToken does that as its
  // final step.
  const returnFooterElement = () => (
    <View style={styles.footer}>
      <Button preset="dialog" label={PersonalTexts.cancel} onPress={changeModalStatus} style={styles.footerDivider} />
      <Button
        preset="dialog"
        label={PersonalTexts.confirm}
        onPress={() => void removeToken()}
        labelStyle={styles.confirmText}
      />
    </View>
  );

  // The avatar and account rows get no onPress, so Row draws them as plain views; the avatar's own
  // Pressable takes the touch instead. The dialog and the photo sheet sit outside the ScrollView
  // and do not scroll with the list.
  return (
    <View style={styles.page}>
      <HeaderBar
        canBack
        title={PersonalTexts.title}
        onBack={() => {
          void callback();
          NavigationService.goBack();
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
              source={headSculpture ? { uri: headSculpture } : defaultAvatar}
              style={styles.avatar}
            />
            <Chevron />
          </Pressable>
        </Row>
        <Row
          label={PersonalTexts.nickName}
          shown={nickName}
          onPress={() => NavigationService.navigate('ChangeNickName')}
        >
          <Text style={styles.value} numberOfLines={1}>
            {nickName}
          </Text>
          <Chevron />
        </Row>
        <Row label={PersonalTexts.account}>
          <Text testID="profile-phone" style={styles.value}>
            {phone}
          </Text>
        </Row>
        <Row label={PersonalTexts.addresses} onPress={() => NavigationService.navigate('AddressManage')}>
          <Chevron />
        </Row>
        <Row label={PersonalTexts.password} onPress={() => NavigationService.navigate('RetrievePassword')}>
          <Chevron />
        </Row>
        <View style={styles.logout}>
          <Button
            preset="outline"
            label={PersonalTexts.logout}
            onPress={() => setShowModal(true)}
            style={styles.logoutFrame}
            labelStyle={styles.logoutText}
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
  return <Icon name="chevron-forward" size={px(30)} color={Colors.textSecondary} />;
}

type RowProps = {
  label: string;
  /**
   * Its presence decides what the row is: a button when given, a plain view when left out.
   */
  onPress?: () => void;
  children?: ReactNode;
  /** The value's text, for the row's name. */ shown?: string;
};

/** One row of the list: its name at the left, its value at the right, a divider below. */
function Row({ label, onPress, children, shown }: RowProps) {
  const inner = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowEnd}>{children}</View>
    </>
  );
  // A button's accessibility label replaces the text inside it for screen readers, so a row that
  // shows a value passes it as `shown` too. The plain view sets no label, which leaves its
  // children, such as the avatar button, to be read on their own.
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownName(label, shown)}
      onPress={onPress}
      style={styles.row}
    >
      {inner}
    </Pressable>
  ) : (
    <View style={styles.row}>{inner}</View>
  );
}

/**
 * The avatar is round because its radius, 45, is half its side of 90. flexShrink on both rowEnd
 * and value lets a long nickname give way and be cut to one line instead of pushing the chevron
 * out. The footer's negative margin widens it by 20 on each side, so its top line reaches beyond
 * the dialog's content.
 */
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
  label: { fontSize: TypeScale.body },
  value: { fontSize: TypeScale.body, color: Colors.textSecondary, marginRight: px(10), flexShrink: 1 },
  avatar: {
    width: px(90),
    height: px(90),
    borderRadius: px(45),
    marginRight: px(10),
    backgroundColor: Colors.background,
  },
  logout: { alignItems: 'center', marginTop: px(80) },
  logoutFrame: { width: px(600), height: px(88), marginLeft: 0, backgroundColor: Colors.brand },
  logoutText: { fontSize: TypeScale.heading, color: Colors.white },
  dialogBody: { fontSize: TypeScale.body, textAlign: 'center', paddingVertical: px(30) },
  footer: {
    flexDirection: 'row',
    height: px(90),
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
    marginHorizontal: px(-20),
  },
  footerDivider: { borderRightWidth: 1, borderRightColor: Colors.divider },
  confirmText: { color: Colors.brand },
});
