/*
 * Checks which entries of a service record `serverStyle` keeps, and that a value that is no record
 * gives undefined.
 */
import { serverStyle } from './serverStyle';

// `margin` fails as not finite, `padding` as an object under a key that takes none, and
// `textShadowOffset` because 'x' is no number.
test('a style record keeps plain values, offsets and transforms, and drops the rest', () => {
  expect(
    serverStyle({
      color: '#333',
      flex: 1,
      includeFontPadding: false,
      margin: NaN,
      padding: { top: 1 },
      shadowOffset: { width: 1, height: 2 },
      textShadowOffset: { width: 'x' },
      transform: [{ rotate: '10deg' }, { scale: 2 }],
      backgroundColor: null,
    }),
  ).toEqual({
    color: '#333',
    flex: 1,
    includeFontPadding: false,
    shadowOffset: { width: 1, height: 2 },
    transform: [{ rotate: '10deg' }, { scale: 2 }],
  });
});

test.each([[undefined], [null], ['red'], [[{ color: 'red' }]], [3]])('%j is no style', (value) => {
  expect(serverStyle(value)).toBeUndefined();
});

// Each step must hold exactly one key; this one holds two.
test('a transform with a bad step is dropped whole', () => {
  expect(serverStyle({ transform: [{ rotate: '1deg', scale: 2 }] })).toEqual({});
});
