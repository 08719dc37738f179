/*
 * Checks how a screen width selects a card definition, and how that definition yields a row's
 * columns, the header cells and their texts and styles. Missing or malformed input is expected to
 * give a status, an empty list or undefined, not an exception. Two cases compare by identity,
 * since repeated calls must hand back the same object.
 */
import { columnTexts, headerCells, rowLayout, showsCounter, widthClass } from './layout';
import { styleOf } from './style';

describe('width classes', () => {
  test.each([
    [481, 'X'],
    [482, 'Y'],
    [768, 'Y'],
    [769, 'Z'],
    ['600', 'Y'],
    [undefined, undefined],
    ['ancho', undefined],
  ])('%j is %j', (w, expected) => {
    expect(widthClass(w)).toBe(expected);
  });
});

describe('row layout', () => {
  // There is no CardDefY, so width 600 finds no definition. Fc is text and becomes the number 2;
  // aData01 adds no column, because columns come from keys made of F and a letter.
  const cls = {
    CardDefX: { Fi: 1, Fa: 3, Fc: '2', aData01: { color: 'red' } },
    CardDefZ: { Fa: 1 },
    ClassX: { fontSize: 11 },
  };

  test('Fi, Fa and Fc give the image column, then a, then c', () => {
    const layout = rowLayout(cls, 400);
    expect(layout).toEqual({
      status: 'ok',
      columns: [
        { letter: 'i', flex: 1 },
        { letter: 'a', flex: 3 },
        { letter: 'c', flex: 2 },
      ],
      widthStyle: { fontSize: 11 },
    });
    // The layout is stored per class record and width class, so the same object returns. A record
    // changed in place after the first call would still give the old columns.
    expect(rowLayout(cls, 400)).toBe(layout);
  });

  test('no card definition for the width class is an error; an unknown width draws no columns', () => {
    expect(rowLayout(cls, 600)).toEqual({ status: 'error' });
    expect(rowLayout(cls, undefined)).toEqual({ status: 'unknown' });
    expect(rowLayout({ CardDefY: 'x' }, 600)).toEqual({ status: 'error' });
  });

  test('a blank text is left out and those below move up; numbers show as text', () => {
    expect(columnTexts({ bData01: 'uno', bData02: ' ', bData03: 3, bData04: null, bData05: '' }, 'b')).toEqual([
      { key: 'bData01', text: 'uno' },
      { key: 'bData03', text: '3' },
    ]);
  });
});

describe('column header', () => {
  const cls = {
    CardDefY: { Fi: 1, Fa: 2, Fb: 2, aData01: { textAlign: 'center' } },
    Header: { Fi: ' ', Fa: 'Tracking' },
    aClass: { color: 'red' },
  };

  test('cells by the card definition, texts by key, blanks and absent texts empty, styles in order', () => {
    // Fi is a blank and Fb has no header text, yet both keep their cell so that the header lines
    // up with the row's columns. The class style precedes the card's own.
    expect(headerCells(cls, 700)).toEqual([
      { letter: 'i', flex: 1, text: undefined, styles: [undefined, undefined] },
      { letter: 'a', flex: 2, text: 'Tracking', styles: [{ color: 'red' }, { textAlign: 'center' }] },
      { letter: 'b', flex: 2, text: undefined, styles: [undefined, undefined] },
    ]);
  });

  test('nothing while the width is unknown or without the card definition', () => {
    expect(headerCells(cls, undefined)).toEqual([]);
    expect(headerCells(cls, 300)).toEqual([]);
  });
});

test.each([
  [undefined, true],
  [1, true],
  ['si', true],
  [0, false],
  ['0', false],
  [false, false],
  ['', false],
  ['  ', false],
])('ShowCounter %j shows the counter: %j', (v, expected) => {
  expect(showsCounter(v)).toBe(expected);
});

test('style records keep style values and drop what the toolkit cannot take', () => {
  expect(styleOf({ color: 'red', flex: 2, margin: NaN, fn: () => 1, shadowOffset: { width: 1 }, nested: {} })).toEqual({
    color: 'red',
    flex: 2,
    shadowOffset: { width: 1, height: 0 },
  });
  expect([styleOf('red'), styleOf([1]), styleOf(null), styleOf({})]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  const rec = { color: 'blue' };
  // styleOf keeps no store itself, so this identity depends on mapStyle returning one object per
  // record.
  expect(styleOf(rec)).toBe(styleOf(rec));
});
