import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Colors, HeaderBar, px, Text, TextInput, TypeScale } from '@/ui';

import { GiftTexts } from './texts';

export type GiftRedemptionFormProps = {
  /** The field's code, for a screen that keeps it; without it the field keeps its own. */
  code?: string;
  onChangeCode?: (code: string) => void;
  /** The second step's wording, which the two gift-code screens spell differently. */
  stepTwo: string;
  /** The screen's own redeem button. */
  children: ReactNode;
};

/** The page both gift-code screens show: the code field, the steps, then their button. */
export function GiftRedemptionForm({ code, onChangeCode, stepTwo, children }: GiftRedemptionFormProps) {
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={GiftTexts.title} />
      <View style={styles.body}>
        <TextInput
          accessibilityLabel={GiftTexts.placeholder}
          placeholder={GiftTexts.placeholder}
          value={code}
          onChangeText={onChangeCode}
          style={styles.field}
        />
        <Text style={styles.note}>{GiftTexts.steps}</Text>
        <Text style={styles.note}>{GiftTexts.stepOne}</Text>
        <Text style={styles.note}>{stepTwo}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingHorizontal: px(40), paddingTop: px(60) },
  field: {
    height: px(88),
    paddingHorizontal: px(30),
    marginBottom: px(40),
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: px(44),
    fontSize: TypeScale.control,
  },
  note: { marginBottom: px(16), fontSize: TypeScale.note, color: Colors.textSecondary },
});
