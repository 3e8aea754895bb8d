import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, HeaderBar, Text, TypeScale } from '@/ui';

import { NavigationService } from './NavigationService';

function Placeholder({ canBack }: { canBack: boolean }) {
  const { name } = useRoute();
  return (
    <View style={styles.page}>
      <HeaderBar canBack={canBack} onBack={NavigationService.goBack} title={name} />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
      </View>
    </View>
  );
}

/** Stands in for a screen that is not built yet: a header with a back arrow and the route's name. */
export function PlaceholderScreen() {
  return <Placeholder canBack />;
}

/** The same for a base screen of a stack, which has nothing to go back to. */
export function BasePlaceholderScreen() {
  return <Placeholder canBack={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: TypeScale.heading },
});
