import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { asRecord, isRecord } from '../../service/types';
import { NavigationService } from '../../navigation/NavigationService';
import { HeaderBar } from '../../ui/HeaderBar';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { Colors, px } from '../../ui/theme';
import { readAccountInfo, type AccountInfo } from './types';
import { NickNameTexts } from './texts';

export type ChangeNickNameProps = { route?: { params?: { params?: unknown } } };

type Content = Partial<AccountInfo> & Record<string, unknown>;

/** The personal-information screen's refresh, handed over inside `params`. */
function savedCallback(route: ChangeNickNameProps['route']): (() => void) | undefined {
  const params = route?.params?.params;
  return isRecord(params) && typeof params.callback === 'function' ? (params.callback as () => void) : undefined;
}

/** The nickname editor. The length is not checked here: "10字以内" is a hint only. */
export function ChangeNickName({ route }: ChangeNickNameProps) {
  const [nickName, setNickName] = useState('');
  const [content, setContent] = useState<Content>({});

  useEffect(() => {
    let open = true;
    void (async () => {
      const memberId = await storage.getItem(StorageKeys.memberId);
      try {
        const reply = await ApiCatalogue.accountQuery({ id: memberId || null });
        const info = readAccountInfo(asRecord(reply).content);
        if (!info || !open) return;
        setContent(info);
        setNickName(info.nickName ?? '');
      } catch {
        // The field stays as it is.
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  const changgeText = (text: string) => setNickName(text);

  // A second tap while the save is on its way would go back twice.
  const saving = useRef(false);

  const saveData = async () => {
    if (saving.current) return;
    saving.current = true;
    const memberId = await storage.getItem(StorageKeys.memberId);
    try {
      await ApiCatalogue.accountUpdate({
        id: memberId || null,
        nickName,
        headSculpture: content.headSculpture,
        sex: content.sex,
        individualResume: content.individualResume,
      });
    } catch {
      // A refusal was shown by the envelope; the editor stays open.
      saving.current = false;
      return;
    }
    savedCallback(route)?.();
    NavigationService.goBack();
  };

  return (
    <View style={styles.page}>
      <HeaderBar
        canBack
        titleElement={<View style={styles.noTitle} />}
        rightElement={
          <Pressable accessibilityRole="button" accessibilityLabel={NickNameTexts.save} onPress={() => void saveData()}>
            <Text style={styles.save}>{NickNameTexts.save}</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {NickNameTexts.title}
        </Text>
        <TextInput
          accessibilityLabel={NickNameTexts.field}
          value={nickName}
          onChangeText={changgeText}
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
  save: { fontSize: px(30), color: Colors.primaryColor },
  body: { paddingHorizontal: px(32) },
  title: { marginTop: px(40), fontSize: px(45), fontWeight: '600' },
  input: { marginTop: px(40), paddingVertical: px(16), fontSize: px(32), color: Colors.fontBlack },
  hint: { textAlign: 'right', fontSize: px(24), color: Colors.fontGray, paddingBottom: px(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderColor },
});
