/*
 * Pins the menu's arithmetic as plain functions, without rendering: how a width and the request
 * parameters choose the columns, how a position chooses its colours, and how sizes follow from the
 * row. It also covers the filtering of list settings and the pair that guards navigation, the lock
 * and the test for commands that push a screen.
 */
import { checkColor } from '../../service/theme';
import {
  _calcIndx,
  _handleScreenWidth,
  tileRowWidth,
  tileGutter,
  boxColours,
  boxTileSize,
  createNavLock,
  formatIndex,
  getNavOption,
  listProps,
  plainTileSize,
  pushesScreen,
  tileClassRecords,
} from './menuLayout';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('column counts', () => {
  // The narrow class ends at 481 and the middle one at 768, both inclusive. `NC` wins over
  // everything, then the parameter of the current class; one meant for another class is ignored,
  // so `NCX` does nothing at 600. Zero, words and fractions count as absent and fall through to
  // the next source, while blanks around a number are accepted.
  test.each([
    // width, format, params, columns
    [400, 0, {}, 3],
    [481, 0, {}, 3],
    [482, 0, {}, 5],
    [600, 0, {}, 5],
    [768, 0, {}, 5],
    [769, 0, {}, 7],
    [1000, 0, {}, 7],
    [400, 1, {}, 2],
    [600, 1, {}, 3],
    [1000, 1, {}, 4],
    [400, 0, { NC: '4' }, 4],
    [1000, 1, { NC: '4' }, 4],
    [400, 1, { NC: '4', NCX: '2' }, 4],
    [400, 0, { NCX: '2' }, 2],
    [600, 0, { NCX: '2' }, 5],
    [1000, 0, { NCX: '2' }, 7],
    [600, 1, { NCY: '2' }, 2],
    [1000, 1, { NCY: '2', NCZ: '6' }, 6],
    [400, 0, { NC: '0' }, 3],
    [400, 0, { NC: 'cuatro', NCX: ' 2 ' }, 2],
    [400, 0, { NC: '2.5' }, 3],
  ] as const)('width %d, format %d, %j: %d columns', (width, format, params, columns) => {
    expect(_handleScreenWidth(width, format, params)).toBe(columns);
  });

  test.each([
    ['BOX', 1],
    ['box', 1],
    ['LIST', 0],
    [undefined, 0],
  ] as const)('MENUFORMAT %j is format %d', (text, index) => {
    expect(formatIndex(text)).toBe(index);
  });
});

describe('box colours', () => {
  const theme = {
    PrimaryColor: 'P',
    PrimaryTextColor: 'pt',
    SecondaryColor: 'S',
    SecondaryTextColor: 'st',
    ThirdColor: 'T',
    ThirdTextColor: 'tt',
  };
  const run = (columns: number, n: number) =>
    Array.from({ length: n }, (_, i) => boxColours(i, columns, theme).Bcolor).join('');

  test('even counts step by 3, odd counts by 2', () => {
    expect([_calcIndx(2), _calcIndx(4), _calcIndx(3), _calcIndx(7)]).toEqual([3, 3, 2, 2]);
  });

  // With 3 columns the step is 2, so even positions are S. The odd ones go by their remainder of
  // 3: positions 1 and 7 leave 1 and are T, while 3 and 5 leave 0 and 2 and are P.
  test.each([
    [2, 'STPSTPSTP'],
    [3, 'STSPSPSTS'],
    [4, 'STPSTP'],
  ])('%d columns run %s', (columns, colours) => {
    expect(run(columns, colours.length)).toBe(colours);
  });

  test('the text colour goes with its background; no theme, no colours', () => {
    expect(boxColours(1, 2, theme)).toEqual({ Bcolor: 'T', Tcolor: 'tt' });
    expect(boxColours(0, 2, undefined)).toEqual({ Bcolor: undefined, Tcolor: undefined });
  });
});

