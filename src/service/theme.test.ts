/*
 * Checks how colour tokens resolve against a theme and which values count as a set flag. Texts
 * such as "false" and "0" are set, because just the empty text counts as unset.
 */
import { checkColor, isSet } from './theme';

const theme = {
  PrimaryColor: '#112233',
  SecondaryColor: '#445566',
  ThirdColor: '#778899',
  PrimaryTextColor: '#ffffff',
  SecondaryTextColor: '#eeeeee',
  ThirdTextColor: '#dddddd',
};

describe('checkColor', () => {
  // "SC+40" appends "40" to the theme's colour. A plain colour loses its suffix, and anything
  // after a second "+" is ignored.
  test.each([
    ['PC', '#112233'],
    ['SC+40', '#44556640'],
    ['TC', '#778899'],
    ['PTC', '#ffffff'],
    ['PTC+', '#ffffff'],
    ['STC+80+99', '#eeeeee80'],
    ['TTC', '#dddddd'],
    ['red', 'red'],
    ['#abcdef+80', '#abcdef'],
    ['', ''],
    [' ', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p → %p', (token, expected) => {
    expect(checkColor(token, theme)).toBe(expected);
  });

  test('a token whose theme field is missing gives no tint', () => {
    expect(checkColor('PC', {})).toBeUndefined();
    expect(checkColor('SC', undefined)).toBeUndefined();
  });
});

test.each([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  ['false', true],
  ['0', true],
  [1, true],
  [true, true],
])('flag %p is set: %p', (value, expected) => {
  expect(isSet(value)).toBe(expected);
});
