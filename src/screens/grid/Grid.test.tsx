/*
 * Exercises the grid through the app's store, with a middleware that records actions, a fake
 * navigation stack, a hand-driven clock and a fetch that never settles. Each test calls setup,
 * which prepares theme and width, renders the grid and thereby triggers its opening request. Data
 * then arrives when the test calls respond, and the effects are read from the screen, the recorded
 * request URLs or the navigation mocks. Age rules depend on the shared clock, so a test that
 * expects another request usually advances it first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { dial } from '../../platform/dialer';
import { getAllUrlParams } from '../../navigation/navCommands';
import { createAppStore } from '../../effects/store';
import { setOrientation, type AppAction } from '../../store/actions';
import { setClock } from '../../store/screens';
import type { DrawerHandle, ScreenInputs } from '../../navigation/types';
import { Grid } from './Grid';
import { fakeStack } from '../../../test/navigation';

// The mock function is created once for the whole module, so its calls would add up across tests
// without the mockClear in beforeEach.
jest.mock('../../platform/dialer', () => ({ dial: jest.fn() }));

let clock = 1_000_000;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A promise that stays pending keeps the network from answering, so the store changes at the
  // moments a test picks.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
  clock = 1_000_000;
  // The closure reads the variable at each call, so a later clock += 1000 takes effect without
  // setting the clock again.
  setClock(() => clock);
  jest.mocked(dial).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  setClock();
});

const THEME = { PrimaryColor: '#1F4E79', PrimaryTextColor: '#FFFFFF', ThirdColor: '#16324F', ThirdTextColor: '#FFF' };

/**
 * Passing null for width skips the orientation action and leaves the store without a screen width.
 * The default of 400 goes with a portrait screen.
 */
function setup(urlWS: string, width: number | null = 400) {
  const seen: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore({ middleware: [record] });
  // Theme and width are dispatched before the first render, so the grid starts with both and does
  // not reset itself because of them.
  act(() => {
    store.dispatch({
      type: 'MENU_RESPONSE_RESULT',
      result: { success: true, responseObject: [], PARCLA: THEME },
    } as AppAction);
    if (width !== null) store.dispatch(setOrientation('PORTRAIT', width, 800));
  });
  const navigation = fakeStack(1);
  const drawerNav: DrawerHandle = { navigate: jest.fn(), getState: () => ({ routeNames: ['0', '1'] }) };
  const inputs: ScreenInputs = {
    navigation,
    drawerNav,
    urlWS,
    type: 'GRID',
    cacheKey: 'K',
    urlParams: getAllUrlParams(urlWS),
    PORTAL: true,
    site: 'http://svc.test',
  };
  // The default cacheKey equals the one given to the grid, which makes the response its own;
  // another key plays a response for a different screen. extra is spread last, so it can add
  // paging totals or override a field of the result.
  const respond = (rows: Record<string, unknown>[], PARCLA: Record<string, unknown>, extra = {}, cacheKey = 'K') =>
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: { success: true, responseObject: rows, PARCLA, menuType: 'GRID', cacheKey, ...extra },
      } as AppAction);
    });
  // The opening request is index 0, so the first request caused by a test's own action is index 1.
  const requests = () =>
    seen.filter((a) => a.type === 'GET_DATA_FROM_WS').map((a) => (a as { url: string; cacheKey: unknown }).url);
  const view = render(
    <Provider store={store}>
      <Grid {...inputs} />
    </Provider>,
  );
  return { store, seen, navigation, drawerNav, respond, requests, view };
}

/**
 * Which definition applies depends on the width: with CardDefX alone the tests below draw rows at
 * 400 but read "Error" at 600. Supplying all three keeps ordinary tests clear of that case.
 */
const CARDS = { CardDefX: { Fi: 1, Fa: 2, Fb: 1 }, CardDefY: { Fa: 1 }, CardDefZ: { Fa: 1 } };
/**
 * Odd numbers get the 'SF' marker in place of a second image, even numbers an image path. Fields
 * in more are spread last and replace the defaults.
 */
const pkg = (n: number, Estado: string, more: Record<string, unknown> = {}) => ({
  ItemID: String(n),
  Estado,
  aData01: `TRK${n}`,
  bData01: Estado,
  Imagen01: `/img/${n}.png`,
  Imagen02: n % 2 ? 'SF' : '/img/f.png',
  MenuType: 'DETAIL',
  ComandoURL: `&WS=PAQUETE&ID=${n}`,
  CacheKey: `P-${n}`,
  ...more,
});

