/*
 * Draws a static page from a fixed table: an entry pairs a label with an action, and the page maps
 * the table to pressable rows. Two actions navigate to a document route and the third only raises
 * a tip, so the page keeps no state and makes no request of its own.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Colors, HeaderBar, px, Text, tipMsg, TypeScale, Icon } from '@/ui';

import { InfoTexts } from './texts';

const emblem = require('@/assets/images/info/emblem.png');

const T = InfoTexts.about;

/**
 * The label must be unique among the rows, because it doubles as the React key and as the button's
 * accessibility name.
 */
type AboutRow = { label: string; action: () => void };

/** The documents open as from anywhere else, with nothing to run on the way back. */
const ROWS: readonly AboutRow[] = [
  { label: T.agreement, action: () => NavigationService.navigate('UserAgreement') },
  { label: T.privacy, action: () => NavigationService.navigate('PrivacyPolicy') },
  // Nothing is asked of the service: the app says it is up to date.
  { label: T.checkVersion, action: () => tipMsg(T.latest) },
];

/** The about page: the emblem, the product's name and version, and the documents. */
export function AboutUsPage() {
  // `goBack` is handed over as a bare function, so it cannot count on `this` being
  // `NavigationService` when the header calls it.
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={T.title} />
      <View style={styles.brand}>
        <Image source={emblem} accessibilityLabel={T.emblem} style={styles.emblem} />
        <Text style={styles.name}>{T.name}</Text>
        <Text style={styles.version}>{T.version}</Text>
      </View>
      <View style={styles.list}>
        {ROWS.map((row) => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPress={row.action}
            style={styles.row}
          >
            <Text style={styles.rowText}>{row.label}</Text>
            <Icon name="chevron-forward" size={px(30)} color={Colors.textSecondary} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The list draws the line above the first row and a row draws the one below itself, so three rows
 * give four lines. The left margin of 30 units shortens the row lines, while the top line spans
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  brand: { alignItems: 'center', paddingTop: px(80), paddingBottom: px(60) },
  emblem: { width: px(140), height: px(140) },
  name: { marginTop: px(24), fontSize: TypeScale.heading, fontWeight: '500', color: Colors.textPrimary },
  version: { marginTop: px(8), fontSize: TypeScale.caption, color: Colors.versionText },
  list: { borderTopWidth: px(1), borderTopColor: Colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: px(100),
    marginLeft: px(30),
    paddingRight: px(30),
    borderBottomWidth: px(1),
    borderBottomColor: Colors.border,
  },
  rowText: { fontSize: TypeScale.body, color: Colors.textPrimary },
});
