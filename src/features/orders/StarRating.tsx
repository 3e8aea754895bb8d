import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chosenButton, Colors, px, touchOutset, TouchTarget, Icon } from '@/ui';

import { EvaluationTexts } from './texts';

const STAR_COUNT = 5;
const TILE = TouchTarget.comfortable;
/** The room the row keeps beside the first and the last star's drawing. */
const STAR_MARGIN = 4;

export type StarRatingProps = {
  /** Stars chosen, 0 to 5. */
  rating: number;
  onChange(rating: number): void;
  size?: number;
};

/** Five stars; a tap on star n chooses n stars. */
export function StarRating({ rating, onChange, size = px(43) }: StarRatingProps) {
  return (
    // The stars' touch areas stand side by side, each its own. The frame gives the areas' padding back to the line,
    // so the first and last star are drawn where they would be without it; on a line too narrow for all five the
    // areas reach a little over the words beside them rather than shrink.
    <View style={[styles.frame, { marginHorizontal: px(STAR_MARGIN) - touchOutset(size, TILE) }]}>
      <View style={styles.row}>
        {Array.from({ length: STAR_COUNT }, (_, index) => {
          const stars = index + 1;
          const filled = stars <= rating;
          return (
            <Pressable
              key={stars}
              accessibilityRole="button"
              accessibilityLabel={EvaluationTexts.star(stars)}
              {...chosenButton(filled)}
              hitSlop={px(6)}
              onPress={() => onChange(stars)}
              style={styles.star}
            >
              <Icon
                name={filled ? 'star' : 'star-outline'}
                size={size}
                color={filled ? Colors.accent : Colors.iconMuted}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: STAR_COUNT * TILE, flexShrink: 1, minWidth: 0, alignItems: 'center' },
  row: { flexDirection: 'row', width: STAR_COUNT * TILE },
  star: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center' },
});
