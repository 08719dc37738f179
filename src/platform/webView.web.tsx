import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NOT_A_WEB_ADDRESS, isWebAddress, type WebPageViewProps } from './webViewContract';

export type { WebPageSource, WebPageViewProps } from './webViewContract';

// Never "allow-same-origin": a page of the company's site may be served from the app's own origin, and with
// that right it could read the app's storage. Scripts stay, the chart needs them. Popups inherit the sandbox.
// A frame cannot choose its user agent: pages see the browser's.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

// An HTML text goes in as a data: address rather than srcdoc: srcdoc pages always render in standards mode,
// while a phone's web view renders a text without a doctype in quirks mode, where the chart's 99% height fills
// the view (in standards mode it collapses to nothing). A data: page has an opaque origin of its own as well.
export const htmlAddress = (html: string) => 'data:text/html;charset=utf-8,' + encodeURIComponent(html);

/** A page by address or as HTML text, in a sandboxed frame. */
export function WebPageView({ source, onLoadEnd, style, title, testID }: WebPageViewProps) {
  const refused = 'uri' in source && !isWebAddress(source.uri);
  useEffect(() => {
    if (refused) onLoadEnd?.();
  }, [refused, onLoadEnd]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {refused ? (
        <Text style={styles.refused}>{NOT_A_WEB_ADDRESS}</Text>
      ) : (
        <iframe
          title={title}
          sandbox={FRAME_SANDBOX}
          src={'html' in source ? htmlAddress(source.html) : source.uri}
          onLoad={onLoadEnd}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#cccccc' },
  refused: { padding: 12, color: '#8a0016' },
});
