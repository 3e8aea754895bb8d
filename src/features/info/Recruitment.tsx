/*
 * Draws a scrolling poster: a picture fills a box of fixed height, and the recruitment lines, the
 * contact line and the telephone number are laid over it in white. The page has no state; its
 * words come from the text table and the number from the app's configuration.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { AppConfig } from '@/service/config';
import { Colors, HeaderBar, px, Text, TypeScale } from '@/ui';

import { InfoTexts } from './texts';

const background = require('@/assets/images/info/recruitment_background.png');

const T = InfoTexts.recruitment;

/** The poster's height, and where the text starts on it, in design units. */
const POSTER_HEIGHT = 1406;
/**
 * The poster does not grow with its text, which has 1406 - 950 = 456 units before it runs past the
 * picture. Beyond that, white letters would stand on the white page.
 */
const TEXT_TOP = 950;

/** The recruitment of community pick-up agents: a poster with its text laid over the lower part. */
export function Recruitment() {
  // The text lines serve as their own keys, so no two of them may be equal.
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={T.title} />
      <ScrollView style={styles.body}>
        <View style={styles.poster}>
          <Image source={background} accessibilityLabel={T.picture} style={styles.picture} resizeMode="cover" />
          <View style={styles.text}>
            {T.lines.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
            <Text style={styles.contact}>{T.contact}</Text>
            <Text style={styles.tel}>{AppConfig.tel}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The poster and the picture share one height, so the text's `top` measures from the picture's
 * upper edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  poster: { width: '100%', height: px(POSTER_HEIGHT) },
  picture: { width: '100%', height: px(POSTER_HEIGHT) },
  text: { position: 'absolute', top: px(TEXT_TOP), left: px(80), right: px(80) },
  line: { marginBottom: px(16), fontSize: TypeScale.caption, lineHeight: px(40), color: Colors.white },
  contact: { marginTop: px(8), fontSize: TypeScale.caption, lineHeight: px(40), color: Colors.white },
  tel: { fontSize: TypeScale.display, fontWeight: 'bold', color: Colors.white },
});
