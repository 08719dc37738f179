/*
 * Checks the two halves of the chart screen that need no rendering. The page text is built once,
 * cut into its script elements and read back as a browser would meet it: library first, drawing
 * call next, target division last. The size cases go from a command text through getAllUrlParams
 * to chartAreaSize, so they cover the parameter names as well as the values.
 */
import { getAllUrlParams } from '../../navigation/navCommands';
import { chartAreaSize, chartPage } from './chartPage';

const SITE = 'https://tarnis.example.com';

describe('chart page', () => {
  const page = chartPage(SITE);
  // In each match, group 2 is the script's address and group 3 its body. The inline script has no
  // src, so its group 2 is undefined; the lazy body stops at the first closing tag, which keeps
  // the three scripts apart.
  const scripts = [...page.matchAll(/<script type="text\/javascript"( src="([^"]*)")?>([\s\S]*?)<\/script>/g)];

  test('the two library scripts from the site, then the drawing code, then the chart division; nothing around', () => {
    expect(scripts.map((m) => m[2])).toEqual([
      `${SITE}/diveda/js-kyt/amcharts/amcharts.js`,
      `${SITE}/diveda/js-kyt/amcharts/serial.js`,
      undefined,
    ]);
    // The first comment opens the page; the second must fall between the last library script and
    // the drawing call.
    expect(page.indexOf('<!--')).toBe(0);
    expect(page.indexOf('<!--', 1)).toBeGreaterThan(page.indexOf('serial.js'));
    expect(page.indexOf('<!--', 1)).toBeLessThan(page.indexOf('AmCharts.makeChart'));
    expect(
      page.trimEnd().endsWith('<div id="chartdiv" style="width: 99%; height: 99%; background-color: #FFFFFF;"></div>'),
    ).toBe(true);
    expect(page).not.toMatch(/<html|<body|<head|<!doctype/i);
  });

  test('one makeChart call on "chartdiv" with the fixed configuration in its order', () => {
    const code = scripts[2][3];
    // The dot does not match a line break, so this also requires the configuration to be written
    // on one line, and the anchors allow no other statement in the script.
    const m = /^AmCharts\.makeChart\("chartdiv", (\{.*\})\);$/.exec(code);
    expect(m).not.toBeNull();
    const config = JSON.parse(m![1]);
    // JSON.parse keeps text keys in the order they were written and toEqual compares arrays by
    // position, so moving a key in CHART_CONFIG fails here.
    expect(Object.keys(config)).toEqual([
      'type',
      'categoryField',
      'startDuration',
      'fontFamily',
      'fontSize',
      'theme',
      'categoryAxis',
      'trendLines',
      'graphs',
      'guides',
      'valueAxes',
      'allLabels',
      'balloon',
      'titles',
      'dataProvider',
    ]);
    expect(config).toMatchObject({ type: 'serial', categoryField: 'descripcion', fontSize: 9 });
    expect(config.graphs).toEqual([expect.objectContaining({ type: 'column', valueField: 'tc', colorField: 'color' })]);
    expect(config.valueAxes).toEqual([{ id: 'ValueAxis-1', logarithmic: true, title: 'Axis title' }]);
    expect(config.titles).toEqual([{ id: 'Grafica Title', text: '' }]);
    const rows = config.dataProvider as { descripcion: string; tc: unknown; color: string }[];
    expect(rows.map((r) => r.descripcion)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `category ${n}`));
    // The first amount is a number and the others are texts; toEqual does not treat 8 and '8' as
    // equal, so the mix is fixed too.
    expect(rows.map((r) => r.tc)).toEqual([8, '160', '989', '1560', '5006', '9012', '40124', '4500']);
    expect(rows[3].color).toBe('#00f099');
    expect(rows[4].color).toBe('#fff011');
  });

  test('a site ending in "/" gives a double slash; quotes in a site cannot leave the attribute', () => {
    expect(chartPage(SITE + '/')).toContain(`src="${SITE}//diveda/js-kyt/amcharts/amcharts.js"`);
    const odd = chartPage('https://x.example/"><script>alert(1)</script>');
    expect(odd).toContain('src="https://x.example/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;/diveda/');
    // Two library scripts and the drawing script make three; a fourth would mean the site's text
    // had opened an element of its own.
    expect(odd.match(/<script/g)).toHaveLength(3);
  });
});

describe('size of the chart area', () => {
  test.each([
    ['nothing given: the width and 200 points', '&WS=GRAFICA', { width: '100%', height: 200 }],
    ['APPGEIGHT sets the height', '&APPGEIGHT=320', { width: '100%', height: 320 }],
    ['APPHEIGHT is not the chart height', '&APPHEIGHT=500', { width: '100%', height: 200 }],
    ['a width in points', '&APPWIDTH=360&APPGEIGHT=240', { width: 360, height: 240 }],
    ['a width in percent', '&APPWIDTH=96%25', { width: '96%', height: 200 }],
    ['texts that are no size keep the defaults', '&APPWIDTH=ancho&APPGEIGHT=-3', { width: '100%', height: 200 }],
  ])('%s', (_, comandoURL, expected) => {
    expect(chartAreaSize(getAllUrlParams(comandoURL))).toEqual(expected);
  });
});
