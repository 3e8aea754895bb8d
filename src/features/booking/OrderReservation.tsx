import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Gstyle, HeaderBar, px, Text, TypeScale } from '@/ui';

import { ReservationTexts } from './texts';

/** The order tab's own reservation page: a title and one line, nothing to load or do. */
export function OrderReservation() {
  return (
    <View style={styles.page}>
      <HeaderBar title={ReservationTexts.placeholderTitle} />
      <View style={styles.body}>
        <Text style={styles.text}>{ReservationTexts.placeholderBody}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...Gstyle.container, backgroundColor: Colors.background },
  body: { padding: px(30) },
  text: { fontSize: TypeScale.body },
});
