import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { useAppRoute } from '@/navigation/useAppRoute';
import { Button, Colors, HeaderBar, px, Text, tipMsg, TypeScale, useOnePress } from '@/ui';
import { CountedTextBox } from '@/ui/form/CountedTextBox';

import { useEvaluate } from './api';
import { StarRating } from './StarRating';
import { EvaluationTexts as T } from './texts';

/** Lengths count UTF-16 code units, so each Chinese character counts one. */
const MIN_LENGTH = 10;
const COMMENT_LIMIT = 500;

/** The evaluation of a delivered order: stars and a comment of at least ten characters. */
export function Evaluation() {
  const { orderId } = useAppRoute<'Evaluation'>().params;
  const [text, setText] = useState('');
  const [stars, setStars] = useState(0);
  const { mutateAsync: sendEvaluation, isEvaluating } = useEvaluate();

  // One evaluation at a time; any outcome frees the button. On a failure the stars and the comment stay.
  const { press: submit } = useOnePress(async () => {
    if (text.length < MIN_LENGTH) {
      tipMsg(T.tooShort);
      return;
    }
    if (stars < 1) {
      tipMsg(T.noStars);
      return;
    }
    if (isEvaluating(orderId)) return;
    const result = await sendEvaluation({ orderId, stars, content: text });
    if (!result.ok) return;
    tipMsg(T.done);
    NavigationService.goBack();
  });

  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={T.title} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.rateLine}>
          <View style={styles.picture} />
          <Text style={styles.rateWord}>{T.rate}</Text>
          <StarRating rating={stars} onChange={setStars} />
          <Text style={styles.fine}>{T.fine}</Text>
        </View>
        <CountedTextBox
          label={T.placeholder}
          value={text}
          onChangeText={setText}
          max={COMMENT_LIMIT}
          style={styles.comment}
        />
      </ScrollView>
      <Button preset="footer" label={T.submit} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  rateLine: { flexDirection: 'row', alignItems: 'center', padding: px(30) },
  picture: { width: px(100), height: px(100), backgroundColor: Colors.fill },
  // The words keep one line; the stars' row gives way when the line is short.
  rateWord: { flexShrink: 0, marginHorizontal: px(20), fontSize: TypeScale.control, color: Colors.textPrimary },
  fine: { flexShrink: 0, marginLeft: px(16), fontSize: TypeScale.control, color: Colors.textSecondary },
  comment: { minHeight: px(320) },
});
