import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, px, Text, TypeScale } from '@/ui';

import type { CatalogueCategory, CatalogueItem } from './garmentCatalogue';
import { CatalogueTexts } from './texts';

const badgePicture = require('@/assets/images/catalogue/badge.png');
const headerPicture = require('@/assets/images/catalogue/header.png');

/** The header of every tab: the price list's picture and what cannot be cleaned. */
export function returnBanner() {
  return (
    <View>
      <Image source={headerPicture} style={styles.header} resizeMode="cover" />
      <Text style={styles.notice}>{CatalogueTexts.notice}</Text>
    </View>
  );
}

/** The label a cell is read out by: the name, the note where there is one, the price. */
export function cellLabel(item: CatalogueItem): string {
  return [item.name, item.title, `¥${String(item.money)}`].filter(Boolean).join(' ');
}

/** One item: its picture, the note strip (white and empty without a note) and the name with its price. */
function CatalogueCell({ item }: { item: CatalogueItem }) {
  const hasNote = Boolean(item.title);
  return (
    <View role="listitem" accessible accessibilityLabel={cellLabel(item)} style={styles.cell}>
      <View style={styles.pictureBox}>
        <Image source={item.img} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={[styles.strip, hasNote ? styles.stripWithNote : null]}>
        {hasNote ? (
          <Text style={styles.note} numberOfLines={2}>
            {item.title}
          </Text>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.money}>{`¥${String(item.money)}`}</Text>
      </View>
    </View>
  );
}

/** One tab of the price list: the header, the category's special-price badges and its grid of items. */
export function CataloguePage({ category }: { category: CatalogueCategory }) {
  return (
    // Focusable, so that a keyboard can scroll the grid: it holds no control of its own.
    <ScrollView focusable style={styles.page} contentContainerStyle={styles.content}>
      {returnBanner()}
      <View style={styles.badges}>
        {category.badges.map((badge, index) => (
          <ImageBackground key={index} source={badgePicture} style={styles.badge} resizeMode="stretch">
            <Text style={styles.badgeText}>{badge}</Text>
          </ImageBackground>
        ))}
      </View>
      <View role="list" accessibilityLabel={category.title} style={styles.grid}>
        {category.items.map((item, index) => (
          <CatalogueCell key={`${item.name}:${index}`} item={item} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The grid: three cells of 208 × 293 design units a row, with the gaps between them. */
const CELL_WIDTH = 208;
const CELL_HEIGHT = 293;
const COLUMN_GAP = 27;
const SIDE = (750 - 3 * CELL_WIDTH - 2 * COLUMN_GAP) / 2;
const PICTURE_BOX = 162;
/** Room for a note of two lines. */
const STRIP = 48;
/** The badges reach this far down over the first row of cells. */
const BADGE_OVERLAP = 12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: px(30) },
  header: { width: '100%', height: px(350) },
  notice: {
    paddingHorizontal: px(30),
    paddingVertical: px(20),
    fontSize: TypeScale.caption,
    lineHeight: px(36),
    color: Colors.textSecondary,
  },
  badges: {
    flexDirection: 'row',
    columnGap: px(COLUMN_GAP),
    paddingHorizontal: px(SIDE),
    marginTop: px(10),
    marginBottom: -px(BADGE_OVERLAP),
    zIndex: 1,
  },
  badge: { width: px(CELL_WIDTH), height: px(35), justifyContent: 'center', paddingLeft: px(30) },
  badgeText: { fontSize: TypeScale.tiny, color: Colors.white, fontWeight: '500' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: px(COLUMN_GAP),
    rowGap: px(24),
    paddingHorizontal: px(SIDE),
  },
  // Every cell keeps its height, with a note or without one.
  cell: {
    width: px(CELL_WIDTH),
    height: px(CELL_HEIGHT),
    overflow: 'hidden',
    borderRadius: px(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.hairline,
    backgroundColor: Colors.white,
  },
  pictureBox: { height: px(PICTURE_BOX), alignItems: 'center', justifyContent: 'flex-end', paddingBottom: px(8) },
  picture: { width: px(115), height: px(155) },
  strip: { height: px(STRIP), justifyContent: 'center', paddingHorizontal: px(8), backgroundColor: Colors.white },
  stripWithNote: { backgroundColor: Colors.textBody },
  note: { fontSize: TypeScale.tiny, lineHeight: px(22), color: Colors.white, textAlign: 'center' },
  info: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  name: { fontSize: TypeScale.caption, color: Colors.textPrimary, paddingHorizontal: px(6) },
  money: { marginTop: px(6), fontSize: TypeScale.note, fontWeight: 'bold', color: Colors.accent },
});
