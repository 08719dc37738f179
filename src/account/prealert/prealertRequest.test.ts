/*
 * Pins the rules of the prealert form: when a form is refused, how the request suffix and body are
 * put together, and when an amount counts as complete. Each case passes literal input to one
 * exported function and compares the whole result, so the cases share no state and need no order.
 * The text helpers behind the suffix are not mocked, so a change in their filtering or encoding
 * shows up here as well.
 */
import {
  MISSING,
  NOT_A_NUMBER,
  NOT_POSITIVE,
  checkPrealert,
  prealertBody,
  prealertSuffix,
  valueComplete,
} from './prealertRequest';

describe('the form check', () => {
  // Empty fields are tested before the number is, so marks is true only with MISSING. '12abc'
  // stops at isNumber; '0' and '-5' are numbers and stop at the <= 0 test.
  test.each([
    [{ tracking: 'T1', value: '10', hasPhoto: true }, null],
    [{ tracking: 'T1', value: '10.5', hasPhoto: true, description: '' }, null],
    [
      { tracking: '', value: '10', hasPhoto: true },
      { error: MISSING, marks: true },
    ],
    [
      { value: '10', hasPhoto: true },
      { error: MISSING, marks: true },
    ],
    [
      { tracking: 'T1', value: '', hasPhoto: true },
      { error: MISSING, marks: true },
    ],
    [
      { tracking: 'T1', value: '10', hasPhoto: false },
      { error: MISSING, marks: true },
    ],
    [
      { tracking: 'T1', value: '12abc', hasPhoto: true },
      { error: NOT_A_NUMBER, marks: false },
    ],
    [
      { tracking: 'T1', value: '0', hasPhoto: true },
      { error: NOT_POSITIVE, marks: false },
    ],
    [
      { tracking: 'T1', value: '-5', hasPhoto: true },
      { error: NOT_POSITIVE, marks: false },
    ],
  ])('%j → %j', (form, expected) => {
    expect(checkPrealert(form)).toEqual(expected);
  });
});

describe('the request', () => {
  test('old parameters removed in any letter case, the three texts appended in order', () => {
    const url = '&WS=PREALERTA&par01=OLD&BUTTONTXT=Crear&Image=http://x/y.jpg&PAR02=d&PAR03=3';
    // BUTTONTXT shows that parameters outside the four removed names keep their place.
    expect(prealertSuffix(url, { tracking: 'T1', description: 'D', value: '10', hasPhoto: true })).toBe(
      '&WS=PREALERTA&BUTTONTXT=Crear&PAR01=T1&PAR02=D&PAR03=10',
    );
  });

  test('a value holding a "?" does not keep the old parameters', () => {
    // The whole image address has to go, "?v=2" included, up to the next "&". The form has no
    // description, so PAR02 is still sent, empty.
    const url = '&WS=PREALERT&PAR01=OLD1&IMAGE=https://cdn.test/x.jpg?v=2&BUTTONTXT=Crear';
    expect(prealertSuffix(url, { tracking: 'TRK1', value: '5', hasPhoto: true })).toBe(
      '&WS=PREALERT&BUTTONTXT=Crear&PAR01=TRK1&PAR02=&PAR03=5',
    );
  });

  test('apostrophes do not reach the service; the value goes as typed, encoded', () => {
    // Only the tracking and the description pass the input filter; the value is just encoded, so
    // '1e1' is not rewritten as 10.
    expect(prealertSuffix('&WS=P', { tracking: "AB'12 3", value: '1e1', hasPhoto: true })).toBe(
      '&WS=P&PAR01=AB12%203&PAR02=&PAR03=1e1',
    );
    // The filter leaves a space where "select" stood, and with the typed space that makes two %20
    // before the x.
    expect(
      prealertSuffix('&WS=P', { tracking: 'select x', description: 'Zapatos ñ', value: '9.5', hasPhoto: true }),
    ).toBe('&WS=P&PAR01=%20%20x&PAR02=Zapatos%20%C3%B1&PAR03=9.5');
  });

  test('the body, members in order', () => {
    // Compared as text because toEqual ignores member order. A null photo must stay in the body as
    // null.
    expect(JSON.stringify(prealertBody('AAAA'))).toBe('{"IMG_CODE64":"AAAA","IMG_FORMAT":".jpeg"}');
    expect(JSON.stringify(prealertBody(null))).toBe('{"IMG_CODE64":null,"IMG_FORMAT":".jpeg"}');
  });
});

test.each([
  ['12', false],
  ['12.5', false],
  ['12.50', true],
  ['12.505', true],
  ['1.2.3', false],
])('typing %j closes the keyboard: %s', (text, closes) => {
  // Only the part after the first point counts: '12.505' has three digits there and closes,
  // '1.2.3' has one and does not.
  expect(valueComplete(text)).toBe(closes);
});
