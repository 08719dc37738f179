/*
 * Renders the real Card and checks what it draws and which callbacks it calls; just the address
 * opener and the field widgets are replaced. Most tests spread `base` with their own record, call
 * `layout` so that the card takes its input map and draws its rows, then press buttons by their
 * accessible name. The opener mocks are shared by the whole file, so they are set up again before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eachPlatform } from '../../../test/platforms';
import { canOpenURL, openURL } from '../../platform/urlOpener';
import { createPrinterText } from '../../service/printer';
import { Card, type CardProps } from './Card';
import type { CardFieldProps } from '../card/fieldTypes';

jest.mock('../../platform/urlOpener', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

// A stand-in text input that shows the map it sees and writes to it.
jest.mock('./fieldRegistry', () => {
  // Jest lifts this factory above the imports, so it loads React itself instead of using an
  // imported binding.
  const h = jest.requireActual<typeof import('react')>('react').createElement;
  const { Pressable: P, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  function TestInput({ node, inputs, setInput, cleanInputs, inputCount }: CardFieldProps) {
    return h(
      P,
      {
        accessibilityRole: 'button',
        accessibilityLabel: `escribir ${node.name}`,
        // The field's name picks the action: one named "limpiar" empties the whole map, any other
        // writes "nuevo" under its own name.
        onPress: () => (node.name === 'limpiar' ? cleanInputs() : setInput(node.name, 'nuevo')),
      },
      h(T, { testID: `map-${node.name}` }, `${JSON.stringify(inputs)} ${node.count}/${inputCount}`),
    );
  }
  // With TXTINPUT alone registered, a field of another kind, such as BUTTONSEND below, draws
  // nothing, because Row returns null for a kind it cannot find.
  return { fieldRegistry: { TXTINPUT: TestInput } };
});

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(() => {
  // A reset also drops the `false` that the print test leaves behind. Both mocks must return
  // promises again: the map button calls `.catch` directly on what openURL returns.
  (canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  (openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  // Cleared, not reset, so that console.log stays silent while its recorded calls start from zero.
  log.mockClear();
});

const base: CardProps = {
  Data: { Nombre: 'Ana', a_TXTINPUT: 'uno' },
  Rows: 10,
  Clases: {},
  dim: 400,
  Theme: { PrimaryColor: '#123456', PrimaryTextColor: '#ffffff' },
  Url1: 'https://site.test',
  indexColor1: '#ededed',
  indexColor2: '#F9F9F9',
};

/**
 * No real layout happens in a test, and on phones the card's map stays null until this event. The
 * sizes are arbitrary, as Card ignores the event's content.
 */
