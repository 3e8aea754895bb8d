import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Colors, HeaderBar, WebContent } from '@/ui';

type DocumentScreenProps = {
  title: string;
  /** Builds the packaged document's page. */
  page: () => string;
  testID: string;
};

/**
 * A document that travels with the app, under its title. The back arrow and the
 * system's back both just close it: a page that sent the customer here (the
 * consent dialog of the home page) shows itself again when it is back in view.
 */
export function DocumentScreen({ title, page, testID }: DocumentScreenProps) {
  const html = useMemo(() => page(), [page]);
  return (
    <View style={styles.page}>
      <HeaderBar canBack onBack={NavigationService.goBack} title={title} />
      <WebContent source={{ html }} title={title} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
