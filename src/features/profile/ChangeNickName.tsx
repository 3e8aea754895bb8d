import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NICKNAME_MAX } from '@/contract/limits';
import { NavigationService } from '@/navigation/NavigationService';
import { Button, Colors, HeaderBar, px, Text, TextInput, tipMsg, TouchTarget, TypeScale, useOnePress } from '@/ui';

import { profileSaved, useAccountRecord, useAccountRefresh, useAccountUpdate } from './api';
import { NickNameTexts } from './texts';

/**
 * The nickname editor. The field stops at the limit of its hint, as the service's does; a longer
 * name kept from before the limit may be saved unchanged, but not changed into another long one.
 */
export function ChangeNickName() {
  // The member's record as last received; the rest of the profile goes back with the new name.
  const { data: content } = useAccountRecord();
  const update = useAccountUpdate();
  // Personal information's refresh: it and the mine page show this one record.
  const refresh = useAccountRefresh();
  // Until the member types, the field shows the current nickname.
  const [typed, setTyped] = useState<string | null>(null);
  const nickName = typed ?? content?.nickName ?? '';

  const changgeText = (text: string) => setTyped(text);

  // One save at a time: a second tap while it is on its way would go back twice.
  const { press: save } = useOnePress(async () => {
    // Typing stops at the limit; an older, longer name that was edited is caught here.
    if (nickName !== content?.nickName && nickName.trim().length > NICKNAME_MAX) {
      tipMsg(NickNameTexts.tooLong);
      return;
    }
    const result = await update.mutateAsync({
      nickName,
      headSculpture: content?.headSculpture,
      sex: content?.sex,
      individualResume: content?.individualResume,
    });
    // A refusal was shown by the envelope, an ended login opened the login screen: the editor stays
    // open, and "保存" works again once the call has ended.
    if (!profileSaved(result)) return;
    void refresh();
    NavigationService.goBack();
  });

  return (
    <View style={styles.page}>
      <HeaderBar
        canBack
        onBack={NavigationService.goBack}
        titleElement={<View style={styles.noTitle} />}
        rightElement={<Button preset="text" label={NickNameTexts.save} onPress={save} style={styles.saveTouch} />}
      />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {NickNameTexts.title}
        </Text>
        <TextInput
          accessibilityLabel={NickNameTexts.field}
          value={nickName}
          onChangeText={changgeText}
          maxLength={NICKNAME_MAX}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        <Text style={styles.hint}>{NickNameTexts.hint}</Text>
        <View style={styles.divider} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  noTitle: { flex: 1 },
  saveTouch: { minWidth: TouchTarget.comfortable, alignItems: 'center' },
  body: { paddingHorizontal: px(32) },
  title: { marginTop: px(40), fontSize: TypeScale.display, fontWeight: '600' },
  input: { marginTop: px(40), paddingVertical: px(16), fontSize: TypeScale.heading, color: Colors.textPrimary },
  hint: { textAlign: 'right', fontSize: TypeScale.caption, color: Colors.textSecondary, paddingBottom: px(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