describe('opening and drawing', () => {
  test('asks for its data and marks it active; a busy indicator until it arrives', () => {
    const { seen, requests } = setup('&WS=PAQ&PAGE=1&GROUPBY=Estado');
    expect(screen.getByTestId('grid-busy')).toBeTruthy();
    expect(requests()).toEqual(['&WS=PAQ&PAGE=1&GROUPBY=Estado']);
    expect(seen.map((a) => a.type)).toContain('ACTIVE_DATA');
  });

  test('title with the count of all records, column header, sections with their counts, badges', () => {
    const { respond } = setup('&WS=PAQ&PAGE=1&GROUPBY=Estado');
    respond(
      [pkg(1, 'En bodega'), pkg(2, 'En aduana'), pkg(3, 'En bodega'), pkg(4, '', { aData01: 'SIN' })],
      { ...CARDS, Title: 'Mis paquetes', Header: { Fa: 'Tracking', Fb: 'Estado' }, Page: 1 },
      { totalrecord: 22, limitrecord: 8, page: 1 },
    );
    expect(within(screen.getByTestId('grid-title')).getByText('Mis paquetes')).toBeTruthy();
    // The title shows totalrecord, 22, and not the 4 rows delivered, while the section headers
    // count the rows they hold.
    expect(screen.getByTestId('grid-title-count').props.children).toBe('22');
    expect(within(screen.getByTestId('grid-column-header')).getByText('Tracking')).toBeTruthy();
    expect(screen.getByTestId('grid-section-En bodega-count').props.children).toBe('2');
    expect(screen.getByTestId('grid-section-En aduana-count').props.children).toBe('1');
    // Row 4 has an empty Estado, so it is drawn without a header above it.
    expect(screen.queryByTestId('grid-section-')).toBeNull();
    // Packages 1 and 3 are the odd ones among the four, hence two badges.
    expect(screen.getAllByTestId('badge-sf')).toHaveLength(2);
    // Rows of a section stay together: the third row follows the first.
    const order = screen.getAllByTestId(/^grid-row-\d$/).map((r) => r.props.testID);
    // The number in a test ID is the row's position in the response, not its place on screen,
    // which is what makes the regrouping visible here.
    expect(order).toEqual(['grid-row-0', 'grid-row-2', 'grid-row-1', 'grid-row-3']);
  });

  test('without a card definition for the width, rows read "Error"; before the width is known, nothing', () => {
    const wide = setup('&WS=X', 600);
    wide.respond([pkg(1, 'A')], { CardDefX: { Fa: 1 }, Header: { Fa: 'T' } });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('grid-column-header')).toBeNull();
    // Both halves query the same global screen, so the first grid is removed before the second is
    // rendered.
    wide.view.unmount();

    const unknown = setup('&WS=X', null);
    unknown.respond([pkg(1, 'A')], { ...CARDS, Header: { Fa: 'T' } });
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByText('TRK1')).toBeNull();
    expect(screen.queryByTestId('grid-column-header')).toBeNull();
  });

  // The input mixes an empty record, an object where text belongs, a numeric image, an unknown
  // style name and a null row. The assertion is merely that the grid still renders.
  test('a row block survives missing and odd fields', () => {
    const { respond } = setup('&WS=X');
    respond([{}, { aData01: { no: 1 }, Imagen02: 5, ExtraStyle: 'nope' }, null as never], {
      ...CARDS,
      cardStyle: 'red',
      extraProps: { renderItem: 'x', sections: 1 },
      Animated: { Animation: 'spin' },
    });
    expect(screen.getByTestId('grid')).toBeTruthy();
  });
});

