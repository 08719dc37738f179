/*
 * Covers a send press from its parts to the whole. Validation and request building are first
 * called alone with handwritten input maps, then request building gets maps and counts from the
 * card's own row model, which shows that both agree on order and number. Last, evaluateUrl runs
 * complete presses with the confirmation, busy flag, report and clean-up replaced by recorders.
 */
import { setInputValue } from '../card/inputMap';
import { _RenderRows, dimensionClass } from '../card/rows';
import type { LocationService } from '../../platform/locationContract';
import { createUrl, evaluateUrl, validateData, type Classes, type InputEntries, type SendOutcome } from './sendButton';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Keys are the input's name, its kind and a setting. The cases below expect a _REQUIRED of 0 or ''
 * to make an input required just as 1 does, so an optional input such as BULTOS has no such key.
 * The MALO pattern is left unclosed on purpose, to be an invalid regular expression.
 */
const CLASSES: Classes = {
  NOMBRE_TXTINPUT_REQUIRED: 1,
  NOMBRE_TXTINPUT_LABEL: 'Nombre',
  CORREO_TXTINPUT_REQUIRED: 0,
  CORREO_TXTINPUT_PLACEHOLDER: 'Su correo',
  CORREO_TXTINPUT_REGEX: '^[^@ ]+@[^@ ]+\\.[a-z]{2,}$',
  CORREO_TXTINPUT_ERROR: 'Correo no válido',
  ZONA_TXTINPUT_REQUIRED: '',
  BULTOS_TXTINPUT_REGEX: '\\d',
  MALO_TXTINPUT_REGEX: '([a-z',
};

describe('validation', () => {
  // Each row gives the input map, k, the classes, and the expected messages and labels. Messages
  // and labels pair up by position: an empty CORREO gives '[Su correo] es requerido.' and, at the
  // same index, 'CORREO'. The button's own rule adds the label 'Boton', and unlike the inputs'
  // flag it takes effect for 1 or '1' but not for true.
  test.each<[string, InputEntries, number, Classes, string[], string[]]>([
    [
      'all given and valid',
      [
        ['NOMBRE', 'Ana'],
        ['CORREO', 'a@b.co'],
      ],
      2,
      CLASSES,
      [],
      [],
    ],
    [
      'required empties name their label, else placeholder, else nothing',
      [
        ['NOMBRE', ''],
        ['CORREO', ''],
        ['ZONA', ''],
      ],
      3,
      CLASSES,
      ['[Nombre] es requerido.', '[Su correo] es requerido.', '[] es requerido.'],
      ['NOMBRE', 'CORREO', 'ZONA'],
    ],
    [
      'a value failing its pattern',
      [
        ['NOMBRE', 'Ana'],
        ['CORREO', 'ana@'],
      ],
      2,
      CLASSES,
      ['Correo no válido'],
      ['CORREO'],
    ],
    ['a match anywhere passes an unanchored pattern', [['BULTOS', 'x9x']], 1, CLASSES, [], []],
    ['the default message', [['BULTOS', 'xx']], 1, CLASSES, ['Error en campo'], ['BULTOS']],
    [
      'a pattern that is not a regular expression fails its field',
      [['MALO', 'abc']],
      1,
      CLASSES,
      ['Error en campo'],
      ['MALO'],
    ],
    [
      'entries beyond k are not considered',
      [
        ['NOMBRE', 'Ana'],
        ['CORREO', 'mal'],
      ],
      1,
      CLASSES,
      [],
      [],
    ],
    ['a map shorter than k', [['NOMBRE', 'Ana']], 4, CLASSES, [], []],
    ['an empty optional input passes', [['BULTOS', '']], 1, CLASSES, [], []],
    [
      'nothing given with the button required',
      [['BULTOS', '']],
      1,
      { Enviar_BUTTONSEND_REQUIRED: '1' },
      ['Complete uno de los campos'],
      ['Boton'],
    ],
    [
      'the button rule yields to field errors',
      [['NOMBRE', '']],
      1,
      { ...CLASSES, Enviar_BUTTONSEND_REQUIRED: 1 },
      ['[Nombre] es requerido.'],
      ['NOMBRE'],
    ],
    [
      'a button required flag other than 1 does nothing',
      [['BULTOS', '']],
      1,
      { Enviar_BUTTONSEND_REQUIRED: true },
      [],
      [],
    ],
  ])('%s', (_what, inputs, k, classes, messages, labels) => {
    const outcome = validateData(k, inputs, classes, 'Enviar_BUTTONSEND');
    // An empty message list in the table stands for a null outcome, which is how validateData says
    // that nothing is wrong.
    if (messages.length === 0) expect(outcome).toBeNull();
    else expect(outcome).toEqual({ ok: false, messages, labels });
  });
});

