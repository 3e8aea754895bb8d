/*
 * Shows a visitor the way to the login and a stored member a plain picture saying the gift was
 * received. The member id is read from the session after the first render and kept in state, and
 * that state alone picks between the two. Nothing is claimed here: pressing the claim picture only
 * navigates, and the page itself sends no request. The frame supplies the title bar, the
 * background and the rules from the same texts object.
 */
import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { readMemberId } from '@/service/session';
import { Colors, px, Text, TypeScale } from '@/ui';

import { CampaignFrame } from './CampaignFrame';
import { CampaignTexts } from './texts';

/**
 * The bundler resolves each picture at build time, so every path has to stay a literal string.
 */
const background = require('@/assets/images/campaigns/signup_background.png');
const cardPicture = require('@/assets/images/campaigns/signup_card.png');
const claimPicture = require('@/assets/images/campaigns/signup_claim.png');
const coinPicture = require('@/assets/images/campaigns/signup_coin.png');
const illustration = require('@/assets/images/campaigns/signup_illustration.png');
const receivedPicture = require('@/assets/images/campaigns/signup_received.png');
const titlePicture = require('@/assets/images/campaigns/signup_title.png');

const texts = CampaignTexts.signUp;

/** The sign-up gift: a washing voucher for every new member. */
export function SignUpForGift() {
  // Read once when the page opens: coming back from a login still shows the claim picture.
  const [memberId, setMemberId] = useState('');
  // The empty dependency list ties the read to mounting. Until it resolves, memberId is '' and the
  // claim picture shows, even to a member.
  useEffect(() => {
    let open = true;
    void readMemberId().then((stored) => {
      // A missing id becomes '', which is falsy and keeps the claim picture. The flag drops an
      // answer that arrives after the page has closed.
      if (open) setMemberId(stored ?? '');
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <CampaignFrame texts={texts} background={background} backgroundHeight={1500} contentTop={40}>
      <Image source={titlePicture} style={styles.title} resizeMode="contain" />
      <Image source={illustration} style={styles.illustration} resizeMode="contain" />
      <ImageBackground source={cardPicture} style={styles.card} resizeMode="stretch">
        <View style={styles.offer}>
          <View>
            <Text style={styles.claimFirst}>{texts.claimFirst}</Text>
            <Text style={styles.voucher}>{texts.voucher}</Text>
          </View>
          <Image source={coinPicture} style={styles.coin} />
        </View>
        {memberId ? (
          <Image
            source={receivedPicture}
            accessibilityRole="image"
            accessibilityLabel={texts.received}
            style={styles.claim}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.claim}
            onPress={() => NavigationService.navigate('LoginPage')}
          >
            <Image source={claimPicture} style={styles.claim} />
          </Pressable>
        )}
      </ImageBackground>
    </CampaignFrame>
  );
}

/**
 * Both claim pictures share one style, so swapping them moves nothing. In the card, 50 of padding,
 * the 140 coin, a 20 gap and the 98 claim take 308 of the 360 units.
 */
const styles = StyleSheet.create({
  title: { width: px(620), height: px(170) },
  illustration: { width: px(460), height: px(320), marginTop: -px(30) },
  card: {
    width: px(670),
    height: px(360),
    marginTop: px(10),
    paddingHorizontal: px(70),
    paddingTop: px(50),
    alignItems: 'center',
  },
  offer: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  claimFirst: { fontSize: TypeScale.body, color: Colors.textSecondary },
  voucher: { marginTop: px(6), fontSize: TypeScale.hero, fontWeight: 'bold', color: Colors.campaignOrange },
  coin: { width: px(140), height: px(140) },
  claim: { width: px(420), height: px(98), marginTop: px(20) },
});
