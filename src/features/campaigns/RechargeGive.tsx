import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Offers } from '@/contract/offers';
import { isEmpty } from '@/lib/helpers';
import { NavigationService } from '@/navigation/NavigationService';
import { readMemberId } from '@/service/session';
import { Button, Colors, px, shownName, Text, TouchTarget, TypeScale } from '@/ui';

import { CampaignFrame } from './CampaignFrame';
import { CampaignTexts } from './texts';

const background = require('@/assets/images/campaigns/recharge_background.png');
const tierCard = require('@/assets/images/campaigns/recharge_tier_card.png');

const texts = CampaignTexts.recharge;

/** A bonus tier: `price` the bonus in yuan, `des` the recharge that earns it. */
export type GiveMoney = { price: string; des: string };

/** The bonus tiers of the recharge offers, in the order shown. */
export const giveMoneys: readonly GiveMoney[] = Offers.rechargeTiers.map((tier) => ({
  price: String(tier.gift),
  des: texts.tier(tier.from),
}));

/**
 * Opens the recharge with the chosen bonus (none for the wide button), or the
 * login for a visitor. The member id is read anew on every tap, so a login in
 * between counts at once.
 */
async function checkStatus(price?: string): Promise<void> {
  const memberId = await readMemberId();
  if (isEmpty(memberId)) NavigationService.navigate('LoginPage');
  else NavigationService.navigate('AccountRecharge', price === undefined ? undefined : { gift: price });
}

/** The recharge gift: a bonus for large single recharges. */
export function RechargeGive() {
  return (
    <CampaignFrame texts={texts} background={background} backgroundHeight={1600} contentTop={570}>
      {giveMoneys.map((tier) => (
        <Pressable
          key={tier.price}
          accessibilityRole="button"
          accessibilityLabel={shownName(`${tier.des}${tier.price}`, texts.recharge)}
          onPress={() => void checkStatus(tier.price)}
          style={styles.tier}
        >
          <Image source={tierCard} style={styles.fill} resizeMode="stretch" />
          <View style={styles.offer}>
            <Text style={styles.des}>{tier.des}</Text>
            <Text style={styles.price}>{tier.price}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.columnText}>{texts.recharge}</Text>
          </View>
        </Pressable>
      ))}
      <Button
        preset="primary"
        label={texts.recharge}
        onPress={() => void checkStatus()}
        style={styles.wide}
        labelStyle={styles.wideText}
      />
    </CampaignFrame>
  );
}

const CARD_HEIGHT = 190;
/** The red strip at the card's right, where "立即充值" stands one character above the other. */
const STRIP_WIDTH = 84;

const styles = StyleSheet.create({
  // A picture under its box's content; its size said outright, or the web draws it at its own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tier: {
    width: px(654),
    height: px(CARD_HEIGHT),
    marginBottom: px(30),
    flexDirection: 'row',
    alignItems: 'center',
  },
  offer: { flex: 1, flexDirection: 'row', alignItems: 'baseline', paddingLeft: px(40) },
  des: { fontSize: TypeScale.heading, color: Colors.textPrimary },
  price: { marginLeft: px(8), fontSize: TypeScale.hero, fontWeight: 'bold', color: Colors.campaignRed },
  column: { width: px(STRIP_WIDTH), alignItems: 'center', justifyContent: 'center' },
  columnText: {
    width: px(30),
    fontSize: TypeScale.caption,
    lineHeight: px(30),
    color: Colors.white,
    textAlign: 'center',
  },
  // The campaign's yellow pill, a little taller than the app's own.
  wide: {
    width: px(670),
    height: px(98),
    minHeight: TouchTarget.comfortable,
    marginTop: px(10),
    borderRadius: px(49),
    backgroundColor: Colors.campaignYellow,
  },
  wideText: { fontSize: TypeScale.control, fontWeight: 'bold', color: Colors.campaignInk },
});