describe('request building', () => {
  // Whether a value is empty is judged before the filter runs. A plain '' is left out, while two
  // apostrophes are filtered down to nothing and still sent as A=. The word select is filtered to
  // a blank and goes out as %20.
  test.each<[string, InputEntries, number, string]>([
    [
      'values filtered and encoded',
      [
        ['NOMBRE', "O'Brien José"],
        ['N', 'a&b=c'],
      ],
      2,
      '&WS=X&NOMBRE=OBrien%20Jos%C3%A9&N=a%26b%3Dc',
    ],
    [
      'empty values are not sent',
      [
        ['A', ''],
        ['B', 'x'],
      ],
      2,
      '&WS=X&B=x',
    ],
    [
      'a value the filter empties is still sent',
      [
        ['A', "''"],
        ['B', 'select'],
      ],
      2,
      '&WS=X&A=&B=%20',
    ],
    [
      'only the first k entries',
      [
        ['A', '1'],
        ['B', '2'],
        ['C', '3'],
      ],
      2,
      '&WS=X&A=1&B=2',
    ],
    ['k beyond the map', [['A', '1']], 5, '&WS=X&A=1'],
  ])('%s', (_what, inputs, k, expected) => {
    expect(createUrl(k, inputs, '&WS=X')).toBe(expected);
  });
});

describe("with the card's input map", () => {
  // 99 is more than the fields of any record here, so no row is cut off.
  const build = (record: Record<string, string>, classes = {}) =>
    _RenderRows(99, record, dimensionClass(400), {
      Clases: classes,
      Url1: 'http://x',
      indexColor1: '',
      indexColor2: '',
    });
  // Reads the count the row model stored at a button. A key that is not found, or is not a field,
  // gives 0 instead of throwing.
  const buttonCount = (model: ReturnType<typeof build>, key: string) => {
    const node = model.rows.find((r) => r.key === key);
    return node?.t === 'field' ? node.count : 0;
  };

  // The list has no entry in the starting map, so setting it appends b behind a and c. The
  // button's count of 3 includes the list all the same; with a count of the text inputs alone, 2,
  // b would be cut from the request.
  test('a select list that starts with a value comes after the text inputs, and is still sent', () => {
    const model = build({ a_TXTINPUT: '1', b_LISTBOX: 'B|B', c_TXTINPUT: '3', S_BUTTONSEND: '&WS=S' });
    const map = setInputValue(model.inputs, 'b', 'B');
    expect(map.map(([n]) => n)).toEqual(['a', 'c', 'b']);
    expect(createUrl(buttonCount(model, 'S_BUTTONSEND'), map, '&WS=S')).toBe('&WS=S&a=1&c=3&b=B');
  });

  // The blank b becomes an empty entry that is not sent but still takes a place, so the captcha
  // code stands third and needs the count of 3 to be reached.
  test('a captcha row counts at its button: two inputs before it give 3', () => {
    const model = build({ a_TXTINPUT: 'x', b_TXTINPUT: ' ', E_BUTTONSEND: '&WS=E' }, { E_BUTTONSEND_CAPTCHA: 1 });
    expect(model.inputs).toEqual([
      ['a', 'x'],
      ['b', ''],
      ['CAPTCHAPAR', ''],
    ]);
    const map = setInputValue(model.inputs, 'CAPTCHAPAR', '12345');
    expect(createUrl(buttonCount(model, 'E_BUTTONSEND'), map, '&WS=E')).toBe('&WS=E&a=x&CAPTCHAPAR=12345');
  });
});

