import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiCatalogue } from '../../service/ApiCatalogue';
import { storage } from '../../service/storage';
import { StorageKeys } from '../../service/storageKeys';
import { asRecord, isSuccess } from '../../service/types';
import { NavigationService } from '../../navigation/NavigationService';
import { FooterButton, HeaderBar, TextInput, tipMsg } from '../../ui';
import { Text } from '../../ui/Text';
import { Colors, px } from '../../ui/theme';
import { StarRating } from './StarRating';
import { EvaluationTexts as T } from './texts';
import { readOrderId } from './types';

/** Lengths count UTF-16 code units, so each Chinese character counts one. */
const MIN_LENGTH = 10;
const SHOWN_LIMIT = 500;

/** The evaluation's route parameters: `params` holds the order's id. */
export type EvaluationProps = {
  route?: { params?: { params?: unknown } };
};

/** What the comment box shows: the text, cut to its first 499 characters from 500 on. */
export function shownComment(text: string): string {
  return text.length >= SHOWN_LIMIT ? text.slice(0, SHOWN_LIMIT - 1) : text;
}

/** The evaluation of a delivered order: stars and a comment of at least ten characters. */
export function Evaluation({ route }: EvaluationProps) {
  const orderId = readOrderId(asRecord(route?.params?.params).orderId);
  const [text, setText] = useState('');
  const [stars, setStars] = useState(0);
  const sending = useRef(false);

  const submit = useCallback(async () => {
    if (text.length < MIN_LENGTH) {
      tipMsg(T.tooShort);
      return;
    }
    if (stars < 1) {
      tipMsg(T.noStars);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      const memberId = await storage.getItem(StorageKeys.memberId);
      const reply = await ApiCatalogue.evaluate({ memberId, orderId, stars, content: text });
      if (isSuccess(reply)) {
        tipMsg(T.done);
        NavigationService.goBack();
      }
    } catch {
      // The envelope has shown why; the stars and the comment stay.
    } finally {
      sending.current = false;
    }
  }, [orderId, stars, text]);

  return (
    <View style={styles.page}>
      <HeaderBar canBack title={T.title} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.rateLine}>
          <View style={styles.picture} />
          <Text style={styles.rateWord}>{T.rate}</Text>
          <StarRating rating={stars} onChange={setStars} />
          <Text style={styles.fine}>{T.fine}</Text>
        </View>
        <TextInput
          accessibilityLabel={T.placeholder}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          placeholder={T.placeholder}
          placeholderTextColor={Colors.fontGray}
          value={shownComment(text)}
          onChangeText={setText}
          style={styles.comment}
        />
        <Text style={styles.counter}>
          {text.length}
          {T.counterMax}
        </Text>
      </ScrollView>
      <FooterButton label={T.submit} onPress={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  rateLine: { flexDirection: 'row', alignItems: 'center', padding: px(30) },
  picture: { width: px(100), height: px(100), backgroundColor: '#E5E5E5' },
  rateWord: { marginHorizontal: px(20), fontSize: px(30), color: '#333' },
  fine: { marginLeft: px(16), fontSize: px(30), color: '#999' },
  comment: {
    minHeight: px(320),
    marginHorizontal: px(30),
    padding: px(20),
    fontSize: px(28),
    color: Colors.fontBlack,
    backgroundColor: '#f8f8f8',
  },
  counter: { alignSelf: 'flex-end', marginTop: px(12), marginRight: px(30), fontSize: px(24), color: Colors.fontGray },
});
