import {
  RemoveFromUrl,
  _KytGetDataParse,
  _KytGetDataParse2,
  args,
  captchaKey,
  cleanInput,
  fixedEncodeURIComponent,
  getDateString,
  getScreenNumber,
  isNumber,
  replaceAll,
  rot13,
  unrot13,
} from './text';
import { settings } from '../config';
import { CAPTCHA_VECTORS, DEMO_CONSTANTS, SCRAMBLER_VECTORS, localNoon } from '../../test/protocolVectors';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('RemoveFromUrl', () => {
  test.each([
    ['&WS=GRID&PAGE=2', 'PAGE', '&WS=GRID'],
    ['&WS=GRID&page=2;NAV=BACK-1', 'PAGE', '&WS=GRID&NAV=BACK-1'],
    ['http://h/p.asp?A=1&PAGE=3&B=2', 'page', 'http://h/p.asp?A=1&B=2'],
    ['http://h/p.asp?A=1?tail', 'X', 'http://h/p.asp?A=1'],
    ['&WS=GRID&PAGEX=1', 'PAGE', '&WS=GRID&PAGEX=1'],
    // A request suffix: a "?" in a value is text, and every occurrence goes.
    ['&WS=PAQ&PAGE=1&VOLVER=/inicio?tab=2', 'PAGE', '&WS=PAQ&VOLVER=/inicio?tab=2'],
    ['&WS=P&PAR01=OLD1&IMAGE=https://cdn.test/x.jpg?v=2&PAR01=OLD2', 'PAR01', '&WS=P&IMAGE=https://cdn.test/x.jpg?v=2'],
  ])('%s without %s', (address, name, expected) => {
    expect(RemoveFromUrl(address, name)).toBe(expected);
  });
});

describe('_KytGetDataParse', () => {
  // The first field with the name decides: a bare "NAV" gives undefined even though "NAV=BACK"
  // follows. Text after a second "=" is left out.
  test.each([
    ['&WS=X&NAV=MOVE-2', 'nav', 'MOVE-2'],
    ['&A=A%20B%20C', 'a', 'A B%20C'],
    ['&A=1=2', 'A', '1'],
    ['&NAV&NAV=BACK', 'NAV', undefined],
    ['&WS=X', 'NAV', undefined],
  ])('%s / %s', (text, name, expected) => {
    expect(_KytGetDataParse(text, name, '&')).toBe(expected);
  });

  test('the address form reads between the first and a second "?"', () => {
    expect(_KytGetDataParse2('http://h/p?KYTCIACRC=T1&WC=2?WS=NO', 'KYTCIACRC', '&')).toBe('T1');
    expect(_KytGetDataParse2('http://h/p?KYTCIACRC=T1?WS=NO', 'WS', '&')).toBeUndefined();
    expect(_KytGetDataParse2('no query', 'WS', '&')).toBeUndefined();
  });
});

describe('cleanInput', () => {
  // In the "nullable" row, "alter t" and "null" each turn into one blank, which leaves " able
  // able".
  test.each([
    ['Select * from x', '  * from x'],
    ["O'Brien", 'OBrien'],
    ['uno\ndos\r', 'uno dos'],
    ['DROP table; --', '  table  '],
    ['año Ñandú ü', 'año Ñandú ü'],
    ['nullable alter table', ' able  able'],
    ['a<b>c', 'abc'],
  ])('%j', (input, expected) => {
    expect(cleanInput(input)).toBe(expected);
  });
});

describe('scrambler', () => {
  test('the build uses the alphabets the hand-worked vectors use', () => {
    expect(settings.scrambler).toEqual(DEMO_CONSTANTS.scrambler);
  });

  test.each(SCRAMBLER_VECTORS.map((v) => [v.clear, v.scrambled] as const))(
    '%j scrambles to %j and back',
    (clear, scrambled) => {
      expect(rot13(clear)).toBe(scrambled);
      expect(unrot13(scrambled)).toBe(clear);
    },
  );

  test('round trip over the whole alphabet and untouched outsiders', () => {
    const all = settings.scrambler.alphabetA + ' ñ/%';
    expect(unrot13(rot13(all))).toBe(all);
    expect(rot13(all)).not.toBe(all);
    expect(rot13(' ñ/%&?')).toBe(' ñ/%&?');
    expect(rot13('GETMENU-DEFAULT')).toHaveLength('GETMENU-DEFAULT'.length);
  });
});

describe('getScreenNumber', () => {
  // Both limits are inclusive: 481 is still class 0 and 768 still class 1.
  test.each([
    [0, 0],
    [481, 0],
    [482, 1],
    [768, 1],
    [769, 2],
    ['abc', -1],
    [undefined, -1],
    [Number.NaN, -1],
  ])('%p → %p', (width, expected) => {
    expect(getScreenNumber(width)).toBe(expected);
  });
});

describe('args', () => {
  // Just the second word is searched for digits. Its groups are joined by commas after a double
  // comma, and later words are ignored.
  test.each([
    ['555', '555'],
    ['555 ext.25', '555,,25'],
    ['555 x1-2-3 ignored 9', '555,,1,2,3'],
    ['555 ext', '555'],
  ])('%s dials %s without asking', (phone, number) => {
    expect(args(phone)).toEqual({ number, prompt: false });
  });
});

describe('isNumber', () => {
  test.each([
    [' 12 ', true],
    ['-1.5e3', true],
    ['0x1A', true],
    [7, true],
    ['', false],
    ['  ', false],
    ['12px', false],
    ['Infinity', false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });
});

test('fixedEncodeURIComponent encodes everything outside the unreserved set', () => {
  expect(fixedEncodeURIComponent("a b!'()*~-_.ñ")).toBe('a%20b%21%27%28%29%2A~-_.%C3%B1');
});

test('replaceAll takes the searched text literally', () => {
  expect(replaceAll('a.b.c', '.', '+')).toBe('a+b+c');
  // "$&" has a special meaning in the replacement text of the built-in replace, and here it must
  // count as plain characters.
  expect(replaceAll('x$&y', '$&', '-')).toBe('x-y');
});

test('getDateString is UTC with leading zeros', () => {
  expect(getDateString(new Date(Date.UTC(2026, 0, 5, 3, 4, 9)))).toBe('2026/01/05 03:04:09');
});

describe('captchaKey', () => {
  test('the build uses the multiplier and modulus the hand-worked keys use', () => {
    expect(settings.captcha).toEqual(DEMO_CONSTANTS.captcha);
  });

  test.each(CAPTCHA_VECTORS.map((v) => [v.date.join('-'), v] as const))('hand-worked: %s', (_, v) => {
    expect(captchaKey(localNoon(v.date))).toBe(v.key);
  });

  test('follows the local date: the key of a local day holds from its first to its last second', () => {
    expect(captchaKey(new Date(2026, 11, 22, 0, 0, 1))).toBe(61);
    expect(captchaKey(new Date(2026, 11, 22, 23, 59, 59))).toBe(61);
  });
});
