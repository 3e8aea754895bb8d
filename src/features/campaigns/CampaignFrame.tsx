import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/navigation/NavigationService';
import { Colors, HeaderBar, px, Text, TypeScale } from '@/ui';

export type CampaignFrameProps = {
  /** The campaign's title and its rules. */
  texts: { title: string; rules: readonly string[] };
  /** The campaign's art behind its content, drawn from the top at the page's width. */
  background: ImageSourcePropType;
  /** The art's height in design units; the content is at least as tall, so the art is never stretched thin. */
  backgroundHeight: number;
  /** Where the content begins below the art's top. */
  contentTop: number;
  children: ReactNode;
};

/** A campaign page: its title bar, its art scrolling with its offer, and the rules under the offer. */
export function CampaignFrame({ texts, background, backgroundHeight, contentTop, children }: CampaignFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={texts.title} />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={[styles.content, { minHeight: px(backgroundHeight), paddingTop: px(contentTop) }]}>
          <Image source={background} style={[styles.backdrop, { height: px(backgroundHeight) }]} />
          {children}
          <View style={styles.rules}>
            {texts.rules.map((rule) => (
              <Text key={rule} style={styles.rule}>
                {rule}
              </Text>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.campaignGround },
  // Pictures under their box's content; their size said outright, or the web draws them at their own size.
  // The background keeps its proportions from the top, so its art stays above the content.
  backdrop: { position: 'absolute', top: 0, left: 0, width: px(750) },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: px(60) },
  rules: { alignSelf: 'stretch', paddingHorizontal: px(50), marginTop: px(50) },
  rule: { fontSize: TypeScale.note, lineHeight: px(44), color: Colors.white, marginBottom: px(12) },
});
