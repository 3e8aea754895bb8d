/*
 * Draws a "more" row and a wrapping grid of garment tiles, all of which lead to the same catalogue
 * route. Names and prices come from the contract list, while the pictures are bundled here and
 * looked up by garment name. That name is therefore the React key, the picture key and part of the
 * label at once. A name changed on one side only still type-checks, because the picture map
 * accepts any string key, but its tile then has no picture.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { FEATURED_GARMENTS } from '@/contract/featuredGarments';
import { NavigationService } from '@/navigation/NavigationService';
import { Colors, DividerW, Gstyle, Icon, px, shownName, Text, TypeScale } from '@/ui';

import { HomeRestTexts } from './restTexts';

/**
 * One badge serves every tile. It is drawn after the garment picture and positioned absolutely, so
 * it lies over the tile's top right corner without taking room from the row.
 */
const badge = require('@/assets/images/home/discount_badge.png');

/** The pictures of the six featured garments (their names and prices are the contract's). */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  西装: require('@/assets/images/home/garment_suit.png'),
  '运动衣/厚衬衫': require('@/assets/images/home/garment_sportswear.png'),
  '衬衫/T恤': require('@/assets/images/home/garment_shirt.png'),
  毛衣: require('@/assets/images/home/garment_sweater.png'),
  '连衣裙/裤': require('@/assets/images/home/garment_dress.png'),
  长裤: require('@/assets/images/home/garment_trousers.png'),
};

/** "更多选择" and the garment tiles below the banner; each leads to the full catalogue. */
export function FeaturedGarments() {
  // Shared by the row and the tiles. No garment is passed along, so the catalogue cannot tell
  // which tile was tapped.
  const openCatalogue = () => NavigationService.navigate('MoreDetail');
  return (
    <>
      <DividerW />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HomeRestTexts.more}
        onPress={openCatalogue}
        style={styles.moreRow}
      >
        <Text style={styles.moreText}>{HomeRestTexts.more}</Text>
        <Icon name="chevron-forward" size={px(30)} color={Colors.textSecondary} />
      </Pressable>
      <View style={styles.tiles}>
        {FEATURED_GARMENTS.map((garment) => (
          <Pressable
            key={garment.name}
            accessibilityRole="button"
            accessibilityLabel={shownName(
              garment.name,
              `${HomeRestTexts.salePrice}${garment.price}`,
              `${HomeRestTexts.listPrice}${garment.oldPrice}`,
            )}
            onPress={openCatalogue}
            style={styles.tile}
          >
            <View style={styles.tileText}>
              <Text numberOfLines={1} style={styles.tileName}>
                {garment.name}
              </Text>
              <Text style={styles.price}>{`${HomeRestTexts.salePrice}${garment.price}`}</Text>
              <Text style={styles.oldPrice}>{`${HomeRestTexts.listPrice}${garment.oldPrice}`}</Text>
            </View>
            <Image source={PICTURES[garment.name]} style={styles.tilePicture} accessibilityIgnoresInvertColors />
            <Image source={badge} style={styles.badge} accessibilityIgnoresInvertColors />
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * On a row 750 units wide, 690 remain inside the side padding: two tiles take 670, and the 20 left
 * over become the gap, equal to the margin under each tile. Inside a tile the text gets 335 - 24 -
 * 120 - 10 = 181 units, hence the single line for the name.
 */
const styles = StyleSheet.create({
  moreRow: { ...Gstyle.frc, height: px(90), paddingHorizontal: px(30) },
  moreText: { fontSize: TypeScale.body, color: Colors.textPrimary },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: px(30) },
  tile: {
    width: px(335),
    height: px(170),
    marginBottom: px(20),
    paddingLeft: px(24),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(12),
    backgroundColor: Colors.surfaceMuted,
    overflow: 'hidden',
  },
  tileText: { flex: 1 },
  tileName: { fontSize: TypeScale.body, color: Colors.textPrimary },
  price: { marginTop: px(8), fontSize: TypeScale.heading, fontWeight: 'bold', color: Colors.accent },
  oldPrice: { marginTop: px(4), fontSize: TypeScale.tiny, color: Colors.textSecondary },
  tilePicture: { width: px(120), height: px(120), marginRight: px(10) },
  badge: { position: 'absolute', top: 0, right: 0, width: px(64), height: px(64) },
});
