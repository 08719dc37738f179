import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { NOT_A_WEB_ADDRESS, USER_AGENT, isWebAddress, mayNavigate, type WebPageViewProps } from './webViewContract';

export type { WebPageSource, WebPageViewProps } from './webViewContract';

/**
 * A page by address or as HTML text. No file access, no message bridge (no `onMessage`), no extra windows;
 * navigation stays on http(s) pages.
 */
export function WebPageView({ source, onLoadEnd, style, title, testID }: WebPageViewProps) {
  const refused = 'uri' in source && !isWebAddress(source.uri);
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  // A new source object on every drawing could reload the page.
  const native = useMemo(() => (html !== undefined ? { html } : { uri: uri ?? '' }), [html, uri]);
  useEffect(() => {
    if (refused) onLoadEnd?.();
  }, [refused, onLoadEnd]);
  if (refused) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        <Text style={styles.refused}>{NOT_A_WEB_ADDRESS}</Text>
      </View>
    );
  }
  return (
    <WebView
      source={native}
      userAgent={USER_AGENT}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      onLoadEnd={onLoadEnd}
      style={[styles.box, style]}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#cccccc' },
  refused: { padding: 12, color: '#8a0016' },
});
