import { chartSide, type ChartSide } from '../../payload/sizes';
import type { ScreenParams } from '../../navigation/types';

/** The chart's fixed configuration; the library reads the keys in this order. */
export const CHART_CONFIG = {
  type: 'serial',
  categoryField: 'descripcion',
  startDuration: 1,
  fontFamily: 'Arial',
  fontSize: 9,
  theme: 'default',
  categoryAxis: {
    autoRotateAngle: 0,
    gridPosition: 'start',
    autoGridCount: false,
    inside: true,
    labelRotation: 90,
    tickLength: 4,
  },
  trendLines: [],
  graphs: [
    {
      balloonText: '[[category]], [[value]]',
      colorField: 'color',
      fillAlphas: 1,
      id: 'AmGraph-1',
      lineColorField: 'color',
      title: 'graph 1',
      type: 'column',
      valueField: 'tc',
    },
  ],
  guides: [],
  valueAxes: [{ id: 'ValueAxis-1', logarithmic: true, title: 'Axis title' }],
  allLabels: [],
  balloon: {},
  // Without a text the library writes "undefined" as the title.
  titles: [{ id: 'Grafica Title', text: '' }],
  dataProvider: [
    { descripcion: 'category 1', tc: 8, color: '#00f011' },
    { descripcion: 'category 2', tc: '160', color: '#00f011' },
    { descripcion: 'category 3', tc: '989', color: '#00f011' },
    { descripcion: 'category 4', tc: '1560', color: '#00f099' },
    { descripcion: 'category 5', tc: '5006', color: '#fff011' },
    { descripcion: 'category 6', tc: '9012', color: '#00f011' },
    { descripcion: 'category 7', tc: '40124', color: '#00f011' },
    { descripcion: 'category 8', tc: '4500', color: '#00f011' },
  ],
};

// The site comes from the provider profile (in multi-control builds, from the directory service).
const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The chart page: the library's two scripts from the company's site, then the chart drawn into "chartdiv". */
export function chartPage(site: string): string {
  const base = attribute(String(site ?? ''));
  return (
    '<!-- amCharts sources -->\n' +
    `<script type="text/javascript" src="${base}/diveda/js-kyt/amcharts/amcharts.js"></script>\n` +
    `<script type="text/javascript" src="${base}/diveda/js-kyt/amcharts/serial.js"></script>\n` +
    '<!-- chart code -->\n' +
    `<script type="text/javascript">AmCharts.makeChart("chartdiv", ${JSON.stringify(CHART_CONFIG)});</script>\n` +
    '<div id="chartdiv" style="width: 99%; height: 99%; background-color: #FFFFFF;"></div>\n'
  );
}

/**
 * Width and height of the chart area: `APPWIDTH` and `APPGEIGHT` (not `APPHEIGHT`), each a size as given: points,
 * pixels or a percentage, and where the view takes them (`cssLengths`, the web) any other CSS length.
 */
export function chartAreaSize(
  urlParams: ScreenParams | undefined,
  cssLengths: boolean,
): { width: ChartSide; height: ChartSide } {
  return {
    width: chartSide(urlParams?.APPWIDTH, cssLengths) ?? '100%',
    height: chartSide(urlParams?.APPGEIGHT, cssLengths) ?? 200,
  };
}
