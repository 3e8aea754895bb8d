import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '../../navigation/NavigationService';
import { Colors, Text, px } from '../../ui';
import { AccountTexts } from './texts';

const texts = AccountTexts.common;

/** What the stack hands an account screen; each screen reads only what it needs. */
export type AccountScreenProps = {
  navigation?: { goBack(): void };
  route?: { params?: Readonly<Record<string, unknown>> };
};

/** Pops this very screen: through its own stack when it has one, else through the facade. */
export function popScreen(navigation: AccountScreenProps['navigation']): void {
  if (navigation) navigation.goBack();
  else NavigationService.goBack();
}

/** Navigates through the facade; a value travels as the single parameter `params`. */
export function goRouter(name: string, value?: unknown): void {
  NavigationService.navigate(name, value === undefined ? undefined : { params: value });
}

/** The "X" at the top left that closes the screen. */
export function CloseControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={texts.close} hitSlop={px(20)} onPress={onPress} style={styles.close}>
      <Ionicons name="close" size={px(48)} color={Colors.fontBlack} />
    </Pressable>
  );
}

/** A white page under the status bar, starting with the close control. */
export function AccountFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.top}>
        <CloseControl onPress={onClose} />
      </View>
      {children}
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
export function AgreementRow({ checked, onToggle, centered }: { checked: boolean; onToggle: () => void; centered?: boolean }) {
  return (
    <View style={[styles.agreement, centered ? styles.centered : null]}>
      {/* aria-* states: the web build reads these, not accessibilityState. */}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={texts.agreementRead}
        aria-checked={checked}
        onPress={onToggle}
        style={styles.tick}
      >
        <Ionicons
          name={checked ? 'checkbox' : 'square-outline'}
          size={px(32)}
          color={checked ? Colors.primaryColor : Colors.fontGray}
        />
        <Text style={styles.agreementText}>{texts.agreementRead}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={texts.agreementLink}
        onPress={() => goRouter('UserAgreement')}
      >
        <Text style={[styles.agreementText, styles.link]}>{texts.agreementLink}</Text>
      </Pressable>
    </View>
  );
}

/** The submit colour: grey until the agreement is ticked. */
export function submitColor(enabled: boolean): string {
  return enabled ? Colors.primaryColor : Colors.fontGray;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  top: { flexDirection: 'row', paddingHorizontal: px(30), paddingVertical: px(20) },
  close: { padding: px(6) },
  body: { paddingHorizontal: px(50), paddingBottom: px(40) },
  title: { fontSize: px(56), fontWeight: 'bold', marginTop: px(20), marginBottom: px(50) },
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: px(30) },
  centered: { justifyContent: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { fontSize: px(24), color: Colors.fontGray, marginLeft: px(8) },
  link: { color: Colors.primaryColor, marginLeft: 0 },
});