describe('paging and refresh', () => {
  // With a limit of 8, a total of 30 leaves a next page and a total of 3 does not. The page number
  // goes into both the class and the response, as the grid can take it from either.
  const paged = (page: number, total: number): [Record<string, unknown>[], Record<string, unknown>, object] => [
    [pkg(1, 'A')],
    { ...CARDS, Page: page },
    { totalrecord: total, limitrecord: 8, page },
  ];

  test('arrows ask for the next and previous pages; a long press goes to page 1; a fresh page changes nothing', () => {
    const { respond, requests } = setup('&WS=PAQ&PAGE=4');
    respond(...paged(4, 30));
    expect(screen.getByText('Página 4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-next'));
    // The clock has not moved since the response, so the stored data has age 0 and the press sends
    // nothing beyond the opening request.
    expect(requests()).toHaveLength(1);

    clock += 1000;
    fireEvent.press(screen.getByTestId('page-next'));
    expect(requests()[1]).toBe('&WS=PAQ&PAGE=5');
    respond(...paged(5, 3));
    // Page 5 with 3 records has no next arrow but still a previous one. On page 1 with 3 records
    // neither arrow applies, and the whole bar goes away.
    expect(screen.queryByTestId('page-next')).toBeNull();

    clock += 1000;
    fireEvent(screen.getByTestId('page-prev'), 'longPress');
    expect(requests()[2]).toBe('&WS=PAQ&PAGE=1');
    respond(...paged(1, 3));
    expect(screen.queryByTestId('page-handler')).toBeNull();
  });

  test('without the class Page the arrows and a pull count from the page the bar shows', () => {
    const { respond, requests } = setup('&WS=PAQ&PAGE=3');
    // CARDS has no Page, so the number comes from the response. A total equal to the limit, 20 of
    // 20, still offers a next page, which the later press relies on.
    respond([pkg(1, 'A')], CARDS, { totalrecord: 20, limitrecord: 20, page: 3 });
    expect(screen.getByTestId('page-number').props.children).toBe('Página 3');
    clock += 1000;
    fireEvent.press(screen.getByTestId('page-prev'));
    expect(requests()[1]).toBe('&WS=PAQ&PAGE=2');
    respond([pkg(1, 'A')], CARDS, { totalrecord: 20, limitrecord: 20, page: 2 });
    clock += 1000;
    fireEvent.press(screen.getByTestId('page-next'));
    expect(requests()[2]).toBe('&WS=PAQ&PAGE=3');
    respond([pkg(1, 'A')], CARDS, { totalrecord: 20, limitrecord: 20, page: 3 });
    // 31 seconds exceeds the 30 second age limit, so the pull does send a request; its offset is
    // 0, so it repeats page 3.
    clock += 31_000;
    act(() => screen.getByTestId('grid-list').props.onRefresh());
    expect(requests()[3]).toBe('&WS=PAQ&PAGE=3');
  });

  test('a pull within 30 seconds only stops the indicator; CACHETIME 0 asks every time', () => {
    const plain = setup('&WS=FAC');
    plain.respond([pkg(1, 'A')], CARDS);
    act(() => screen.getByTestId('grid-list').props.onRefresh());
    expect(plain.requests()).toHaveLength(1);
    // Exactly 30 seconds is already old enough, so this pins the boundary as inclusive.
    clock += 30_000;
    act(() => screen.getByTestId('grid-list').props.onRefresh());
    // An unpaged grid's class names no page: the next request counts from page 1.
    expect(plain.requests()[1]).toBe('&WS=FAC&PAGE=1');
    // Nothing has answered the request yet, so the indicator stays on.
    expect(screen.getByTestId('grid-list').props.refreshing).toBe(true);
    plain.view.unmount();

    const always = setup('&WS=FAC&CACHETIME=0');
    always.respond([pkg(1, 'A')], CARDS);
    act(() => screen.getByTestId('grid-list').props.onRefresh());
    expect(always.requests()).toHaveLength(2);
  });

  test('a failed refresh stops the pull indicator, so a later pull asks again', () => {
    const { respond, requests, store } = setup('&WS=FAC&CACHETIME=0');
    respond([pkg(1, 'A')], CARDS);
    act(() => screen.getByTestId('grid-list').props.onRefresh());
    expect(screen.getByTestId('grid-list').props.refreshing).toBe(true);
    act(() => {
      // Key and MenuType must match the grid's own cacheKey and type, or the grid would not take
      // the failure as its own.
      store.dispatch({ type: 'RESPONSE_ERROR', error: 'Sin datos', key: 'K', MenuType: 'GRID' } as AppAction);
    });
    expect(screen.getByTestId('grid-list').props.refreshing).toBe(false);
    act(() => screen.getByTestId('grid-list').props.onRefresh());
    // The opening request, the failed pull and the later pull make three. A stuck indicator would
    // swallow the last one, because the grid ignores refreshes while one is running.
    expect(requests()).toHaveLength(3);
  });

  test('the class settings of the list: honoured extraProps; Inverted draws bottom-up, each title above its rows', () => {
    const { respond } = setup('&WS=X&GROUPBY=Estado');
    respond([pkg(1, 'A'), pkg(2, 'B'), pkg(3, 'A')], {
      ...CARDS,
      Inverted: 1,
      extraProps: { windowSize: 3, keyExtractor: 'no', contentContainerStyle: { padding: 4 } },
    });
    const list = screen.getByTestId('grid-list');
    expect(list.props.windowSize).toBe(3);
    // The service sent the string 'no' here; the grid's own function must win, whereas windowSize
    // and the container style are honoured.
    expect(list.props.keyExtractor).toEqual(expect.any(Function));
    expect(list.props.contentContainerStyle).toEqual(expect.arrayContaining([{ padding: 4 }]));
    const drawn = screen.getAllByTestId(/^(grid-row-\d|grid-section-[AB])$/).map((e) => e.props.testID);
    // Grouping gives A with rows 0 and 2, then B with row 1. Inverting reverses both the sections
    // and the rows inside them: B with 1, then A with 2 and 0.
    expect(drawn).toEqual(['grid-section-B', 'grid-row-1', 'grid-section-A', 'grid-row-2', 'grid-row-0']);
  });
});