const layout = () =>
  fireEvent(screen.getByTestId('card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });

describe('Card', () => {
  test('a pressed modal button shows the busy sign while the form is busy, and only that button', () => {
    const Data = { Términos_MODAL: '&WS=MODAL-T', Tarifas_MODAL: '&WS=MODAL-R' };
    const showModal = jest.fn();
    const view = render(<Card {...base} Data={Data} showModal={showModal} loading={false} />);
    layout();
    fireEvent.press(screen.getByRole('button', { name: 'Términos' }));
    expect(showModal).toHaveBeenCalledWith('&WS=MODAL-T');
    // The press came first and the busy state second, the order in which Card ties the sign to the
    // pressed key. Starting to load does not clear that key.
    view.rerender(<Card {...base} Data={Data} showModal={showModal} loading />);
    expect(screen.getAllByTestId('card-modal-busy')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Términos' }).props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByRole('button', { name: 'Tarifas' }).props.accessibilityState).toMatchObject({ busy: false });
    // The change from busy to free clears the remembered key, which is why the next busy period
    // finds no button to mark.
    view.rerender(<Card {...base} Data={Data} showModal={showModal} loading={false} />);
    expect(screen.queryByTestId('card-modal-busy')).toBeNull();
    // A send in flight later marks no modal button.
    view.rerender(<Card {...base} Data={Data} showModal={showModal} loading />);
    expect(screen.queryByTestId('card-modal-busy')).toBeNull();
  });

  test('draws nothing before its first layout, then its rows with the input map of the record', () => {
    render(<Card {...base} />);
    expect(screen.queryByText('Ana')).toBeNull();
    layout();
    expect(screen.getByText('Ana')).toBeTruthy();
    // The text is the map, then the field's count and the total: the record has one input, "a",
    // hence 1/1.
    expect(screen.getByTestId('map-a').props.children).toBe('[["a","uno"]] 1/1');
  });

  test('a later record changes the rows, not the input map; widgets write and empty it', () => {
    const view = render(<Card {...base} />);
    layout();
    fireEvent.press(screen.getByRole('button', { name: 'escribir a' }));
    view.rerender(<Card {...base} Data={{ Nombre: 'Luis', a_TXTINPUT: 'otro', limpiar_TXTINPUT: '' }} />);
    expect(screen.getByText('Luis')).toBeTruthy();
    // The new record raises the total to 2 and renames the plain row, but the map still holds what
    // was written: neither "otro" nor an entry for "limpiar" gets in.
    expect(screen.getByTestId('map-a').props.children).toBe('[["a","nuevo"]] 1/2');
    fireEvent.press(screen.getByRole('button', { name: 'escribir limpiar' }));
    // Emptying keeps the entry and its name and blanks the value.
    expect(screen.getByTestId('map-a').props.children).toBe('[["a",""]] 1/2');
  });

  test('a link button hands its suffix and label to the host; a modal button its suffix', () => {
    const ONPRESS = jest.fn();
    const showModal = jest.fn();
    render(
      <Card
        {...base}
        Data={{ 'Ver facturas_BUTTON': '&WS=F&MenuType=GRID', Términos_MODAL: '&WS=MODAL-T' }}
        ONPRESS={ONPRESS}
        showModal={showModal}
      />,
    );
    layout();
    fireEvent.press(screen.getByRole('button', { name: 'Ver facturas' }));
    fireEvent.press(screen.getByRole('button', { name: 'Términos' }));
    expect(ONPRESS).toHaveBeenCalledWith('&WS=F&MenuType=GRID', 'Ver facturas');
    expect(showModal).toHaveBeenCalledWith('&WS=MODAL-T');
  });

  test('the print button hands the converted receipt to the printing app, when the system can open it', async () => {
    const receipt = '<AC><B>Tarnis</B><BR>Cuenta 1001';
    render(<Card {...base} Data={{ Imprimir_BTNPRINT: receipt }} />);
    layout();
    // The opener is reached after the promise of canOpenURL settles, so the press is wrapped in an
    // async act that waits for it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Imprimir' })));
    expect(openURL).toHaveBeenCalledWith('rawbt:' + createPrinterText(receipt));

    (canOpenURL as jest.Mock).mockResolvedValue(false);
    // Forgets the successful opening above, which would otherwise fail the check that nothing was
    // opened.
    (openURL as jest.Mock).mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Imprimir' })));
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: rawbt:" + createPrinterText(receipt));
  });

  // Each list follows the order of the two presses: the full point, then the empty one. An empty
  // value splits into one empty part and the longitude defaults to an empty string, which leaves
  // just the comma, as in "geo:,?q=,".
  eachPlatform({
    ios: ['https://maps.apple.com/?ll=12.1071,-86.2493&q=12.1071,-86.2493', 'https://maps.apple.com/?ll=,&q=,'],
    android: ['geo:12.1071,-86.2493?q=12.1071,-86.2493', 'geo:,?q=,'],
  })('the map button opens the maps address of its point without asking first', (addresses) => {
    render(<Card {...base} Data={{ 'Mi sucursal_GOMAP': '12.1071|-86.2493', Vacio_GOMAP: '' }} />);
    layout();
    fireEvent.press(screen.getByRole('button', { name: 'Mi sucursal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Vacio' }));
    expect(canOpenURL).not.toHaveBeenCalled();
    expect((openURL as jest.Mock).mock.calls).toEqual(addresses.map((a) => [a]));
  });

  test('asks the host for the captcha image while it has none', () => {
    const returnCaptchaUrl = jest.fn();
    const props = {
      ...base,
      Data: { Enviar_BUTTONSEND: '&WS=E' },
      Clases: { Enviar_BUTTONSEND_CAPTCHA: 1 },
      returnCaptchaUrl,
    };
    // No layout is fired: the request comes from an effect on the model, so it goes out even while
    // no row is drawn.
    const view = render(<Card {...props} />);
    expect(returnCaptchaUrl).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/site\.test\/diveda\/captchaQ04out/),
    );
    returnCaptchaUrl.mockClear();
    // With an image given, the model is built again and carries no captcha address, so the effect
    // has nothing to hand over.
    view.rerender(<Card {...props} CaptchaImage="data:image/png;base64,AA" />);
    expect(returnCaptchaUrl).not.toHaveBeenCalled();
  });

  test('unknown glyphs, bad style records and odd values draw without failing', () => {
    render(
      <Card
        {...base}
        Data={{ A_FLATICON: 'no-such-glyph', B_FLATICON: 'star', Nota: 12, Malo_TITULO: 'x', Raro: { a: 1 } }}
        Clases={{ DETAIL: 'rojo', Malo_TITULO: { fontSize: 'grande', transform: 3 }, Malo_TITULO_CARD: [1, 2] }}
        Theme={null}
      />,
    );
    layout();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('x')).toBeTruthy();
    // The glyph's box is aria-hidden, and queries may be set to skip hidden elements, so the
    // search asks for them explicitly.
    expect(screen.getByTestId('card-row-A_FLATICON', { includeHiddenElements: true })).toBeTruthy();
  });
});
