import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPageView } from '../../platform/webView';
import { log } from '../../service/log';
import type { ScreenInputs } from '../types';
import { chartAreaSize, chartPage } from './chartPage';

/** The `GRAPHIC` screen: a column chart drawn by the company's chart library in a web view. */
export function ChartScreen({ urlParams, site }: ScreenInputs) {
  const html = useMemo(() => {
    log('RENDER: Graph');
    const page = chartPage(site);
    log(page);
    return page;
  }, [site]);
  return (
    <View style={chartAreaSize(urlParams)} testID="chart">
      <WebPageView source={{ html }} style={styles.view} title="Gráfica" testID="chart-view" />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
