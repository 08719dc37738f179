/*
 * Turns a page source into a sandboxed iframe, or into a refusal text when frameContent yields
 * nothing for it. The source decides both the frame's content and its sandbox, and the caller
 * hears of the end either way.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { frameContent, sandboxOf } from './webFrame';
import { NOT_A_WEB_ADDRESS, type WebPageViewProps } from './webViewContract';

export type { WebPageSource, WebPageViewProps } from './webViewContract';

/** A page by address or as HTML text, in a sandboxed frame. A frame cannot choose its user agent. */
export function WebPageView({ source, onLoadEnd, style, title, testID }: WebPageViewProps) {
  const content = frameContent(source);
  const refused = content === undefined;
  // A refused address draws no frame, so no load event would reach the caller; this reports the
  // end instead.
  useEffect(() => {
    if (refused) onLoadEnd?.();
  }, [refused, onLoadEnd]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {content ? (
        <iframe title={title} sandbox={sandboxOf(source)} {...content} onLoad={onLoadEnd} style={frameStyle} />
      ) : (
        <Text style={styles.refused}>{NOT_A_WEB_ADDRESS}</Text>
      )}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#cccccc' },
  refused: { padding: 12, color: '#8a0016' },
});