describe('row presses', () => {
  test('a row opens its screen once; the lock holds until the opened screen calls back', () => {
    const { respond, navigation, requests } = setup('&WS=PAQ');
    respond([pkg(1, 'A'), pkg(2, 'A', { DescripcionMenu: 'Paquete 2' })], CARDS);
    fireEvent.press(screen.getByTestId('grid-row-0'));
    fireEvent.press(screen.getByTestId('grid-row-1'));
    // The second press falls while the lock is set, so it is dropped and not queued.
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const [, entry] = navigation.push.mock.calls[0];
    expect(entry).toMatchObject({ type: 'DETAIL', data: { DescripcionMenu: 'TRK1', CacheKey: 'P-1' } });
    // The refresh the opened screen was given asks for this grid's data again.
    clock += 1000;
    // The tiny non-zero age makes one-second-old data count as stale; 0 would mean the usual 30
    // seconds and send nothing.
    act(() => entry.refresh?.(0.00001));
    expect(requests()).toEqual(['&WS=PAQ', '&WS=PAQ&PAGE=1']);
    act(() => entry.func?.());
    fireEvent.press(screen.getByTestId('grid-row-1'));
    expect(navigation.push).toHaveBeenCalledTimes(2);
    // Row 2 brings its own DescripcionMenu; row 1 has none and was titled by its aData01, 'TRK1'.
    expect(navigation.push.mock.calls[1][1].data.DescripcionMenu).toBe('Paquete 2');
  });

  test('STAY and MOVE release the lock at once', () => {
    const { respond, navigation, drawerNav } = setup('&WS=X');
    respond(
      [
        pkg(1, 'A', { ComandoURL: '&WS=A&NAV=STAY' }),
        pkg(2, 'A', { ComandoURL: '&WS=B&NAV=MOVE-1' }),
        pkg(3, 'A', { ComandoURL: '&WS=C' }),
      ],
      CARDS,
    );
    fireEvent.press(screen.getByTestId('grid-row-0'));
    fireEvent.press(screen.getByTestId('grid-row-1'));
    fireEvent.press(screen.getByTestId('grid-row-2'));
    expect(drawerNav.navigate).toHaveBeenCalledWith('1');
    // The third row has no NAV option and is the single push, which proves that neither earlier
    // press left the lock set.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  test('while the lock is set a new width does not redraw the rows; the callback brings the new layout', () => {
    const { respond, navigation, store } = setup('&WS=PAQ');
    // Only CardDefX is supplied, so the text "Error" appears as soon as the rows are drawn at 600,
    // and its absence shows they still use 400.
    respond([pkg(1, 'A')], { CardDefX: { Fa: 1 } });
    fireEvent.press(screen.getByTestId('grid-row-0'));
    act(() => void store.dispatch(setOrientation('LANDSCAPE', 600, 400)));
    expect(screen.queryByText('Error')).toBeNull();
    act(() => navigation.push.mock.calls[0][1].func?.());
    expect(screen.getByText('Error')).toBeTruthy();
  });

  test('a telephone row dials the number args builds and opens nothing', () => {
    const { respond, navigation } = setup('&WS=TEL');
    respond([pkg(1, 'A', { Phone: '22784410 ext.25' })], CARDS);
    fireEvent.press(screen.getByTestId('grid-row-0'));
    // The extension is turned into two pauses, so "22784410 ext.25" becomes "22784410,,25". The
    // row also has a ComandoURL, which the telephone number overrides.
    expect(dial).toHaveBeenCalledWith({ number: '22784410,,25', prompt: false });
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('a row with a blank ComandoURL is no control', () => {
    const { respond } = setup('&WS=X');
    respond([pkg(1, 'A', { ComandoURL: ' ' })], CARDS);
    // The test ID sits on the pressable wrapper, so a row without a press action has none although
    // its text is drawn.
    expect(screen.queryByTestId('grid-row-0')).toBeNull();
    expect(screen.getByText('TRK1')).toBeTruthy();
  });
});

describe('selection', () => {
  const SELECT = {
    ...CARDS,
    selectableGrid: {
      selectedValue: 'FacturaID',
      selectedSum: 'Saldo',
      message: '$$count factura$$plural$$brTotal: $$sum',
      buttonLabel: 'Pagar $$sum',
      ComandoURL: '&WS=PAGO-CONFIRMAR&CACHETIME=0',
      MenuType: 'DETAIL',
      CacheKey: 'PAGO',
    },
  };
  // Selected by invoice number, not by the row's ItemID.
  const inv = (n: string, Saldo: string) => ({
    ItemID: `row-${n}`,
    FacturaID: n,
    Saldo,
    aData01: n,
    ComandoURL: `&WS=PAGO-CONFIRMAR&KYTOPT=${n}`,
    MenuType: 'DETAIL',
  });
  // The third Saldo is not a number. It counts as a selected row but adds nothing to the sum.
  const rows = [inv('F-1', '10.00'), inv('F-2', '2.5'), inv('F-3', 'n/d')];

  test('select two, count and total in the bar, deselect one; the button sends the values after &KYTOPT=', () => {
    const { respond, navigation } = setup('&WS=FAC');
    respond(rows, SELECT);
    expect(screen.queryByTestId('grid-selection-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('grid-row-0'));
    fireEvent.press(screen.getByTestId('grid-row-1'));
    // 10.00 plus 2.5 is shown with two decimals. $$plural becomes "s" for two rows and nothing for
    // one, and $$br becomes the line break.
    expect(screen.getByTestId('grid-selection-message').props.children).toBe('2 facturas\nTotal: 12.50');
    expect(screen.getByTestId('grid-row-0').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('grid-row-0'));
    expect(screen.getByTestId('grid-selection-message').props.children).toBe('1 factura\nTotal: 2.50');
    fireEvent.press(screen.getByTestId('grid-row-2'));
    // F-2 and F-3 are selected now, yet the label still reads 2.50 because F-3 contributes no
    // amount. The two values are sent joined by an encoded "|", written %7C.
    fireEvent.press(screen.getByLabelText('Pagar 2.50'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push.mock.calls[0][1]).toMatchObject({
      type: 'DETAIL',
      data: { ComandoURL: '&WS=PAGO-CONFIRMAR&CACHETIME=0&KYTOPT=F-2%7CF-3', DescripcionMenu: '', CacheKey: 'PAGO' },
    });
  });

  test("a response for another screen keeps the selection; this grid's own new response clears it", () => {
    const { respond } = setup('&WS=FAC');
    respond(rows, SELECT);
    fireEvent.press(screen.getByTestId('grid-row-0'));
    respond([{ a: 1 }], {}, {}, 'OTRA');
    expect(screen.getByTestId('grid-selection-bar')).toBeTruthy();
    // The rows are the same as before, so it is the arrival of a new entry that clears the
    // selection, not a difference in content.
    respond(rows, SELECT);
    expect(screen.queryByTestId('grid-selection-bar')).toBeNull();
  });
});
