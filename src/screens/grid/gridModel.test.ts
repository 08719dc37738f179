/*
 * Checks the decisions the grid takes without drawing: grouping, paging, refresh addresses, row
 * presses, selection, list settings and entrance. The functions are called directly with plain
 * rows and classes, and nothing is rendered or mocked. Most cases are tables of input and expected
 * result, so a new rule is usually one more row. Selection is the part with a sequence: each
 * `toggle` result is the input of the next.
 */
import type { CacheEntry } from '../../store/screens';
import {
  NO_SELECTION,
  buildSections,
  entrance,
  invertSections,
  isSelected,
  listSettings,
  navCommand,
  paging,
  pagingDivider,
  refreshUrl,
  releasesAtOnce,
  rowKey,
  rowPress,
  selectionText,
  selectionUrl,
  toggle,
  type Selection,
  type SelectionSettings,
} from './gridModel';

/**
 * The envelope's own page is left out, so the class alone decides the base page unless a case
 * spreads `page` over the result.
 */
const entry = (cls: Record<string, unknown>): CacheEntry => ({ data: [], fecha: 0, class: cls });

describe('sections', () => {
  test('values A, B, A give two sections in order of first occurrence, rows in their order', () => {
    const rows = [
      { id: 1, g: 'A' },
      { id: 2, g: 'B' },
      { id: 3, g: 'A' },
    ];
    const sections = buildSections(rows, 'g');
    expect(sections.map((s) => [s.title, s.data.map((d) => d.row.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ]);
    // `index` is the position before grouping: the third row keeps 2 although it is second in its
    // section.
    expect(sections[0].data.map((d) => d.index)).toEqual([0, 2]);
  });

  // A missing field and an empty string share one key, so `{ x: 1 }` and `{ g: '' }` land together
  // in a single untitled section, placed where the first of them occurred.
  test('without GROUPBY one section without a header; a row without the field gets a headerless section', () => {
    expect(buildSections([{ g: 'A' }, { g: 'B' }], undefined)).toEqual([
      { data: [expect.objectContaining({ index: 0 }), expect.objectContaining({ index: 1 })] },
    ]);
    const mixed = buildSections([{ g: 'A' }, { x: 1 }, { g: '' }, { g: 'A' }], 'g');
    expect(mixed.map((s) => [s.title, s.data.length])).toEqual([
      ['A', 2],
      [undefined, 2],
    ]);
    expect(buildSections([], 'g')).toEqual([]);
  });

  // Grouping gives A with 0 and 2, B with 1, untitled with 3. Reversing both levels gives 3, then
  // 1, then 2 and 0, while the titles stay with their rows.
  test('bottom-up sections: last section first, rows reversed within each', () => {
    const sections = invertSections(buildSections([{ g: 'A' }, { g: 'B' }, { g: 'A' }, { x: 1 }], 'g'));
    expect(sections.map((s) => [s.title, s.data.map((d) => d.index)])).toEqual([
      [undefined, [3]],
      ['B', [1]],
      ['A', [2, 0]],
    ]);
  });

  // Both 1 and '1' become the key `v:1`. The null row passes through `recordOf`, has no grouping
  // value and falls into the untitled section, so no row is lost. The cast is there because the
  // row type does not allow null.
  test('a number and its text are one group; a row that is no record still gets a place', () => {
    const sections = buildSections([{ g: 1 }, { g: '1' }, null as unknown as Record<string, unknown>], 'g');
    expect(sections.map((s) => s.data.length)).toEqual([2, 1]);
  });
});

// The keys are `A1|1`, `A|11`, `A|1|1`, `A|1` and `|11`. Joined without the bar, the first two
// would both read `A11`. What follows the last bar is the index, so rows at different positions
// cannot collide even when the column itself contains a bar.
test('row keys stay apart whatever the first column holds', () => {
  const rows = [
    [{ aData01: 'A1' }, 1],
    [{ aData01: 'A' }, 11],
    [{ aData01: 'A|1' }, 1],
    [{ aData01: 'A' }, 1],
    [{}, 11],
  ] as const;
  expect(new Set(rows.map(([row, i]) => rowKey(row, i))).size).toBe(rows.length);
});

describe('paging', () => {
  // A next page is assumed when the page came back full: 20 of 20 gives true, 19 of 20 false, and
  // a missing total or limit false. `prev` depends only on the page being above 1. A page given as
  // text, such as '3', comes out as a number.
  test.each([
    [
      { page: 1, totalRecord: 20, limitRecord: 20 },
      { page: 1, prev: false, next: true },
    ],
    [
      { page: 2, totalRecord: 19, limitRecord: 20 },
      { page: 2, prev: true, next: false },
    ],
    [
      { page: 4, totalRecord: undefined, limitRecord: 8 },
      { page: 4, prev: true, next: false },
    ],
    [
      { page: undefined, totalRecord: 3, limitRecord: undefined },
      { page: 1, prev: false, next: false },
    ],
    // An envelope that gives no page: the class's Page is the page shown.
    [
      { page: undefined, class: { Page: '3' }, totalRecord: 20, limitRecord: 20 },
      { page: 3, prev: true, next: true },
    ],
  ])('%j', (e, expected) => {
    expect(paging(e)).toEqual(expected);
  });

  // Only the presence of `Title` or `Header` matters, so an empty `Header` object already removes
  // the divider.
  test.each([
    [{}, undefined, true],
    [{ Title: 'T' }, undefined, false],
    [{ Header: {} }, undefined, false],
    [{}, 'Estado', false],
  ])('divider with class %j and GROUPBY %j: %j', (cls, groupBy, expected) => {
    expect(pagingDivider(cls, groupBy)).toBe(expected);
  });
});

describe('refresh', () => {
  // With a stored entry the old `PAGE` is taken out and the new one appended, which is why it
  // moves behind `GROUPBY`. The long press sends 1 minus the page shown: from page 4 that is -3,
  // and 4 - 3 gives page 1.
  test.each([
    ['no stored copy: the address unchanged', undefined, 0, '&WS=PAQ&PAGE=1&GROUPBY=Estado'],
    ['the stored page plus the offset', entry({ Page: 2 }), 1, '&WS=PAQ&GROUPBY=Estado&PAGE=3'],
    ['a long press from page 4', entry({ Page: '4' }), -3, '&WS=PAQ&GROUPBY=Estado&PAGE=1'],
    ['a class without a page counts from page 1', entry({}), 0, '&WS=PAQ&GROUPBY=Estado&PAGE=1'],
    ['a page that is no number counts from page 1', entry({ Page: 'dos' }), 1, '&WS=PAQ&GROUPBY=Estado&PAGE=2'],
    // Without Page the envelope's page, the one the bar shows, is the base.
    ['back from page 3 without Page', { ...entry({}), page: 3 }, -1, '&WS=PAQ&GROUPBY=Estado&PAGE=2'],
    ['forward from page 3 without Page', { ...entry({}), page: 3 }, 1, '&WS=PAQ&GROUPBY=Estado&PAGE=4'],
    ['a pull on page 3 without Page', { ...entry({}), page: 3 }, 0, '&WS=PAQ&GROUPBY=Estado&PAGE=3'],
  ])('%s', (_, e, offset, expected) => {
    expect(refreshUrl('&WS=PAQ&PAGE=1&GROUPBY=Estado', e, offset)).toBe(expected);
  });

  // The old `PAGE=1` must go although a later value contains a "?"; otherwise the address would
  // carry two pages, 1 and 2.
  test('a "?" in a value of the suffix does not keep the old page', () => {
    expect(refreshUrl('&WS=PAQ&PAGE=1&VOLVER=/inicio?tab=2', { ...entry({}), page: 1 }, 1)).toBe(
      '&WS=PAQ&VOLVER=/inicio?tab=2&PAGE=2',
    );
  });
});

describe('row presses and navigation', () => {
  // The order of the rules shows here: a phone wins even on a selectable, locked row, but a blank
  // one counts as none. The lock holds back only opening, and a `ComandoURL` of one space opens
  // nothing.
  test.each([
    [{ Phone: '555', ComandoURL: '&WS=X' }, false, false, 'dial'],
    [{ Phone: '555' }, true, true, 'dial'],
    [{ Phone: ' ', ComandoURL: '&WS=X' }, false, false, 'open'],
    [{ ComandoURL: '&WS=X' }, true, false, 'toggle'],
    [{ ComandoURL: '&WS=X' }, false, true, 'none'],
    [{ ComandoURL: ' ' }, false, false, 'none'],
    [{}, false, false, 'none'],
  ])('%j selectable=%j locked=%j: %s', (row, selectable, locked, expected) => {
    expect(rowPress(row, selectable, locked)).toBe(expected);
  });

  // The parameter name is found in either case, and a suffix without it, or no suffix at all,
  // gives `DEFAULT`.
  test.each([
    ['&WS=X&NAV=BACK-1-REFRESH', 'BACK-1-REFRESH'],
    ['&WS=X&nav=STAY', 'STAY'],
    ['&WS=X', 'DEFAULT'],
    [undefined, 'DEFAULT'],
  ])('command of %j is %s', (url, expected) => {
    expect(navCommand(url)).toBe(expected);
  });

  // Only the part before the first dash is looked up, so `MOVE-2` is judged as `MOVE` and `BACK-1`
  // as `BACK`.
  test('commands that will not call back release the lock at once; opening and REFRESH wait for the callback', () => {
    expect(['STAY', 'MOVE-2', 'RESET', 'BACK-1', 'NEWSTACK', 'REPLACE'].every(releasesAtOnce)).toBe(true);
    expect(['DEFAULT', 'NAVIGATE', 'REFRESH'].some(releasesAtOnce)).toBe(false);
  });
});

describe('selection', () => {
  const s: SelectionSettings = { selectedValue: 'F', selectedSum: 'Saldo' };
  // Folds the rows through `toggle` from the empty selection. `toggle` returns a new object each
  // time, so the shared `NO_SELECTION` stays empty between tests. The same row given twice would
  // be taken out again.
  const run = (rows: Record<string, unknown>[], settings = s) =>
    rows.reduce<Selection>((sel, r) => toggle(sel, r, settings), NO_SELECTION);

  test('amounts 10 and 2.5 total 12.50; taking the first away leaves 2.50', () => {
    const a = { F: 'A', ItemID: 'A', Saldo: 10 };
    const b = { F: 'B', ItemID: 'B', Saldo: '2.50' };
    const both = run([a, b]);
    expect(both).toEqual({ values: ['A', 'B'], total: 12.5 });
    expect(selectionText('$$sum', both)).toBe('12.50');
    // Removal subtracts the amount found on the row passed in, 12.5 - 10 = 2.5, so the total holds
    // only if the row still carries the amount it was added with.
    const one = toggle(both, a, s);
    expect(one).toEqual({ values: ['B'], total: 2.5 });
    expect(selectionText('$$sum', one)).toBe('2.50');
    expect(isSelected(one, b, s) && !isSelected(one, a, s)).toBe(true);
  });

  // The first row adds 0 but is still selected. Plain addition of 0.1 and 0.2 gives
  // 0.30000000000000004; rounding after each step brings it to 0.3.
  test('text that is no number adds nothing; sums stay at two decimals', () => {
    expect(
      run([
        { F: 1, Saldo: 'US$ 3' },
        { F: 2, Saldo: '0.1' },
        { F: 3, Saldo: ' 0.2 ' },
      ]).total,
    ).toBe(0.3);
  });

  // The `ItemID` of `b` equals the `Folio` of `a` on purpose: a highlight that compared `ItemID`
  // would light up the wrong row.
  test('the highlight follows the same value as the count and the sum', () => {
    const byFolio: SelectionSettings = { selectedValue: 'Folio' };
    const a = { Folio: 'F-1', ItemID: 'X' };
    const b = { Folio: 'F-2', ItemID: 'F-1' };
    const sel = run([a], byFolio);
    expect([isSelected(sel, a, byFolio), isSelected(sel, b, byFolio)]).toEqual([true, false]);
    // With empty settings the value is `ItemID`, and 7 matches '7' because values are compared as
    // text.
    const byItem = run([{ ItemID: 7 }], {});
    expect([isSelected(byItem, { ItemID: '7' }, {}), isSelected(byItem, { ItemID: 8 }, {})]).toEqual([true, false]);
    // A row without the value is never shown selected.
    expect(isSelected({ values: [undefined], total: 0 }, { ItemID: 'X' }, byFolio)).toBe(false);
  });

  test('without selectedValue the row ItemID is collected', () => {
    expect(run([{ ItemID: 'X-1', Other: 'no' }], { selectedSum: 'Saldo' }).values).toEqual(['X-1']);
  });

  // The plural mark becomes "s" only above one value, and it stands twice in the template to show
  // that every occurrence is replaced.
  test.each([
    [['A'], '1 factura seleccionada\nTotal: 5.00'],
    [['A', 'B'], '2 facturas seleccionadas\nTotal: 5.00'],
  ])('placeholders with %j', (values, expected) => {
    expect(selectionText('$$count factura$$plural seleccionada$$plural$$brTotal: $$sum', { values, total: 5 })).toBe(
      expected,
    );
  });

  // The values are joined first and encoded afterwards, so the bar becomes `%7C`, the space `%20`
  // and `Ñ` its two UTF-8 bytes. The settings' own suffix goes in front unchanged.
  test('the button sends the values joined by an encoded bar after &KYTOPT=', () => {
    expect(selectionUrl({ ComandoURL: '&WS=PAGO&CACHETIME=0' }, { values: ['F-1', 'F 2', 'Ñ'], total: 0 })).toBe(
      '&WS=PAGO&CACHETIME=0&KYTOPT=F-1%7CF%202%7C%C3%91',
    );
  });
});

describe('list settings and entrance', () => {
  // A setting passes only if its name is listed and its value fits. The text '5' becomes 5, a
  // batch of 0 is under the minimum of 1, and 'purple' is not among the indicator styles.
  // `refreshing` and `inverted` are proper booleans but not listed, so they drop out.
  test('extraProps keep safe list settings of the right kind and drop data, keys and handlers', () => {
    expect(
      listSettings({
        initialNumToRender: 8,
        windowSize: '5',
        maxToRenderPerBatch: 0,
        showsVerticalScrollIndicator: false,
        contentContainerStyle: { paddingBottom: 20 },
        keyboardShouldPersistTaps: 'handled',
        indicatorStyle: 'purple',
        sections: [],
        data: [],
        keyExtractor: 'x',
        renderItem: 1,
        onRefresh: 'x',
        refreshing: true,
        inverted: true,
      }),
    ).toEqual({
      initialNumToRender: 8,
      windowSize: 5,
      showsVerticalScrollIndicator: false,
      contentContainerStyle: { paddingBottom: 20 },
      keyboardShouldPersistTaps: 'handled',
    });
    expect(listSettings('nothing')).toEqual({});
  });

  // Each field falls back by itself. A delay of 0 is valid and kept, while a duration of -1 gives
  // 350 and an unknown name gives `fadeInUp`. `Animated: 1` has no fields to read but still counts
  // as set, so all defaults apply; only a class without `Animated` gives no entrance here.
  test.each([
    [{}, undefined],
    [{ Animated: {} }, { animation: 'fadeInUp', duration: 350, delay: 100 }],
    [
      { Animated: { Animation: 'zoomIn', Duration: '500', Delay: 0 } },
      { animation: 'zoomIn', duration: 500, delay: 0 },
    ],
    [{ Animated: { Animation: 'spinForever', Duration: -1 } }, { animation: 'fadeInUp', duration: 350, delay: 100 }],
    [{ Animated: 1 }, { animation: 'fadeInUp', duration: 350, delay: 100 }],
  ])('entrance of %j', (cls, expected) => {
    expect(entrance(cls)).toEqual(expected);
  });
});
