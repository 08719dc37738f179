/*
 * Checks that phones get one cached style object per colour, the same object on a repeated call,
 * and an empty style for a blank colour.
 */
import { tintStyle } from './imageTint';

test('phones take the toolkit tint colour, one style per colour', () => {
  expect(tintStyle('#123456')).toEqual({ tintColor: '#123456' });
  expect(tintStyle('#123456')).toBe(tintStyle('#123456'));
});

test('a blank colour gives no tint', () => {
  expect(tintStyle('')).toEqual({});
});
