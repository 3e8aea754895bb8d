import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { useAppRoute } from '@/navigation/useAppRoute';
import { Button, Colors, Gstyle, HeaderBar, LoadView, px, Text, tipMsg, Toggle, TypeScale, useOnePress } from '@/ui';

import { useRecharge, useWalletAccount } from './api';
import { RechargeTexts } from './texts';
import { chooseTile, chosenAmount, giveAmountFor, openingTiles, type RechargeTile } from './types';

/** The badge of each gift on offer, by the gift in yuan (drawn from the offers by the picture script). */
const giftPictures: Readonly<Record<number, number>> = {
  50: require('@/assets/images/wallet/gift_50.png'),
  80: require('@/assets/images/wallet/gift_80.png'),
  100: require('@/assets/images/wallet/gift_100.png'),
};

function AmountTile({ tile, onPress }: { tile: RechargeTile; onPress: (val: number) => void }) {
  const giveAmount = giveAmountFor(String(tile.val));
  const gift = giveAmount === '' ? undefined : giftPictures[giveAmount];
  const label = `${tile.val}${giveAmount === '' ? '' : ` ${RechargeTexts.giftLabel(giveAmount)}`}`;
  return (
    <Toggle
      kind="radio"
      label={label}
      checked={tile.isChoose}
      onPress={() => onPress(tile.val)}
      style={[styles.tile, gift !== undefined && styles.tileWithGift, tile.isChoose && styles.tileChosen]}
    >
      <Text style={[styles.tileText, tile.isChoose && styles.tileTextChosen]}>{tile.val}</Text>
      {gift !== undefined ? (
        <Image
          source={gift}
          style={styles.gift}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={`gift-badge-${tile.val}`}
        />
      ) : null}
    </Toggle>
  );
}

/** The recharge screen: the balance, the six amounts and "去充值". */
export function AccountRecharge() {
  const route = useAppRoute<'AccountRecharge'>();
  const { data: account } = useWalletAccount();
  // The campaign offer that opened the screen preselects its amount once, when it opens.
  const [list, setList] = useState(() => openingTiles(route.params?.gift));
  const recharge = useRecharge();

  const choose = useCallback((val: number) => setList((tiles) => chooseTile(tiles, val)), []);

  // One recharge order at a time.
  const { press: goRecharge } = useOnePress(() => {
    const amount = chosenAmount(list);
    // Nothing is sent without an amount.
    if (amount === '') {
      tipMsg(RechargeTexts.noAmount);
      return undefined;
    }
    // The envelope has reported a refusal; the tiles show again.
    return recharge.mutateAsync(amount).then((result) => {
      if (result.ok) NavigationService.navigate('ThirdPayment', result.content ?? undefined);
    });
  });

  if (recharge.isPending) return <LoadView />;

  const balance = account?.balance ?? 0;
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={RechargeTexts.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.caption}>{RechargeTexts.balanceCaption}</Text>
          <Text style={styles.balance}>{String(balance)}</Text>
        </View>
        <View style={styles.tiles} accessibilityRole="radiogroup">
          {list.map((tile) => (
            <AmountTile key={tile.val} tile={tile} onPress={choose} />
          ))}
        </View>
        <Button preset="primary" label={RechargeTexts.submit} onPress={goRecharge} style={styles.submit} />
      </ScrollView>
    </View>
  );
}

/**
 * In the 750-wide layout units that px converts. A tile comes to (750 - 60 - 60) / 3 = 210, so
 * three tiles take 630 of the 690 between the margins and leave 60 for two gaps. The same value is
 * the space below each tile.
 */
const TILE_GAP = 30;
const PAGE_MARGIN = 30;
/** Three tiles a row between the page margins. */
const TILE_WIDTH = (750 - 2 * PAGE_MARGIN - 2 * TILE_GAP) / 3;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: px(PAGE_MARGIN), paddingBottom: px(60) },
  card: {
    height: px(240),
    marginTop: px(30),
    paddingHorizontal: px(40),
    justifyContent: 'center',
    borderRadius: px(20),
    backgroundColor: Colors.brand,
  },
  caption: { fontSize: TypeScale.body, color: Colors.white },
  balance: { marginTop: px(16), fontSize: TypeScale.hero, fontWeight: 'bold', color: Colors.white },
  tiles: { ...Gstyle.frc, flexWrap: 'wrap', marginTop: px(50) },
  tile: {
    width: px(TILE_WIDTH),
    height: px(110),
    marginBottom: px(TILE_GAP),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: px(12),
    backgroundColor: Colors.white,
    // The gift badge sits inside the top right corner, which rounds its own.
    overflow: 'hidden',
  },
  // The amount moves down out of the badge's way; the badged tiles make a row of their own.
  tileWithGift: { paddingTop: px(24) },
  tileChosen: { backgroundColor: Colors.brand },
  tileText: { fontSize: TypeScale.heading, color: Colors.brand, fontWeight: '500' },
  tileTextChosen: { color: Colors.white },
  gift: { position: 'absolute', top: 0, right: 0, width: px(83), height: px(40) },
  submit: { marginTop: px(40) },
});
