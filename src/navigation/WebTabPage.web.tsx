import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openUrl } from '@/device/openUrl';
import { Colors } from '@/ui';

import { isApkLink, webTabMode, type WebTabPageProps } from './WebTabPage.types';

/** The address to open for a window message: only an app package, only from the embedded page. */
export function apkFromFrameMessage(event: { source: unknown; data: unknown }, frameWindow: unknown): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  return isApkLink(event.data) ? event.data : null;
}

/** The page of a web-page tab, in a browser: the page is an <iframe>. */
export function WebTabPage({ link, remarks, title }: WebTabPageProps) {
  const mode = webTabMode(remarks);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (mode === 'browser' && link) openUrl(link);
    }, [mode, link]),
  );

  // Only messages the embedded page itself posts count.
  useEffect(() => {
    if (mode !== 'embedded') return undefined;
    const onMessage = (event: MessageEvent) => {
      const url = apkFromFrameMessage(event, frame.current?.contentWindow);
      if (url) openUrl(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [mode]);

  if (mode !== 'embedded') return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <iframe ref={frame} src={link} title={title ?? link} style={frameStyle} data-testid="web-tab-view" />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
