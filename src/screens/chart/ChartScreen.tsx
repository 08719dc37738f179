import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { WebPageView } from '../../platform/webView';
import { log } from '../../lib/log';
import type { ScreenInputs } from '../../navigation/types';
import { chartAreaSize, chartPage } from './chartPage';
import { CSS_LENGTHS } from './cssLengths';

/** The `GRAPHIC` screen: a column chart drawn by the company's chart library in a web view. */
export function ChartScreen({ urlParams, site }: ScreenInputs) {
  const html = useMemo(() => {
    log('RENDER: Graph');
    const page = chartPage(site);
    log(page);
    return page;
  }, [site]);
  // On the web the lengths may carry CSS units, which the phone's style types do not list.
  return (
    <View style={chartAreaSize(urlParams, CSS_LENGTHS) as ViewStyle} testID="chart">
      <WebPageView source={{ html }} style={styles.view} title="Gráfica" testID="chart-view" />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
