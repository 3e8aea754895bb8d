import React, { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Text, TouchTarget, TypeScale } from '@/ui';

import { CityTexts } from './texts';

/** The index column, in layout points: its width, its gap to the right edge, its gap to the top of the window. */
const COLUMN_WIDTH = 20;
const COLUMN_RIGHT = 5;
const COLUMN_TOP = 60;
/** What the column leaves of the window's height, and what the letters leave of the column's. */
const COLUMN_SHORTER = 120;
const LETTERS_SHORTER = 88;
/** The letters share the column as if there were always 22 of them. */
const LETTER_SLOTS = 22;

/** The column's height in a window this tall. */
export function columnHeight(windowHeight: number): number {
  return Math.max(0, windowHeight - COLUMN_SHORTER);
}

/**
 * A letter's height in a window this tall: at least the smallest touch area
 * while the column holds 22 of those; in a shorter window the letters share
 * the whole column, so that "Z" stays on the screen and in reach.
 */
export function letterHeight(windowHeight: number): number {
  const share = (windowHeight - COLUMN_SHORTER - LETTERS_SHORTER) / LETTER_SLOTS;
  return Math.min(Math.max(TouchTarget.minimum, share), columnHeight(windowHeight) / LETTER_SLOTS);
}

type Props = {
  letters: readonly string[];
  /** Called with the position of the tapped letter, counted from 0. */
  onPick: (index: number) => void;
};

/** The letter index laid over the right edge of the city list. */
export const CityIndex = memo(function CityIndex({ letters, onPick }: Props) {
  const { height } = useWindowDimensions();
  const letterStyle = { height: letterHeight(height) };
  return (
    <View accessibilityLabel={CityTexts.indexLabel} style={[styles.column, { height: columnHeight(height) }]}>
      {letters.map((letter, index) => (
        <Pressable
          key={letter}
          accessibilityRole="button"
          accessibilityLabel={letter}
          onPress={() => onPick(index)}
          style={[styles.letter, letterStyle]}
        >
          <Text style={styles.letterText}>{letter}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    top: COLUMN_TOP,
    right: COLUMN_RIGHT,
    width: COLUMN_WIDTH,
    // The touch areas reach to the left, over the list, and not off the screen.
    alignItems: 'flex-end',
  },
  letter: {
    width: TouchTarget.comfortable,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  letterText: {
    width: COLUMN_WIDTH,
    textAlign: 'center',
    color: Colors.cityGold,
    fontSize: TypeScale.caption,
  },
});
