import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { Text } from './Text';
import { Colors, px, TypeScale } from './theme';

// In points, as icon fonts are sized: 24 design units would shrink the arrow to half that.
const BACK_ARROW_SIZE = 24;

export const DEFAULT_HEADER_TITLE = '详情';
export const BACK_LABEL = '返回';

/**
 * The back arrow: drawn with `canBack`, and then the screen says what it does (usually going back one screen),
 * since the kit knows nothing of navigation.
 */
type BackArrow =
  | { canBack?: false; onBack?: undefined }
  | {
      /** Draw the back arrow in the left slot. */
      canBack: boolean;
      /** What pressing the arrow does. */
      onBack: () => void;
    };

export type HeaderBarProps = BackArrow & {
  LeftElement?: ReactNode;
  LeftElementStyle?: StyleProp<ViewStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Replaces the whole title area. */
  titleElement?: ReactNode;
  rightElement?: ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
};

/** Android reports the status bar's height; elsewhere the safe area gives the top inset. */
function TopStrip({ children }: { children: ReactNode }) {
  if (Platform.OS === 'android') {
    return <View style={[styles.strip, { paddingTop: StatusBar.currentHeight ?? 0 }]}>{children}</View>;
  }
  return (
    <SafeAreaView edges={['top']} style={styles.strip}>
      {children}
    </SafeAreaView>
  );
}

/** The title bar at the top of a stack screen. */
export function HeaderBar({
  canBack,
  onBack,
  LeftElement,
  LeftElementStyle,
  title,
  titleStyle,
  titleElement,
  rightElement,
  headerStyle,
}: HeaderBarProps) {
  return (
    <TopStrip>
      {/* Edge-to-edge: the status bar is always translucent over a transparent background. */}
      <ExpoStatusBar style="dark" />
      <View style={[styles.bar, headerStyle]}>
        {/* Two sides of one width hold the title in the middle, however wide the right element is. */}
        <View style={[styles.side, styles.leftSide]}>
          {canBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BACK_LABEL}
              onPress={() => onBack?.()}
              style={[styles.left, LeftElementStyle]}
            >
              <Icon name="chevron-back" size={BACK_ARROW_SIZE} color={Colors.textPrimary} />
            </Pressable>
          ) : (
            <View style={[styles.left, LeftElementStyle]}>{LeftElement ?? null}</View>
          )}
        </View>
        {titleElement ?? (
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, titleStyle]}>
            {title ?? DEFAULT_HEADER_TITLE}
          </Text>
        )}
        <View style={[styles.side, styles.rightSide]}>
          <View style={styles.right}>{rightElement ?? null}</View>
        </View>
      </View>
    </TopStrip>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white, zIndex: 10 },
  bar: {
    height: px(80),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: px(1),
    borderBottomColor: Colors.border,
    backgroundColor: Colors.white,
    zIndex: 10,
  },
  side: { flex: 1, justifyContent: 'center' },
  leftSide: { alignItems: 'flex-start' },
  rightSide: { alignItems: 'flex-end' },
  left: { minWidth: px(100), minHeight: px(80), alignItems: 'center', justifyContent: 'center' },
  // As wide as its text, up to the room the sides leave.
  title: {
    maxWidth: '60%',
    flexShrink: 1,
    textAlign: 'center',
    fontSize: TypeScale.title,
    color: Colors.textPrimary,
    fontWeight: '500',
  },
  right: { minWidth: px(100), minHeight: px(100), alignItems: 'center', justifyContent: 'center' },
});
