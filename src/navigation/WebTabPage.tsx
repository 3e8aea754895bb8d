/*
 * Draws a web-page tab with a WebView when webTabMode reads remarks as embedded; the browser mode
 * hands the link to openUrl on focus and leaves the tab blank.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { openUrl } from '@/device/openUrl';
import { Colors } from '@/ui';

import { isApkLink, webTabMode, type WebTabPageProps } from './WebTabPage.types';

/** The page of a web-page tab. */
export function WebTabPage({ link, remarks }: WebTabPageProps) {
  const mode = webTabMode(remarks);

  // A browser tab opens its page each time the user selects it.
  useFocusEffect(
    useCallback(() => {
      // The memoised callback keeps a mere redraw from opening the link again; a new link or mode
      // while focused does open it.
      if (mode === 'browser' && link) openUrl(link);
    }, [mode, link]),
  );

  // The page posts plain text; whatever isApkLink refuses is ignored.
  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const text = event.nativeEvent.data;
    if (isApkLink(text)) openUrl(text);
  }, []);

  if (mode !== 'embedded') return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <WebView
        testID="web-tab-view"
        source={{ uri: link }}
        javaScriptEnabled
        mixedContentMode="compatibility"
        onMessage={onMessage}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
