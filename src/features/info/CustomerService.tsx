/*
 * Shows a fixed list of questions whose answers fold open separately, and a footer button that
 * hands the configured telephone number to the URL opener. The entries are copied into component
 * state with a fold flag, so the shared list stays untouched and a newly mounted page starts
 * folded. A tap on a title flips a single entry by its position. A second piece of state decides
 * whether the number is also written above the button; once set, it stays set until the page
 * unmounts.
 */
import React, { useCallback, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openUrl } from '@/device/openUrl';
import { NavigationService } from '@/navigation/NavigationService';
import { AppConfig } from '@/service/config';
import { Button, Colors, HeaderBar, px, shownName, Text, TypeScale, Icon } from '@/ui';

import type { ServiceQuestion } from './texts';
import { InfoTexts, SERVICE_QUESTIONS } from './texts';

const T = InfoTexts.service;

/** Every answer hidden, as the page opens. */
const initialQuestions = (): ServiceQuestion[] => SERVICE_QUESTIONS.map((entry) => ({ ...entry, isCollpase: true }));

/** The customer-service centre: the frequent questions, and a call to the hotline. */
export function CustomerService() {
  // The function is passed rather than its result, so React builds the copies for the first render
  // and later renders skip that work.
  const [questions, setQuestions] = useState(initialQuestions);
  const [hotlineShown, setHotlineShown] = useState(false);
  // The bottom inset is added to the footer's own padding to keep the button clear of the system
  // area. It is already in layout points, so it does not go through `px`.
  const insets = useSafeAreaInsets();

  // Only the question tapped opens or closes; the others stay as they are.
  const changeCollpase = useCallback((position: number) => {
    // The updater works from the latest list, so the callback needs no dependencies and two quick
    // taps both count. For position 2, the third entry is replaced by a flipped copy and the other
    // objects are kept as they are.
    setQuestions((all) =>
      all.map((entry, index) => (index === position ? { ...entry, isCollpase: !entry.isCollpase } : entry)),
    );
  }, []);

  // The phone's dialer takes the number from the address. A browser may have no phone behind it (a
  // computer), so there the number also stands on the page, to be read or copied.
  const callService = () => {
    // Nothing waits for the opener's outcome, so on web the number is shown without knowing
    // whether a dialer took the address.
    openUrl(`tel:${AppConfig.tel}`);
    if (Platform.OS === 'web') setHotlineShown(true);
  };

  // Positions count from 0 but the printed numbers from 1: tapping the question with badge 3 calls
  // `changeCollpase(2)`. Titles serve as keys and so must differ from one another.
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={T.title} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          {T.heading}
        </Text>
        {questions.map((entry, index) => (
          <View key={entry.title} style={styles.question}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shownName(index + 1, entry.title)}
              accessibilityHint={entry.isCollpase ? T.showAnswer : T.hideAnswer}
              aria-expanded={!entry.isCollpase}
              onPress={() => changeCollpase(index)}
              style={styles.titleRow}
            >
              <View style={styles.badge}>
                <Text style={styles.badgeNumber}>{index + 1}</Text>
              </View>
              <Text style={styles.title}>{entry.title}</Text>
              <Icon
                name={entry.isCollpase ? 'chevron-down' : 'chevron-up'}
                size={px(CHEVRON)}
                color={Colors.textSecondary}
              />
            </Pressable>
            {entry.isCollpase ? null : <Text style={styles.answer}>{entry.des}</Text>}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: px(30) + insets.bottom }]}>
        {hotlineShown ? (
          <Text selectable accessibilityRole="alert" style={styles.hotline}>
            {T.hotline(AppConfig.tel)}
          </Text>
        ) : null}
        <Button preset="primary" label={T.call} onPress={callService} style={styles.call} />
      </View>
    </View>
  );
}

/**
 * Shared by the badge and the answer's left margin: 40 plus the title's margin of 20 puts the
 * answer 60 units in, where the title text starts.
 */
const BADGE = 40;
/**
 * Used the same way on the right: 36 + 20 = 56 units. If the title's horizontal margin changes,
 * the 20 in both sums must change with it.
 */
const CHEVRON = 36;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: px(30), paddingBottom: px(30) },
  heading: { marginTop: px(36), marginBottom: px(10), fontSize: TypeScale.heading, fontWeight: 'bold' },
  question: { borderBottomWidth: px(1), borderBottomColor: Colors.border },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: px(100) },
  badge: {
    width: px(BADGE),
    height: px(BADGE),
    borderRadius: px(BADGE / 2),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  badgeNumber: { fontSize: TypeScale.caption, color: Colors.white, fontWeight: '500' },
  title: { flex: 1, marginHorizontal: px(20), fontSize: TypeScale.body, color: Colors.textPrimary },
  // Under the question, in line with its text rather than its number.
  answer: {
    marginLeft: px(BADGE + 20),
    marginRight: px(CHEVRON + 20),
    marginBottom: px(28),
    fontSize: TypeScale.note,
    lineHeight: px(44),
    color: Colors.textBody,
  },
  footer: { alignItems: 'center', paddingTop: px(20), backgroundColor: Colors.white },
  call: { width: px(670), height: px(98), borderRadius: px(49) },
  hotline: { marginBottom: px(20), fontSize: TypeScale.heading, fontWeight: '500', color: Colors.textPrimary },
});
