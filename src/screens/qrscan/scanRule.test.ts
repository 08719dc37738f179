/*
 * Checks the scan rules as plain functions, with no screen or store. The gate takes the time as an
 * argument, so the tests pass small numbers and need no fake clock.
 */
import { REPEAT_PAUSE_MS, ScanGate, scanOutcome, scanSuffix } from './scanRule';

test('the code goes out as one PAR01 value, "&" and "=" included', () => {
  expect(scanSuffix('&WS=QRLOOKUP', 'SEC-A&B=C d')).toBe('&WS=QRLOOKUP&PAR01=SEC-A%26B%3DC%20d');
});

describe('the scan result rule', () => {
  const row = (r: Record<string, unknown>) => [r];
  // The last two columns are the expected command and whether the scanner waits for a callback.
  // The wait is judged by the part before the dash, so BACK-1 counts as BACK.
  test.each([
    [
      'a web page opens on top whatever its NAV',
      { MenuType: 'IFRAME', ComandoURL: '/p.asp?a=1&NAV=BACK-1' },
      'NAVIGATE',
      true,
    ],
    ['NAV of the suffix', { MenuType: 'DETAIL', ComandoURL: '&WS=X&NAV=REPLACE' }, 'REPLACE', false],
    ['no NAV is DEFAULT', { MenuType: 'DETAIL', ComandoURL: '&WS=X' }, 'DEFAULT', true],
    ['STAY keeps the scanner', { MenuType: 'DETAIL', ComandoURL: '&WS=X&NAV=STAY' }, 'STAY', false],
    ['BACK-1 keeps the scanner if it stays', { MenuType: 'QRSCAN', ComandoURL: '&WS=X&NAV=BACK-1' }, 'BACK-1', false],
    ['REFRESH calls back at once', { MenuType: 'GRID', ComandoURL: '&WS=X&NAV=REFRESH' }, 'REFRESH', false],
  ])('%s', (_name, r, command, waits) => {
    const outcome = scanOutcome(row(r));
    expect(outcome).toMatchObject({ kind: 'open', command, waitsForReturn: waits });
  });

  test('the screen entry, with "Prueba" for a missing title', () => {
    expect(scanOutcome(row({ MenuType: 'IFRAME', ComandoURL: '/p', CacheKey: '0' }))).toMatchObject({
      entry: { type: 'IFRAME', data: { ComandoURL: '/p', CacheKey: '0', DescripcionMenu: 'Prueba' } },
      title: undefined,
    });
  });

  // Covers an empty list, no data, a list whose first item is null, and a string, which is not a
  // list.
  test.each([[[]], [undefined], [[null]], ['texto']])('no rows (%j) opens nothing', (data) => {
    expect(scanOutcome(data)).toEqual({ kind: 'empty' });
  });
});

describe('the scan gate', () => {
  test('one lookup at a time; after it ends the next code is read', () => {
    const gate = new ScanGate();
    expect(gate.accept('A', 0)).toBe(true);
    expect(gate.accept('B', 10)).toBe(false);
    gate.resume(20);
    expect(gate.accept('B', 30)).toBe(true);
  });

  test('the same code held in front of the camera waits a moment before it is read again', () => {
    const gate = new ScanGate();
    gate.accept('A', 0);
    gate.resume(5000);
    // The pause runs from the end of the lookup at 5000, not from the read at 0: with 3000 ms,
    // 7999 is refused and 8000 accepted.
    expect(gate.accept('A', 5000 + REPEAT_PAUSE_MS - 1)).toBe(false);
    expect(gate.accept('A', 5000 + REPEAT_PAUSE_MS)).toBe(true);
  });

  test('an empty read is ignored', () => {
    expect(new ScanGate().accept('', 0)).toBe(false);
  });
});
