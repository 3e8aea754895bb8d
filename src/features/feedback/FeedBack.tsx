import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { FEEDBACK_MAX, FEEDBACK_MIN } from '@/contract/limits';
import { NavigationService } from '@/navigation/NavigationService';
import { Button, Colors, HeaderBar, px, Text, tipMsg, TypeScale, useOnePress } from '@/ui';
import { CountedTextBox, keptText } from '@/ui/form/CountedTextBox';

import { useSaveFeedback } from './api';
import { FeedbackTexts as T } from './texts';

const successPicture = require('@/assets/images/info/feedback_success.png');

// Lengths count UTF-16 code units, as the text field reports them: each Chinese character counts one.
export { FEEDBACK_MAX, FEEDBACK_MIN };

/** The comment as kept: what the field shows, what the counter counts and what is sent. */
export const keptFeedback = (text: string): string => keptText(text, FEEDBACK_MAX);

/** The feedback page: a comment of at least ten characters for the service, then thanks. */
export function FeedBack() {
  const [text, setText] = useState('');
  const [show, setShow] = useState(false);
  const { mutateAsync: sendFeedback } = useSaveFeedback();

  // One comment at a time. Whatever went wrong, the envelope has said so and the comment stays for another try.
  const { press: submit } = useOnePress(async () => {
    if (text.length < FEEDBACK_MIN) {
      tipMsg(T.tooShort);
      return;
    }
    const result = await sendFeedback(text);
    if (result.ok) setShow(true);
  });

  const complete = () => {
    NavigationService.goBack();
    setShow(false);
    setText('');
  };

  const action = show ? T.complete : T.submit;

  return (
    <View style={styles.page}>
      <HeaderBar
        canBack
        onBack={NavigationService.goBack}
        title={T.title}
        rightElement={<Button preset="text" label={action} onPress={show ? complete : submit} style={styles.action} />}
      />
      {show ? (
        <View style={styles.success}>
          <Image source={successPicture} style={styles.successPicture} accessibilityIgnoresInvertColors />
          <Text style={styles.successTitle}>{T.done}</Text>
          <Text style={styles.successNote}>{T.thanks}</Text>
        </View>
      ) : (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <CountedTextBox
            label={T.placeholder}
            value={text}
            onChangeText={setText}
            max={FEEDBACK_MAX}
            style={styles.field}
          />
        </ScrollView>
      )}
    </View>
  );
}

/** Eight lines of the field's text. */
const FIELD_LINE = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  action: { minHeight: px(80), paddingHorizontal: px(30) },
  body: { flex: 1 },
  field: { height: px(FIELD_LINE * 8 + 40), marginTop: px(30), lineHeight: px(FIELD_LINE) },
  success: { flex: 1, alignItems: 'center', paddingTop: px(280), paddingHorizontal: px(60) },
  successPicture: { width: px(140), height: px(140) },
  successTitle: { marginTop: px(30), fontSize: TypeScale.heading, fontWeight: '500', color: Colors.textPrimary },
  successNote: { marginTop: px(16), fontSize: TypeScale.note, color: Colors.textSecondary, textAlign: 'center' },
});
