import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';

import { Text } from './Text';
import { Colors, px, Spacing, TypeScale } from './theme';

export { TAB_PAGER_CLIP } from './tabPagerClip';

export type TabLabelRoute = { key: string; title: string };

export type TabLabelBarProps<Route extends TabLabelRoute> = SceneRendererProps & {
  navigationState: NavigationState<Route>;
  onSelect(index: number): void;
  /** The bar's own look (a border under it, for instance). */
  barStyle?: StyleProp<ViewStyle>;
  /** Each tab's box, for a screen whose tabs need more room. */
  tabStyle?: StyleProp<ViewStyle>;
  /** The label of a tab not chosen. */
  labelStyle?: StyleProp<TextStyle>;
  /** The chosen tab's label, over the dark one. */
  chosenLabelStyle?: StyleProp<TextStyle>;
  /** The small bar under a label. */
  markStyle?: StyleProp<ViewStyle>;
};

/** A tab pager's labels on white, the chosen one dark with a small bar under it. */
export function TabLabelBar<Route extends TabLabelRoute>({
  navigationState,
  onSelect,
  barStyle,
  tabStyle,
  labelStyle,
  chosenLabelStyle,
  markStyle,
}: TabLabelBarProps<Route>) {
  return (
    <View style={[styles.bar, barStyle]} accessibilityRole="tablist">
      {navigationState.routes.map((route, index) => {
        const active = index === navigationState.index;
        return (
          // aria-selected rather than accessibilityState: the web build reads only the former.
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={[styles.tab, tabStyle]}
          >
            <Text style={[styles.label, labelStyle, active && [styles.labelActive, chosenLabelStyle]]}>
              {route.title}
            </Text>
            <View style={[styles.mark, markStyle, active && styles.markActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: px(24), paddingBottom: px(12) },
  label: { fontSize: TypeScale.body, color: Colors.textSecondary },
  labelActive: { color: Colors.textPrimary, fontWeight: '500' },
  mark: { width: px(20), height: px(10), marginTop: Spacing.xs, borderRadius: px(5) },
  markActive: { backgroundColor: Colors.textPrimary },
});
