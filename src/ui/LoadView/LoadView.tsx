import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { prefetchPicture } from '../prefetchPicture';
import { Text } from '../Text';
import { Colors, px, TypeScale } from '../theme';

export const LOADING_MESSAGE = '客官莫急，正在加载中...';

const loadingPicture = require('./img/loading.gif');
// The first thing a start shows while it waits for the service: fetched while the app is still starting up.
prefetchPicture(loadingPicture);

/** Fills the page while it loads. */
export function LoadView() {
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel={LOADING_MESSAGE}>
      <Image source={loadingPicture} style={styles.picture} />
      <Text style={styles.message}>{LOADING_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  picture: { width: px(200), height: px(200) },
  message: { fontSize: TypeScale.control, color: Colors.scrim, textAlign: 'center' },
});