describe('a press', () => {
  // The lookup runs through to the last request, so the position sent is the current fix 1.25,-2.5
  // and not the last known one.
  const location: LocationService = {
    requestPermission: () => Promise.resolve(true),
    servicesEnabled: () => Promise.resolve(true),
    lastKnown: () => Promise.resolve({ latitude: 1.5, longitude: -2, accuracy: 20 }),
    current: () => Promise.resolve({ latitude: 1.25, longitude: -2.5, accuracy: 3 }),
  };

  // Starts one press and returns its promise unawaited together with the recorders, so a test must
  // await done before reading them. By default the user confirms, the button is idle and B is
  // empty.
  function press(over: {
    classes?: Classes;
    suffix?: string;
    inputs?: InputEntries;
    confirm?: boolean;
    busy?: boolean;
  }) {
    const reports: SendOutcome[] = [];
    // Holds just the changes evaluateUrl makes; the starting state is not in it, so an empty list
    // means the flag was never set.
    const busy: boolean[] = [];
    let current = over.busy ?? false;
    const events: string[] = [];
    const confirm = jest.fn(() => Promise.resolve(over.confirm ?? true));
    const done = evaluateUrl({
      k: 2,
      suffix: over.suffix ?? '&WS=S',
      classes: over.classes ?? {},
      campo: 'S_BUTTONSEND',
      readInputs: () =>
        over.inputs ?? [
          ['A', 'uno'],
          ['B', ''],
        ],
      confirm,
      location,
      isBusy: () => current,
      setBusy: (b) => {
        current = b;
        busy.push(b);
      },
      report: (o) => {
        events.push('report');
        reports.push(o);
      },
      cleanInputs: () => events.push('clean'),
    });
    return { done, reports, busy, events, confirm };
  }

  test('sends the inputs with the position', async () => {
    const p = press({ suffix: '&WS=S&L=$$PARLOC&C=$$PARACC' });
    await p.done;
    expect(p.reports).toEqual([{ ok: true, request: '&WS=S&L=1.25,-2.5&C=A-3&A=uno' }]);
    expect(p.busy).toEqual([true, false]);
    expect(p.confirm).not.toHaveBeenCalled();
  });

  // Neither report nor clean is recorded, although the button asks for its inputs to be emptied: a
  // cancel ends the press before both.
  test('a cancelled confirmation sends nothing and keeps the inputs', async () => {
    const p = press({ classes: { S_BUTTONSEND_CONFIRM: '¿Seguro?', S_BUTTONSEND_CLEANINPUT: 1 }, confirm: false });
    await p.done;
    expect(p.confirm).toHaveBeenCalledWith({ title: '¡Atención!', message: '¿Seguro?', cancel: 'Cancelar', ok: 'OK' });
    expect(p.events).toEqual([]);
  });

  test('the inputs are emptied after a failed validation too, and after the report', async () => {
    // The text 'false' still empties the inputs, so the flag is not read as a boolean. The order
    // matters too, as the report comes before the clean-up. B has neither label nor placeholder,
    // which leaves the brackets empty.
    const p = press({
      classes: { S_BUTTONSEND_CLEANINPUT: 'false', B_TXTINPUT_REQUIRED: 1 },
    });
    await p.done;
    expect(p.reports[0]).toEqual({ ok: false, messages: ['[] es requerido.'], labels: ['B'] });
    expect(p.events).toEqual(['report', 'clean']);
  });

  // The press neither reports nor touches the flag, which stays with the press that set it.
  test('a press while busy only empties the inputs', async () => {
    const p = press({ busy: true, classes: { S_BUTTONSEND_CLEANINPUT: 1 } });
    await p.done;
    expect(p.events).toEqual(['clean']);
    expect(p.busy).toEqual([]);
  });
});
