/*
 * Checks that `mapStyle` passes good values through, converts the few it can, and drops the rest
 * property by property without throwing. The tables pair a service record with the style expected
 * from it, and the last tests cover inputs that are no record and names that are only inherited.
 */
import { mapStyle } from './styleMap';

describe('mapStyle', () => {
  test.each([
    [
      'layout words',
      { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'auto' },
    ],
    ['lengths and percentages', { width: '80%', height: 40, margin: -2, paddingHorizontal: 6 }],
    [
      'borders and colours',
      { borderWidth: 1, borderColor: '#d6d6d6', backgroundColor: 'rgba(0,0,0,0.7)', color: 'red' },
    ],
    ['text', { fontSize: 14, fontWeight: 'bold', textAlign: 'center', letterSpacing: 1 }],
    ['shadow', { shadowColor: '#2f2f2f', shadowOffset: { width: 2, height: 3 }, shadowOpacity: 0.3, elevation: 2 }],
  ])('keeps %s as they are', (_what, record) => {
    expect(mapStyle(record)).toEqual(record);
  });

  // A value out of range is dropped, not clamped: `opacity: 3` leaves no opacity at all.
  test.each([
    ['numeric text becomes a number', { fontSize: '16', margin: ' 4 ' }, { fontSize: 16, margin: 4 }],
    ['a numeric weight becomes its text', { fontWeight: 700 }, { fontWeight: '700' }],
    [
      'unknown properties go',
      { fontFamily: 'Comic', transform: [{ rotate: '9deg' }], color: '#fff' },
      { color: '#fff' },
    ],
    ['values of the wrong sort go', { width: 'ancho', flexDirection: 'diagonal', borderWidth: -1, opacity: 3 }, {}],
    ['objects where a number belongs go', { padding: { x: 1 }, color: { r: 1 }, fontSize: NaN }, {}],
    ['a colour that is not one goes', { color: 'url(javascript:alert(1))', backgroundColor: '' }, {}],
    ['a broken offset goes', { shadowOffset: { width: 'a' } }, {}],
  ])('%s', (_what, record, expected) => {
    expect(mapStyle(record)).toEqual(expected);
  });

  // The array needs its own check in `mapStyle`, because `typeof` calls it an object too.
  test.each([null, undefined, 'bold', 12, ['margin', 4], true])('%p is no style at all', (record) => {
    expect(mapStyle(record)).toEqual({});
  });

  test('inherited names are not properties of the record', () => {
    const record = Object.create({ color: 'red' }) as Record<string, unknown>;
    // `toString` is an own property here, so it does reach the vocabulary lookup, which must not
    // answer with the method every plain object inherits. `color` sits on the prototype, where
    // `Object.entries` does not look.
    record.toString = 'x' as unknown as () => string;
    expect(mapStyle(record)).toEqual({});
  });
});
