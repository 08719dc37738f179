/*
 * Drives a whole Card through its form fields and checks what reaches the host's returnValues:
 * failure messages with labels, or the finished request text. The alert and location modules are
 * replaced, so a confirmation is answered by calling a recorded button's onPress, and the position
 * is a fixed one. The tests share one set of base props, which show renders with a fresh
 * returnValues mock and the overrides of that test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { Card, type CardProps } from '../detail/Card';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// No last known position and an immediate current one: the tokens in the request become
// 12.5,-86.25 and, with the A- prefix of a current fix, A-7.25.
jest.mock('../../platform/location', () => ({
  locationService: {
    requestPermission: () => Promise.resolve(true),
    servicesEnabled: () => Promise.resolve(true),
    lastKnown: () => Promise.resolve(null),
    current: () => Promise.resolve({ latitude: 12.5, longitude: -86.25, accuracy: 7.25 }),
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The mock is created once for the module, so calls from an earlier test must be wiped; the
  // confirmation test reads its alerts by index from calls[0].
  (showAlert as jest.Mock).mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Nombre is required but holds a single blank, so a press fails unless the test fills it in. Its
 * onChangeText setting is there to be dropped.
 */
const base: CardProps = {
  Data: {
    Nombre_TXTINPUT: ' ',
    Asunto_LISTBOX: 'B|A=Uno|B=Dos',
    Correo_TXTINPUT: 'a@b.co',
    Enviar_BUTTONSEND: '&WS=E&LOC=$$PARLOC&ACC=$$PARACC',
  },
  Rows: 10,
  Clases: {
    Nombre_TXTINPUT_LABEL: 'Nombre',
    Nombre_TXTINPUT_REQUIRED: 1,
    Nombre_TXTINPUT_PROPS: { maxLength: 20, onChangeText: 'no', style: { height: 50 } },
    Correo_TXTINPUT_REGEX: '@',
  },
  dim: 400,
  Theme: { PrimaryColor: '#123456', PrimaryTextColor: '#ffffff', SecondaryColor: '#00aa00' },
  Url1: 'https://site.test',
  indexColor1: '#ededed',
  indexColor2: '#F9F9F9',
  ErrorLabels: [],
  loading: false,
};

/**
 * The test renderer computes no layout, so the card's layout event is fired by hand, with the same
 * width of 400 as dim.
 */
function show(props: Partial<CardProps> = {}) {
  const returnValues = jest.fn();
  const view = render(<Card {...base} returnValues={returnValues} {...props} />);
  fireEvent(screen.getByTestId('card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  return { returnValues, view };
}

/**
 * The async act lets the promises behind a press settle before the assertions run.
 */
const press = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
};

test('an empty required input fails with its label; the host marks it red', async () => {
  const { returnValues, view } = show();
  await press();
  expect(returnValues).toHaveBeenCalledWith(false, ['[Nombre] es requerido.'], ['Nombre']);
  // The red border appears only once the host passes the labels back as ErrorLabels; Correo keeps
  // the theme colour #00aa00 with the alpha 40 appended.
  view.rerender(<Card {...base} returnValues={returnValues} ErrorLabels={['Nombre']} />);
  expect(screen.getByLabelText('Nombre')).toHaveStyle({ borderColor: '#db3236' });
  expect(screen.getByLabelText('Correo')).toHaveStyle({ borderColor: '#00aa0040' });
});

test('the inputs, the select list after the text inputs, and the position go out; service settings are filtered', async () => {
  const { returnValues } = show();
  const name = screen.getByLabelText('Nombre');
  expect(name.props.maxLength).toBe(20);
  expect(typeof name.props.onChangeText).toBe('function');
  expect(name).toHaveStyle({ height: 50 });
  fireEvent.changeText(name, "José O'Neil");
  await press();
  // The apostrophe of José O'Neil is gone and the rest is percent-encoded. Asunto comes last
  // although it stands before Correo in the record.
  expect(returnValues).toHaveBeenCalledWith(
    true,
    '&WS=E&LOC=12.5,-86.25&ACC=A-7.25&Nombre=Jos%C3%A9%20ONeil&Correo=a%40b.co&Asunto=B',
  );
});

test('a confirmation: cancel sends nothing, OK sends; the inputs are emptied after each press', async () => {
  const Clases = { ...base.Clases, Enviar_BUTTONSEND_CONFIRM: '¿Enviar?', Enviar_BUTTONSEND_CLEANINPUT: 1 };
  const { returnValues } = show({ Clases, Data: { ...base.Data, Nombre_TXTINPUT: 'Ana' } });
  await press();
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
  expect([title, message, buttons.map((b: { text: string; style?: string }) => [b.text, b.style])]).toEqual([
    '¡Atención!',
    '¿Enviar?',
    [
      ['Cancelar', 'cancel'],
      ['OK', undefined],
    ],
  ]);
  // Cancel must leave the typed text alone even though CLEANINPUT is 1; the inputs are emptied
  // only after the confirmed press below.
  await act(async () => buttons[0].onPress());
  expect(returnValues).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Ana');
  await press();
  // Second alert, third argument, second button: the OK of the second press.
  await act(async () => (showAlert as jest.Mock).mock.calls[1][2][1].onPress());
  expect(returnValues).toHaveBeenCalledWith(true, expect.stringContaining('&Nombre=Ana'));
  expect(screen.getByLabelText('Nombre').props.value).toBe('');
});

test('the host pressed state keeps the button busy', () => {
  show({ loading: true });
  expect(screen.getByTestId('send-Enviar-busy')).toBeTruthy();
});

describe('captcha row', () => {
  const captcha = { ...base.Clases, Enviar_BUTTONSEND_CAPTCHA: 1 };
  // Inline pictures and web addresses come through unchanged, and a path without a scheme is
  // joined to Url1. The last three give no picture: quotes and blanks, a scheme other than
  // http(s), and a value that is not a string.
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['https://cdn.test/captcha.png', 'https://cdn.test/captcha.png'],
    ['/diveda/captcha.png', 'https://site.test/diveda/captcha.png'],
    ["x' onerror='alert(1)", null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('image %j shows the picture %j', (image, uri) => {
    show({ Clases: captcha, CaptchaImage: image });
    // The code input must be there even when there is no picture to show.
    expect(screen.getByLabelText('Codigo')).toBeTruthy();
    expect(screen.queryByTestId('captcha-image')?.props.source ?? null).toEqual(uri === null ? null : { uri });
  });

  test('the code is sent as CAPTCHAPAR, counted at its button', async () => {
    const { returnValues } = show({ Clases: captcha, Data: { ...base.Data, Nombre_TXTINPUT: 'Ana' } });
    fireEvent.changeText(screen.getByLabelText('Codigo'), '12345');
    await press();
    // The $ pins the order: the code follows Correo, and the select list's value still ends the
    // request.
    expect(returnValues).toHaveBeenCalledWith(
      true,
      expect.stringMatching(/&Correo=a%40b\.co&CAPTCHAPAR=12345&Asunto=B$/),
    );
  });
});
