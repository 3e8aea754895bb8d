import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebContentProps } from './WebContent.types';

/** A web page or packaged document inside a screen: the system web view on a phone. */
export function WebContent({ source, title, testID, mixedContent = false }: WebContentProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={'uri' in source ? { uri: source.uri } : { html: source.html }}
      originWhitelist={['*']}
      javaScriptEnabled
      mixedContentMode={mixedContent ? 'compatibility' : 'never'}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
