/*
 * Checks the plain functions behind the select list, the QR field and the date field, mostly
 * through tables of inputs and expected results. A spy silences console.log for each test, and the
 * date cases also read it to learn whether a line was logged. The time zone cases run a script in
 * a child process, which prints one JSON object for the parent to parse and compare.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { isoForm, parseDay, shownForm, startDay, storedForm } from './dateFieldValue';
import { extractCode } from './qrField';
import { labelOf, parseListValue } from './selectListModel';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('select list value', () => {
  // In 'B|A=Uno|B' the first segment is the current value, and the later 'B', having no '=', is
  // its own label. Only the first '=' splits, so 'K=a=b' gives the value 'K' and the label 'a=b'.
  // A placeholder with no label, 'X' or 'N=', is shown as 'SELECT'.
  test.each([
    [
      '|A=Uno|B=Dos',
      undefined,
      '',
      [
        ['', 'SELECT'],
        ['A', 'Uno'],
        ['B', 'Dos'],
      ],
    ],
    [
      'B|A=Uno|B',
      '=Elija',
      'B',
      [
        ['', 'Elija'],
        ['A', 'Uno'],
        ['B', 'B'],
      ],
    ],
    ['', 'X', '', [['X', 'SELECT']]],
    [
      '|K=a=b',
      'N=',
      '',
      [
        ['N', 'SELECT'],
        ['K', 'a=b'],
      ],
    ],
    [null, undefined, '', [['', 'SELECT']]],
  ])('%j with placeholder %j', (info, placeholder, current, entries) => {
    const model = parseListValue(info, placeholder);
    expect(model.current).toBe(current);
    expect(model.entries.map((e) => [e.value, e.label])).toEqual(entries);
  });

  test('labels: the selection, else SELECT', () => {
    const model = parseListValue('|A=Uno', '=Elija');
    expect(labelOf(model, 'A')).toBe('Uno');
    expect(labelOf(model, '')).toBe('Elija');
    expect(labelOf(model, 'Z')).toBe('SELECT');
  });
});

describe('qr code extraction', () => {
  // \d+ finds '123' and '9' and joins them into '1239'. '[' does not compile as a pattern, so the
  // whole code comes back.
  test.each([
    ['ABC-123-x9', undefined, 'ABC-123-x9'],
    ['ABC-123-x9', '', 'ABC-123-x9'],
    ['ABC-123-x9', '\\d+', '1239'],
    ['no digits', '\\d+', ''],
    ['SEC-TRN-0001', '[', 'SEC-TRN-0001'],
  ])('%j with %j gives %j', (code, pattern, value) => {
    expect(extractCode(code, pattern)).toBe(value);
  });
});

// The zone is fixed when a process starts, so each zone runs the same checks in a process of its own.
const ZONE_CHECK = `
const { localDay, pickerDate, shownForm, startDay, storedForm } = require('./src/screens/widgets/dateFieldValue');
const out = {
  offset: new Date(2026, 11, 22).getTimezoneOffset(),
  evening: [storedForm(localDay(new Date(2026, 11, 22, 21, 30))), shownForm(localDay(new Date(2026, 11, 22, 21, 30)))],
  midnight: storedForm(localDay(new Date(2027, 0, 1, 0, 15))),
  entries: ['2026-03-05', '20260305', ' 2026-03-05 '].map((e) => [storedForm(startDay(e)), storedForm(localDay(pickerDate(startDay(e))))]),
  today: storedForm(startDay(' ', new Date(2026, 11, 22, 23, 50))),
};
process.stdout.write(JSON.stringify(out));
`;

// The offset is UTC minus local time in minutes: four hours behind UTC gives 240, nine hours ahead
// gives -540.
describe.each([
  ['America/Caracas', 240],
  ['Asia/Tokyo', -540],
])('date field in %s', (zone, offset) => {
  test('picked and started days are the calendar days, whatever the zone', () => {
    // Three levels up is the directory that holds src, which the script's './src/...' path needs
    // as its working directory.
    const root = join(__dirname, '../../..');
    const text = execFileSync(process.execPath, ['--import', 'tsx', '-e', ZONE_CHECK], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Skips whatever was printed ahead of the JSON; this holds as long as that output contains no
    // '{'.
    const out = JSON.parse(text.slice(text.indexOf('{')));
    // Proves that the child really took the zone from TZ; without it the checks below could pass
    // in the machine's own zone.
    expect(out.offset).toBe(offset);
    expect(out.evening).toEqual(['20261222', '22 Dec 2026']);
    expect(out.midnight).toBe('20270101');
    expect(out.entries).toEqual(Array(3).fill(['20260305', '20260305']));
    expect(out.today).toBe('20261222');
  });
});

describe('date field entries', () => {
  test.each([
    ['2026-03-05', '20260305'],
    ['20260305', '20260305'],
    [' 2026-03-05 ', '20260305'],
  ])('an entry %j starts at that day', (entry, stored) => {
    const day = startDay(entry);
    expect(storedForm(day)).toBe(stored);
    expect(isoForm(day)).toBe('2026-03-05');
    expect(shownForm(day)).toBe('05 Mar 2026');
  });

  test.each([undefined, '', ' ', 'mañana', '2026-02-30', '2026-3-5', '2026-0305'])(
    'an entry %j starts at today',
    (entry) => {
      const now = new Date(2026, 11, 22, 23, 50);
      expect(storedForm(startDay(entry, now))).toBe('20261222');
      // Absent and blank entries mean today and stay silent; the other unusable ones must leave a
      // log line.
      expect(logSpy.mock.calls.length > 0).toBe(entry !== undefined && entry !== '' && entry !== ' ');
    },
  );
});

test('parseDay refuses days that do not exist', () => {
  // 2024 is a leap year and 2025 is not, so 29 February exists only in the first.
  expect(parseDay('20240229')).toEqual({ year: 2024, month: 2, day: 29 });
  expect(parseDay('20250229')).toBeUndefined();
  expect(parseDay('2025-13-01')).toBeUndefined();
});
