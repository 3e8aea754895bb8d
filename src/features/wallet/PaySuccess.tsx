import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { useAppNavigation } from '@/navigation/useAppRoute';
import { Button, Colors, HeaderBar, px, Text, TypeScale, Icon } from '@/ui';

import { PaySuccessTexts } from './texts';

// The mine page reloads when it is shown again, so it shows the new balance.
const goMine = () => NavigationService.navigate('MinePage');

/** The ways back one screen: the hardware back button, the browser's back, a pop. */
const STEPS_BACK = new Set(['GO_BACK', 'POP']);

/** The recharge is paid. */
export function PaySuccess() {
  const navigation = useAppNavigation<'PaySuccess'>();
  // Every way back goes where the arrow goes. The swipe back cannot be turned aside, so there is none.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (!STEPS_BACK.has(event.data.action.type)) return;
      event.preventDefault();
      goMine();
    });
  }, [navigation]);

  return (
    <View style={styles.page}>
      <HeaderBar
        canBack
        // The paid order's payment page is no place to return to: the arrow leads to the mine page too.
        onBack={goMine}
        title={PaySuccessTexts.title}
        rightElement={<Button preset="text" label={PaySuccessTexts.done} onPress={goMine} style={styles.done} />}
      />
      <View style={styles.body}>
        <Icon name="checkmark-circle" size={px(140)} color={Colors.brand} testID="pay-success-picture" />
        <Text style={styles.message}>{PaySuccessTexts.success}</Text>
        <Button
          preset="outline"
          label={PaySuccessTexts.back}
          accessibilityLabel={PaySuccessTexts.backLabel}
          onPress={goMine}
          style={styles.back}
          labelStyle={styles.backText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  done: { minWidth: 44, alignItems: 'center', paddingHorizontal: px(20) },
  body: { flex: 1, alignItems: 'center', paddingTop: px(200) },
  message: { marginTop: px(30), fontSize: TypeScale.heading, color: Colors.textPrimary },
  back: { width: px(240), height: px(72), marginLeft: 0, marginTop: px(60), minHeight: 44 },
  backText: { fontSize: TypeScale.control },
});
