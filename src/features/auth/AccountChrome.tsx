import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/navigation/NavigationService';
import type { AppRouteName, ParamsArgument } from '@/navigation/routeParams';
import { useScreenShown } from '@/navigation/useScreenShown';
import { Colors, FocusScope, px, Text, Toggle, touchOutset, TouchTarget, TypeScale, Icon } from '@/ui';

import { AccountTexts } from './texts';

const texts = AccountTexts.common;
/** The cross, and the line its icon font draws it on (a little taller than the icon). */
const CLOSE_ICON = 48;
const CLOSE_ICON_LINE = 52;
/** The agreement line's height, in design units. */
const AGREEMENT_LINE = 36;

/** Pops this very screen through its own stack. */
export function popScreen(navigation: { goBack(): void }): void {
  navigation.goBack();
}

/** Navigates through the facade, with the route's own parameters. */
export function goRouter<R extends AppRouteName>(name: R, ...params: ParamsArgument<R>): void {
  NavigationService.navigate(name, ...params);
}

/** The "X" at the top left that closes the screen. */
export function CloseControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.close}
      hitSlop={px(20)}
      onPress={onPress}
      style={styles.close}
    >
      <Icon name="close" size={px(CLOSE_ICON)} color={Colors.textPrimary} />
    </Pressable>
  );
}

/**
 * A white page under the status bar, starting with the close control. While it is shown, Tab goes round its
 * controls instead of leaving them for the browser's own.
 */
export function AccountFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const shown = useScreenShown();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <FocusScope modal={false} active={shown} style={styles.page}>
        <View style={styles.top}>
          <CloseControl onPress={onClose} />
        </View>
        {children}
      </FocusScope>
    </SafeAreaView>
  );
}

/** A scrolling body in which a tap on a control does not first just close the keyboard. */
export function AccountBody({ children }: { children: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      {children}
    </ScrollView>
  );
}

export function AccountTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

/** The agreement tick with the link to the user agreement. */
export function AgreementRow({
  checked,
  onToggle,
  centered,
}: {
  checked: boolean;
  onToggle: () => void;
  centered?: boolean;
}) {
  return (
    <View style={[styles.agreement, centered ? styles.centered : null]}>
      <Toggle
        kind="checkbox"
        label={texts.agreementRead}
        checked={checked}
        onPress={onToggle}
        mark={{ on: 'checkbox', off: 'square-outline', size: px(32) }}
        spaceKey
        style={[styles.agreementTouch, styles.tick]}
      >
        <Text style={styles.agreementText}>{texts.agreementRead}</Text>
      </Toggle>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={texts.agreementLink}
        onPress={() => goRouter('UserAgreement')}
        style={styles.agreementTouch}
      >
        <Text style={[styles.agreementText, styles.link]}>{texts.agreementLink}</Text>
      </Pressable>
    </View>
  );
}

/** The submit colour: grey until the agreement is ticked. */
export function submitColor(enabled: boolean): string {
  return enabled ? Colors.brand : Colors.textSecondary;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  top: { flexDirection: 'row', paddingHorizontal: px(30), paddingVertical: px(20) },
  // The cross stays where it was drawn inside its old padding; the touch area reaches past it.
  close: {
    minWidth: TouchTarget.comfortable,
    minHeight: TouchTarget.comfortable,
    marginHorizontal: -touchOutset(px(CLOSE_ICON + 2 * 6)),
    marginVertical: -touchOutset(px(CLOSE_ICON_LINE + 2 * 6)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: px(50), paddingBottom: px(40) },
  title: { fontSize: TypeScale.hero, fontWeight: 'bold', marginTop: px(20), marginBottom: px(50) },
  // The tick and the link grow to their touch areas; the margin gives the room back, so the line stays where it was.
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: px(30) - touchOutset(px(AGREEMENT_LINE)),
  },
  agreementTouch: { minHeight: TouchTarget.comfortable, justifyContent: 'center' },
  centered: { justifyContent: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center' },
  agreementText: {
    fontSize: TypeScale.caption,
    lineHeight: px(AGREEMENT_LINE),
    color: Colors.textSecondary,
    marginLeft: px(8),
  },
  link: { color: Colors.brand, marginLeft: 0 },
});
