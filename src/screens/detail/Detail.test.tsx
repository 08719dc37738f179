import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { showAlert } from '../../platform/alert';
import { createAppStore } from '../../effects/store';
import type { AppAction, CacheKey } from '../../store/actions';
import type { CardFieldProps } from '../card/fieldTypes';
import type { DrawerHandle, ScreenEntry, ScreenInputs, StackHandle } from '../../navigation/types';
import { Detail } from './Detail';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

// A stand-in send button: it hands the host what a real one would, and shows the host's state.
jest.mock('./fieldRegistry', () => {
  const h = jest.requireActual<typeof import('react')>('react').createElement;
  const { Pressable: P, Text: T, View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  // Offers both outcomes of a form: the first button reports valid values, so "&WS=GUARDAR" goes
  // out as "&WS=GUARDAR&A=1", and "invalido" reports a message with the label of the input at
  // fault. The state text is a word, a space and the labels joined by commas, so a free form
  // without marked inputs reads "libre " with its trailing space.
  function TestSend({ node, host }: CardFieldProps) {
    return h(
      V,
      null,
      h(
        P,
        { accessibilityRole: 'button', onPress: () => host.returnValues?.(true, `${node.value}&A=1`) },
        h(T, null, `enviar ${node.name}`),
      ),
      h(
        P,
        { accessibilityRole: 'button', onPress: () => host.returnValues?.(false, ['Falta el correo'], ['EMAIL']) },
        h(T, null, 'invalido'),
      ),
      h(T, { testID: 'host-state' }, `${host.loading ? 'ocupado' : 'libre'} ${host.ErrorLabels.join(',')}`),
    );
  }
  const { TextInput: I } = jest.requireActual<typeof import('react-native')>('react-native');
  function TestInput({ node, inputs, setInput }: CardFieldProps) {
    // The value is read from the card's map, not kept here, so what the tests see in the input is
    // what the card holds. A missing entry shows as empty.
    const value = inputs.find(([n]) => n === node.name)?.[1] ?? '';
    return h(I, { testID: `input-${node.name}`, value, onChangeText: (t: string) => setInput(node.name, t) });
  }
  return { fieldRegistry: { BUTTONSEND: TestSend, TXTINPUT: TestInput } };
});

// The page itself is the web page view's; here it only shows what it was given.
jest.mock('../web/WebPage', () => {
  const h = jest.requireActual<typeof import('react')>('react').createElement;
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Puts the three props in one string, so a test can tell from "html" or "uri" how the content
    // was classed and compare the rest as text.
    WebPage: ({ urlWS, isHTML, site }: { urlWS: string; isHTML: boolean; site: string }) =>
      h(T, { testID: 'modal-page' }, `${isHTML ? 'html' : 'uri'} ${site}|${urlWS}`),
  };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A promise that never settles keeps a request pending, so no unplanned answer can change the
  // store in the middle of a test.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * One field for each path the tests take: a plain row, a link button, a modal button and a send
 * button. The part after the last underscore names the kind, the part before it is the label.
 */
const RECORD = {
  Nombre: 'Ana',
  'Ver facturas_BUTTON': '&WS=FACTURAS&MenuType=GRID&CacheKey=FAC',
  Términos_MODAL: '&WS=MODAL-T',
  Guardar_BUTTONSEND: '&WS=GUARDAR',
};

const FORM = { Nota_TITULO: 'Escriba', NOTA_TXTINPUT: ' ', Guardar_BUTTONSEND: '&WS=GUARDAR' };

/**
 * The default key applies to undefined alone, so a test that passes null or an empty string really
 * gets it through to the screen.
 */
function setup({ cacheKey = 'P' as CacheKey, urlParams = {}, depth = 0 } = {}) {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Noted before being passed on, so an action stands ahead of those that its own handling sets
    // off.
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ middleware: [record] });
  const pushed: ScreenEntry[] = [];
  // Pushed entries are collected as well as counted, because tests later call the `func` and
  // `refresh` callbacks they carry.
  const navigation = {
    push: jest.fn((_n: string, p: ScreenEntry) => pushed.push(p)),
    replace: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    reset: jest.fn(),
    getState: () => ({ index: depth }),
  } as unknown as StackHandle;
  const refresh = jest.fn();
  const inputs: ScreenInputs = {
    navigation,
    drawerNav: { navigate: jest.fn(), getState: () => ({ routeNames: [] }) } as DrawerHandle,
    urlWS: '&WS=PERFIL',
    type: 'DETAIL',
    cacheKey,
    urlParams,
    refresh,
    site: 'http://site.test',
  };
  const view = render(
    <Provider store={store}>
      <Detail {...inputs} />
    </Provider>,
  );
  const types = () => seen.map((a) => a.type);
  // Files the record as the service's result. A null key becomes 0 here, but an empty string would
  // stay as it is, so the test that covers both keys dispatches its own result under 0.
  const respond = (data: Record<string, unknown> = RECORD) =>
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: {
          success: true,
          menuType: 'DETAIL',
          cacheKey: cacheKey ?? 0,
          responseObject: [data],
          PARCLA: {},
          totalfield: 10,
        },
      } as unknown as AppAction);
    });
  // Needs a card on screen, since getByTestId throws without one; the record must therefore have
  // arrived first.
  const layout = () =>
    fireEvent(screen.getByTestId('card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
  // Builds either shape of outcome. With a first record it is a result that holds the key inside;
  // with null it is a refusal, whose message, key and menu type sit on the action itself.
  const answer = (type: string, first: Record<string, unknown> | null, error?: string) =>
    act(() => {
      store.dispatch(
        (first
          ? { type, result: { responseObject: [first], urlRequest: '&WS=X', cacheKey, menuType: 'DETAIL' } }
          : { type, error, key: cacheKey, MenuType: 'DETAIL' }) as unknown as AppAction,
      );
    });
  return { store, seen, types, view, navigation, pushed, refresh, respond, layout, answer };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Detail', () => {
  test('opens busy, asks for its data, draws the card, and on closing marks and cleans with CACHETIME', () => {
    const t = setup({ urlParams: { CACHETIME: '90' } });
    expect(t.types()).toEqual(['ACTIVE_DATA', 'GET_DATA_FROM_WS']);
    expect(screen.getByTestId('detail-busy')).toBeTruthy();
    t.respond();
    t.layout();
    expect(screen.getByText('Ana')).toBeTruthy();
    t.view.unmount();
    // Order matters here: the entry loses its active mark before the cleaning runs. The time is
    // the CACHETIME text as given, "90", not a number.
    expect(t.seen.slice(-2)).toEqual([
      { type: 'UNACTIVE_DATA', MenuType: 'DETAIL', CacheKey: 'P' },
      { type: 'CLEEN_SCREENS', time: '90' },
    ]);
    // Closing alone does not reload the opener; that takes a child that reported a change, as a
    // later test shows.
    expect(t.refresh).not.toHaveBeenCalled();
  });

  test('without a cache key there are no marks and actions go under key 0', () => {
    const t = setup({ cacheKey: null as unknown as CacheKey });
    // Compare the first test, where ACTIVE_DATA comes ahead of the request: with a null key that
    // mark is left out.
    expect(t.types()).toEqual(['GET_DATA_FROM_WS']);
    t.respond();
    t.layout();
    press('Términos');
    expect(t.seen.at(-1)).toMatchObject({ type: 'BUTTON_ACTIONS', result: 'MODAL_RESULT', cacheKey: 0 });
  });

  // Both cases type "Hola" and lose the cache entry; they differ in whether the record that comes
  // back has the same fields. Typed text lives in the card's input map, so it lasts as long as
  // that card does.
  test.each([
    ['the same fields keep what was typed', { ...FORM }, 'Hola'],
    ['other fields start the card again', { ...FORM, Otro_TXTINPUT: ' ' }, ''],
  ])('an entry cleaned away is asked again and the card stays meanwhile; %s', (_n, next, typed) => {
    const t = setup({ cacheKey: 0 });
    t.respond(FORM);
    t.layout();
    fireEvent.changeText(screen.getByTestId('input-NOTA'), 'Hola');
    const asked = () => t.seen.filter((a) => a.type === 'GET_DATA_FROM_WS').length;
    act(() => void t.store.dispatch({ type: 'CLEEN_SCREENS', time: 30 }));
    // One request from opening the screen and one because its entry went away while it was still
    // open.
    expect(asked()).toBe(2);
    expect(screen.queryByTestId('detail-busy')).toBeNull();
    // Checked before the new record arrives: the old card must still stand, without the busy sign,
    // or the typed text would already be lost.
    expect(screen.getByTestId('input-NOTA').props.value).toBe('Hola');
    t.respond(next);
    // A card that was started again needs its own first layout to draw. For a card that was kept,
    // this second event changes nothing, since it already has a map.
    t.layout();
    expect(screen.getByTestId('input-NOTA').props.value).toBe(typed);
  });

  test.each([
    ['""', ''],
    ['null', null],
  ])('a cache key %s is 0 for the data, the send and its result', (_n, key) => {
    const t = setup({ cacheKey: key as unknown as CacheKey });
    expect(t.seen.find((a) => a.type === 'GET_DATA_FROM_WS')).toMatchObject({ cacheKey: 0 });
    // The result is filed under 0 whatever key the screen was given, so the card appears only if
    // the screen reads its data from 0 too.
    act(() => {
      t.store.dispatch({
        type: 'RESPONSE_RESULT',
        result: {
          success: true,
          menuType: 'DETAIL',
          cacheKey: 0,
          responseObject: [RECORD],
          PARCLA: {},
          totalfield: 10,
        },
      } as unknown as AppAction);
    });
    t.layout();
    press('enviar Guardar');
    expect(t.seen.at(-1)).toMatchObject({ type: 'BUTTON_ACTIONS', cacheKey: 0 });
    expect(screen.getByTestId('host-state').props.children).toBe('ocupado ');
    // The refusal also carries key 0. If the screen compared it with the raw null or empty key,
    // the form would stay busy.
    act(
      () => void t.store.dispatch({ type: 'BUTTON_ACTIONS_ERROR', error: 'Sin servicio', key: 0, MenuType: 'DETAIL' }),
    );
    expect(screen.getByText('Sin servicio')).toBeTruthy();
    expect(screen.getByTestId('host-state').props.children).toBe('libre ');
  });

  test('a link button opens its screen with its label as title, once, until the screen is visible again', () => {
    const t = setup();
    t.respond();
    t.layout();
    press('Ver facturas');
    // The second press meets a screen that has already opened its link, so it must not push
    // another entry.
    press('Ver facturas');
    expect(t.pushed).toHaveLength(1);
    // The button's suffix supplies everything: MenuType=GRID gives the type, CacheKey=FAC the key,
    // and the whole suffix is kept as the command. The label becomes the title.
    expect(t.pushed[0]).toMatchObject({
      type: 'GRID',
      data: { ComandoURL: '&WS=FACTURAS&MenuType=GRID&CacheKey=FAC', CacheKey: 'FAC', DescripcionMenu: 'Ver facturas' },
    });
    // Calling the entry's `func` stands for coming back to this screen: it marks the entry active
    // again and lets links through once more.
    act(() => t.pushed[0].func?.());
    expect(t.seen.at(-1)).toEqual({ type: 'ACTIVE_DATA', MenuType: 'DETAIL', CacheKey: 'P' });
    press('Ver facturas');
    expect(t.pushed).toHaveLength(2);
  });

  test('a child that changed data reloads this screen at once, and closing then reloads the opener', () => {
    const t = setup();
    t.respond();
    t.layout();
    press('Ver facturas');
    // The length taken here separates what the child's refresh causes from the actions of opening
    // and drawing.
    const before = t.seen.length;
    act(() => t.pushed[0].refresh?.(0));
    expect(t.seen.slice(before).map((a) => a.type)).toEqual(['GET_DATA_FROM_WS']);
    // The reload above serves this screen; its opener is told on closing, with the key 0 that the
    // test expects.
    t.view.unmount();
    expect(t.refresh).toHaveBeenCalledWith(0);
  });

  test('a send goes out once while in flight; a refusal shows its messages, marks the inputs and frees the form', () => {
    const t = setup();
    t.respond();
    t.layout();
    press('enviar Guardar');
    press('enviar Guardar');
    expect(t.seen.filter((a) => a.type === 'BUTTON_ACTIONS')).toEqual([
      expect.objectContaining({ url: '&WS=GUARDAR&A=1', cacheKey: 'P', result: 'BUTTON_ACTIONS_RESULT' }),
    ]);
    expect(screen.getByTestId('host-state').props.children).toBe('ocupado ');

    // A bar separates messages, and a caret separates an input's label from its text. The first
    // part gives the label EMAIL and "Correo no válido"; the second has no caret, so it is shown
    // without marking an input.
    t.answer('BUTTON_ACTIONS_ERROR', null, 'EMAIL^Correo no válido|Intente más tarde');
    expect(screen.getByText('Correo no válido')).toBeTruthy();
    expect(screen.getByText('Intente más tarde')).toBeTruthy();
    expect(screen.getByTestId('host-state').props.children).toBe('libre EMAIL');
    // The outcome is cleared from the store once it has been dealt with, so it is not left there
    // to be handled again.
    expect(t.types().at(-1)).toBe('BUTTON_CLEAN');
  });

  test('a validation failure shows its messages without sending', () => {
    const t = setup();
    t.respond();
    t.layout();
    press('invalido');
    expect(screen.getByText('Falta el correo')).toBeTruthy();
    expect(t.types()).not.toContain('BUTTON_ACTIONS');
  });

  // NAV=REPLACE in the command selects `replace`, and without NAV the screen is pushed. The first
  // answer brings no DescripcionMenu and gets the title "Prueba"; the second brings its own.
  test.each([
    ['with NAV', { MenuType: 'DETAIL', ComandoURL: '&WS=G&NAV=REPLACE', CacheKey: 'G' }, 'replace', 'Prueba'],
    [
      'without NAV',
      { MenuType: 'DETAIL', ComandoURL: '&WS=G', CacheKey: 'G', DescripcionMenu: 'Gracias' },
      'push',
      'Gracias',
    ],
  ])('a send answer %s is followed once', (_what, first, method, title) => {
    const t = setup();
    t.respond();
    t.layout();
    press('enviar Guardar');
    t.answer('BUTTON_ACTIONS_RESULT', first);
    const nav = t.navigation as unknown as Record<string, jest.Mock>;
    // The clearing action changes the store after the result was followed, so a single call also
    // shows that this change does not trigger a second move.
    expect(nav[method]).toHaveBeenCalledTimes(1);
    // The second argument of the navigation call is the screen entry; the first is the route name.
    expect(nav[method].mock.calls[0][1]).toMatchObject({ type: 'DETAIL', data: { DescripcionMenu: title } });
    expect(t.types().at(-1)).toBe('BUTTON_CLEAN');
  });

  // The last two answers do carry a command: a Done field of false or NAV=STAY is enough to keep
  // the screen where it is.
  test.each([
    ['without a command suffix', { Mensaje: 'ok' }],
    ['whose own Done field is false', { Done: false, ComandoURL: '&WS=G' }],
    ['with STAY', { MenuType: 'DETAIL', ComandoURL: '&WS=G&NAV=STAY' }],
  ])('a send answer %s frees the form and stays', (_what, first) => {
    const t = setup();
    t.respond();
    t.layout();
    press('enviar Guardar');
    t.answer('BUTTON_ACTIONS_RESULT', first);
    expect(t.pushed).toHaveLength(0);
    expect(screen.getByTestId('host-state').props.children).toBe('libre ');
    // A second send that gets through is the proof that the block on sending while one is in
    // flight was lifted.
    press('enviar Guardar');
    expect(t.types().filter((x) => x === 'BUTTON_ACTIONS')).toHaveLength(2);
  });

  test('a modal action opens the result modal; "Cerrar" follows its command once', () => {
    const t = setup();
    t.respond();
    t.layout();
    press('Términos');
    press('Términos');
    expect(t.types().filter((x) => x === 'BUTTON_ACTIONS')).toHaveLength(1);
    t.answer('MODAL_RESULT', {
      IframeURL: '/kyt/paginas/terminos.html',
      HTML: 0,
      MenuType: 'GRID',
      ComandoURL: '&WS=FACTURAS&NAV=DEFAULT',
      CacheKey: 'F',
    });
    expect(screen.getByTestId('modal-page')).toBeTruthy();
    expect(screen.getByText(/^uri http.*\|\/kyt\/paginas\/terminos\.html$/)).toBeTruthy();
    press('Cerrar');
    // Comparing the whole list, not just its first item, also proves that the command was followed
    // a single time.
    expect(t.pushed).toEqual([
      expect.objectContaining({ type: 'GRID', data: expect.objectContaining({ DescripcionMenu: 'Prueba' }) }),
    ]);
    expect(t.types().at(-1)).toBe('MODAL_CLEAN');
    expect(screen.queryByTestId('modal-page')).toBeNull();
  });

  test('a modal result without a command closes and frees the buttons; the back key only warns', () => {
    const t = setup();
    t.respond();
    t.layout();
    press('Términos');
    // The flag comes as the text "1" here and as the number 0 in the test above, so both forms
    // have to be understood.
    t.answer('MODAL_RESULT', { IframeURL: '<b>hola</b>', HTML: '1', ComandoURL: '' });
    expect(screen.getByText(/^html .*\|<b>hola<\/b>$/)).toBeTruthy();
    // The close request is a prop of the modal component, not of the box inside it, so the event
    // starts from an ancestor when there is one.
    fireEvent(screen.getByTestId('result-modal').parent?.parent ?? screen.getByTestId('result-modal'), 'requestClose');
    expect(showAlert).toHaveBeenCalledWith('Modal has been closed.', '', [{ text: 'OK' }]);
    // The press works because the close request left the modal open; this button is what closes
    // it.
    press('Cerrar');
    expect(t.pushed).toHaveLength(0);
    press('Términos');
    expect(t.types().filter((x) => x === 'BUTTON_ACTIONS')).toHaveLength(2);
  });

  test('a refused modal action shows the service message and frees the buttons', () => {
    const t = setup();
    t.respond();
    t.layout();
    press('Términos');
    t.answer('MODAL_ERROR', null, 'El documento no está disponible');
    expect(screen.getByText('El documento no está disponible')).toBeTruthy();
    expect(screen.queryByTestId('modal-page')).toBeNull();
    press('Términos');
    expect(t.types().filter((x) => x === 'BUTTON_ACTIONS')).toHaveLength(2);
  });

  // The three forms a refusal can take without a usable message. Each must still count as a
  // refusal: the form is freed and a fixed sentence takes the place of the missing text.
  describe.each([
    ['an empty message', ''],
    ['a null message', null],
    ['no message', undefined],
  ])('a refusal with %s frees the form and says the request was not done', (_, message) => {
    test('send', () => {
      const t = setup();
      t.respond();
      t.layout();
      press('enviar Guardar');
      t.answer('BUTTON_ACTIONS_ERROR', null, message as string);
      expect(screen.getByText('No se pudo completar la solicitud.')).toBeTruthy();
      expect(screen.getByTestId('host-state').props.children).toBe('libre ');
      press('enviar Guardar');
      // Counting two sends shows that the form really accepts another attempt, beyond what its
      // state text says.
      expect(t.types().filter((x) => x === 'BUTTON_ACTIONS')).toHaveLength(2);
    });
    test('modal', () => {
      const t = setup();
      t.respond();
      t.layout();
      press('Términos');
      t.answer('MODAL_ERROR', null, message as string);
      expect(screen.getByText('No se pudo completar la solicitud.')).toBeTruthy();
      expect(screen.queryByTestId('modal-page')).toBeNull();
      press('Términos');
      expect(t.types().filter((x) => x === 'BUTTON_ACTIONS')).toHaveLength(2);
    });
  });

  // Both copies read the same cache entry, so the outcome of a send reaches both. The one that
  // sent it has to recognise it as its own, and the other must leave it alone.
  test('the same form open twice: only the copy that sent follows its result, and it is freed', () => {
    const seen: string[] = [];
    const record: Middleware = () => (next) => (action) => {
      seen.push((action as AppAction).type);
      return next(action);
    };
    const store = createAppStore({ middleware: [record] });
    // A tile and a drawer item open the same form: two copies under one cache entry.
    const copy = (
      <Detail
        navigation={{ push: jest.fn(), getState: () => ({ index: 0 }) } as unknown as StackHandle}
        drawerNav={{ navigate: jest.fn(), getState: () => ({ routeNames: [] }) } as DrawerHandle}
        urlWS="&WS=PERFIL"
        type="DETAIL"
        cacheKey="P"
        urlParams={{}}
        site="http://site.test"
      />
    );
    // Using one element twice still mounts two separate screens, each with its own state, under
    // the same store.
    render(
      <Provider store={store}>
        {copy}
        {copy}
      </Provider>,
    );
    const result = { success: true, menuType: 'DETAIL', cacheKey: 'P', responseObject: [RECORD], PARCLA: {} };
    act(() => void store.dispatch({ type: 'RESPONSE_RESULT', result } as unknown as AppAction));
    // Each card waits for its own layout event, so one event would leave the other copy without
    // its send button.
    for (const card of screen.getAllByTestId('card'))
      fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    const states = () => screen.getAllByTestId('host-state').map((n) => n.props.children);
    // The copy drawn later sends: the earlier one hears of the result first.
    fireEvent.press(screen.getAllByText('enviar Guardar')[1]);
    // The busy state belongs to the copy that sent, not to the shared entry.
    expect(states()).toEqual(['libre ', 'ocupado ']);
    act(() => {
      store.dispatch({
        type: 'BUTTON_ACTIONS_ERROR',
        error: 'Intente más tarde',
        key: 'P',
        MenuType: 'DETAIL',
      } as unknown as AppAction);
    });
    expect(states()).toEqual(['libre ', 'libre ']);
    expect(screen.getAllByText('Intente más tarde')).toHaveLength(1);
    // A second clean would mean that the copy that sent nothing had handled the result as well.
    expect(seen.filter((x) => x === 'BUTTON_CLEAN')).toHaveLength(1);
  });

  test('a result left in the cache by an earlier visit is not followed again', () => {
    const first = setup();
    first.respond();
    first.layout();
    press('Términos');
    first.answer('MODAL_ERROR', null, 'Viejo');
    // Unmounting ends the first visit but keeps its store, so the next render meets whatever the
    // cache still holds.
    first.view.unmount();
    // Same store, a new visit: the entry still holds no result to follow, and the old message is gone.
    render(
      <Provider store={first.store}>
        <Detail
          {...({
            navigation: first.navigation,
            drawerNav: {} as DrawerHandle,
            urlWS: '&WS=PERFIL',
            type: 'DETAIL',
            cacheKey: 'P',
            urlParams: {},
            site: '',
          } as ScreenInputs)}
        />
      </Provider>,
    );
    // No record is sent this time: the card is there at once from the cached entry, which shows
    // that the cache did outlive the first visit.
    fireEvent(screen.getByTestId('card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } });
    expect(screen.queryByText('Viejo')).toBeNull();
  });
});
