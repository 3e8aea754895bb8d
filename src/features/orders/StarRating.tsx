import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EvaluationTexts } from './texts';
import { Colors, px } from '../../ui';

const STAR_COUNT = 5;

export type StarRatingProps = {
  /** Stars chosen, 0 to 5. */
  rating: number;
  onChange(rating: number): void;
  size?: number;
};

/** Five stars; a tap on star n chooses n stars. */
export function StarRating({ rating, onChange, size = px(43) }: StarRatingProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const stars = index + 1;
        const filled = stars <= rating;
        return (
          <Pressable
            key={stars}
            accessibilityRole="button"
            accessibilityLabel={EvaluationTexts.star(stars)}
            aria-selected={filled}
            hitSlop={px(6)}
            onPress={() => onChange(stars)}
            style={styles.star}
          >
            <Ionicons
              name={filled ? 'star' : 'star-outline'}
              size={size}
              color={filled ? Colors.fontRed : Colors.fontDelete}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginHorizontal: px(4) },
});