describe('tile sizes', () => {
  test('a plain tile on 360 with 3 columns is 120 wide with a 12.6 title', () => {
    const t = plainTileSize(360, 3);
    expect(t.width).toBe(120);
    expect(t.fontSize).toBeCloseTo(12.6);
    expect(t.imageHeight).toBeCloseTo(64.8);
  });

  // Each column is 400 / 4 = 100 wide; 16 comes off the width, and also off the height of 0.9
  // times 100, giving 84 and 74.
  test('a box tile with 4 columns on 400 is 84 by 74', () => {
    expect(boxTileSize(400, 4)).toMatchObject({ width: 84, height: 74, padding: 10 });
  });

  // The order inside each pair matters: general record first, the one prefixed with the position
  // second. Every tile key is present even without a class map, so callers can read a pair without
  // checking for it.
  test('a tile takes the general record, then its own position', () => {
    const records = tileClassRecords({ COMPONENT_TEXT: { color: 'a' }, '2_COMPONENT_TEXT': { color: 'b' } }, 2);
    expect(records.COMPONENT_TEXT).toEqual([{ color: 'a' }, { color: 'b' }]);
    expect(records.COMPONENT_CONTAINER).toEqual([undefined, undefined]);
    expect(tileClassRecords(undefined, 0).COMPONENT_TEXT).toEqual([undefined, undefined]);
  });

  test('a single blank tint means no tint', () => {
    expect(checkColor(' ', {})).toBeUndefined();
  });
});

test.each([
  ['&WS=ENVIO&NAV=REPLACE', 'REPLACE'],
  ['&WS=ENVIO', 'DEFAULT'],
  ['&WS=ENVIO&NAV=', 'DEFAULT'],
  [undefined, 'DEFAULT'],
])('the navigation command of %j is %s', (suffix, command) => {
  expect(getNavOption(suffix)).toBe(command);
});

test('list settings keep what cannot break the list and clean their styles', () => {
  // `onEndReached` is a number here, so it is its name, not its type, that gets it dropped. Style
  // settings are cleaned one by one, keeping `paddingBottom` and losing the colour that is an
  // object.
  const props = listProps({
    showsVerticalScrollIndicator: true,
    initialNumToRender: 12,
    numColumns: 9,
    data: [],
    keyExtractor: 'x',
    onEndReached: 1,
    contentContainerStyle: { paddingBottom: 20, color: { bad: true } },
  });
  expect(props).toEqual({
    showsVerticalScrollIndicator: true,
    initialNumToRender: 12,
    contentContainerStyle: { paddingBottom: 20 },
  });
  expect(listProps('LIST')).toEqual({});
});

test('the lock lets one navigation through until it is released', () => {
  const lock = createNavLock();
  expect(lock.take()).toBe(true);
  expect(lock.take()).toBe(false);
  lock.release();
  expect(lock.take()).toBe(true);
});

// Only the word before the first dash counts, so `BACK-1-REFRESH` is read as `BACK`. An unknown
// word counts as pushing, and the menu then stays locked until the closing callback runs; a new
// command that opens nothing must therefore join the list in `menuLayout.ts`.
test.each([
  ['DEFAULT', true],
  ['ALGO', true],
  ['MOVE-3', false],
  ['STAY', false],
  ['RESET', false],
  ['BACK-1-REFRESH', false],
  ['REPLACE', false],
  ['NEWSTACK', false],
  ['REFRESH', false],
])('%s pushes a screen: %s', (command, pushes) => {
  expect(pushesScreen(command)).toBe(pushes);
});

// A tile is at most 160 wide: 7 columns cap the row at 1120 and 4 at 640, while narrower lists are
// used whole.
test.each([
  [400, 3, 400],
  [1000, 7, 1000],
  [1392, 7, 1120],
  [1392, 4, 640],
])('a list %d wide with %d columns gives its tiles %d', (listWidth, columns, row) => {
  expect(tileRowWidth(listWidth, columns)).toBe(row);
});

test.each([
  [390, 0, 0],
  [1023, 0, 0],
  [1024, 0, 12],
  [1400, 0, 12],
  [1400, 1, 0],
] as const)('a window %d wide, format %d: tiles %d apart', (width, format, gutter) => {
  expect(tileGutter(width, format)).toBe(gutter);
});
