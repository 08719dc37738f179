import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WebPageView, type WebPageSource } from '../../platform/webView';
import { log } from '../../lib/log';
import { isSet } from '../../service/theme';
import type { ScreenParams } from '../../navigation/types';
import { pageAddress, pageAreaSize } from './pageRules';

export interface WebPageProps {
  /** The page: an address, absolute or relative to `site` (empty: the site itself); in HTML mode the HTML text. */
  urlWS?: string | null;
  /** HTML mode, read as a flag ("0" and "false" count as set). */
  isHTML?: unknown;
  /** Screen parameters; `APPWIDTH` and `APPHEIGHT` size the page area. */
  urlParams?: ScreenParams;
  /** The provider site, base of relative addresses. */
  site: string;
  /** Accessible name of the page. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/** A web page by address or as HTML text, busy until its first load ends. */
export function WebPage({ urlWS, isHTML, urlParams, site, title = 'Página web', style }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  const html = isSet(isHTML);
  const source: WebPageSource = useMemo(() => {
    const given = urlWS === undefined || urlWS === null ? '' : String(urlWS);
    log('RENDER: Iframe ' + given);
    return html ? { html: given } : { uri: pageAddress(given, urlParams, site) };
  }, [urlWS, html, urlParams, site]);
  const loaded = useCallback(() => setLoading(false), []);

  return (
    <View style={[styles.area, pageAreaSize(urlParams), style]} testID="web-page">
      {loading ? (
        <ActivityIndicator
          size="large"
          style={styles.busy}
          accessibilityLabel="Cargando página"
          testID="web-page-busy"
        />
      ) : null}
      <WebPageView source={source} onLoadEnd={loaded} style={styles.view} title={title} testID="web-page-view" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'column' },
  busy: { padding: 8 },
  view: { flex: 1, backgroundColor: '#cccccc' },
});
