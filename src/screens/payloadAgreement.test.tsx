/*
 * Gives the same answers to the client's own code and to `checkPayload`, and expects the two to
 * agree. Each case first establishes what a screen, widget or helper really does with the input,
 * then compares the checker's errors and warnings through `serious`, which leaves out notes. A
 * change of behaviour on one side alone therefore fails here, and the table rows have to be
 * updated together with both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { KEYBOARDS as LOGIN_KEYBOARDS, openingForm, submitLogin } from '../account/login/loginForm';
import { createAppStore } from '../effects/store';
import { getAllUrlParams } from '../navigation/navCommands';
import type { ScreenInputs } from '../navigation/types';
import { checkPayload } from '../payload/check';
import { SCREEN_KINDS } from '../payload/envelope';
import { KINDS } from '../payload/kinds';
import { KEYBOARDS } from '../payload/params';
import { registry } from '../shell/registry';
import { setOrientation, type AppAction } from '../store/actions';
import { chartAreaSize } from './chart/chartPage';
import { validateData } from './forms/sendButton';
import { NO_SELECTION, paging, toggle } from './grid/gridModel';
import { NewMenu } from './menu/NewMenu';
import { pageAreaSize } from './web/pageRules';
import { DateField } from './widgets/DateField';
import { FieldLabel } from './widgets/FieldLabel';
import { fakeStack } from '../../test/navigation';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

describe('the payload schemas say what the client reads', () => {
  test('they know exactly the kinds the client draws', () => {
    // `MULTSCR` and `RESETDEF` are added by hand because the registry has no entry for them, and
    // `MENU` is further known to `KINDS` alone. A kind added to the registry without its schema
    // breaks both comparisons; sorting makes the order irrelevant.
    const drawn = [...Object.keys(registry), 'MULTSCR', 'RESETDEF'].sort();
    expect([...SCREEN_KINDS].sort()).toEqual(drawn);
    expect(Object.keys(KINDS).sort()).toEqual(['MENU', ...drawn].sort());
  });

  test('they know the keyboard types the login fields take', () => {
    expect([...KEYBOARDS].sort()).toEqual([...LOGIN_KEYBOARDS].sort());
  });
});

/** The errors and warnings of an answer, as "level path". */
const serious = (input: unknown, kind?: string) =>
  checkPayload(input, kind)
    .findings.filter((f) => f.level !== 'note')
    .map((f) => `${f.level} ${f.path}`);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date as year, month and day without separators; months count from 0, hence the
 * plus 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
};

describe('the checker says what the screens do with the same answer', () => {
  // Only the two digit layouts with a real day are sent as given, without dashes. Everything else
  // becomes today: a blank does so without a finding, but an unreadable text or an impossible day
  // such as February 30 earns a warning, since the user would see a date the answer never held.
  test.each([
    ['2024-03-05', '20240305', []],
    ['20240305', '20240305', []],
    [' ', 'today', []],
    ['2024/03/05', 'today', ['warning responseObject[0].Fecha_DATEPICKER']],
    ['2024-03-05T10:00:00', 'today', ['warning responseObject[0].Fecha_DATEPICKER']],
    ['2024-02-30', 'today', ['warning responseObject[0].Fecha_DATEPICKER']],
    ['March 5, 2024', 'today', ['warning responseObject[0].Fecha_DATEPICKER']],
  ])('a date field given %j sends %s', (value, sent, findings) => {
    const set = jest.fn();
    render(<DateField Clases={{}} value={value} k="Fecha" campo="Fecha_DATEPICKER" setParamValue={set} />);
    expect(set).toHaveBeenLastCalledWith('Fecha', sent === 'today' ? today() : sent);
    const card = { responseObject: [{ Fecha_DATEPICKER: value }], PARCLA: {}, totalfield: 1 };
    expect(serious(card, 'DETAIL')).toEqual(findings);
  });

  // A first page holding 20 records of a limit of 20 may have more behind it. With `PAGE` in the
  // command the bar can reach them; without it they are out of reach, which is what the warning on
  // `limitrecord` reports. With 19 of 20, or a limit of 0, nothing is reported.
  test.each([
    ['&WS=PAQ&PAGE=1', 20, 20, true, []],
    ['&WS=PAQ', 20, 20, false, ['warning answer.limitrecord']],
    ['&WS=PAQ', 19, 20, false, []],
    ['&WS=PAQ', 1, 0, false, []],
  ])('a grid opened with %s, %d records of %d: the rest reachable %s', (url, total, limit, reachable, findings) => {
    const entry = { page: 1, totalRecord: total, limitRecord: limit, class: {} };
    // The paging bar is drawn only when the screen parameters hold PAGE.
    const barNext = 'PAGE' in getAllUrlParams(url) && paging(entry).next;
    expect(barNext).toBe(reachable);
    const answer = {
      responseObject: [{ aData01: 'PKG-1' }],
      PARCLA: { CardDefX: { Fa: 1 }, CardDefY: { Fa: 1 }, CardDefZ: { Fa: 1 } },
      totalrecord: total,
      limitrecord: limit,
      page: 1,
    };
    // No kind is passed: the menu item travels with its answer, and the finding's path accordingly
    // starts with `answer`.
    expect(serious({ item: { MenuType: 'GRID', ComandoURL: url, CacheKey: 'P' }, answer }, undefined)).toEqual(
      findings,
    );
  });

  // Two different marks are at work: the red star follows `Tipo_LISTBOX_REQUIRED`, while the
  // refusal to send an empty value follows `Tipo_TXTINPUT_REQUIRED`. The warning is for the first
  // without the second, where the field looks required yet goes out empty. The reverse, a refusal
  // without a star, gives no finding.
  test.each([
    [{ Tipo_LISTBOX_REQUIRED: 1 }, true, true, ['warning PARCLA.Tipo_LISTBOX_REQUIRED']],
    [{ Tipo_LISTBOX_REQUIRED: '1', Tipo_TXTINPUT_REQUIRED: 1 }, true, false, []],
    [{ Tipo_TXTINPUT_REQUIRED: 1 }, false, false, []],
    [{}, false, true, []],
  ])('a select list with %j: the red mark %s, sent empty %s', (marks, marked, sentEmpty, findings) => {
    const cls = { Tipo_LISTBOX_LABEL: 'Tipo', ...marks };
    render(<FieldLabel Clases={cls} campo="Tipo_LISTBOX" />);
    expect(screen.queryByText(' *') !== null).toBe(marked);
    // `null` from `validateData` means that nothing holds the sending back.
    expect(validateData(1, [['Tipo', '']], cls, 'Enviar_BUTTONSEND') === null).toBe(sentEmpty);
    const card = {
      responseObject: [{ Tipo_LISTBOX: '|A=Aéreo|M=Marítimo', Enviar_BUTTONSEND: '&WS=ENVIO' }],
      PARCLA: cls,
      totalfield: 2,
    };
    expect(serious(card, 'DETAIL')).toEqual(findings);
  });

  test('a sub-menu tile without a title is drawn, and the checker only warns', async () => {
    const store = createAppStore();
    store.dispatch(setOrientation('PORTRAIT', 400, 800));
    const inputs = {
      navigation: fakeStack(),
      urlWS: '&WS=MENU-INICIO',
      type: 'NEWMENU',
      cacheKey: 'INICIO',
      urlParams: {},
      drawerNav: { navigate: jest.fn(), getState: () => ({ routeNames: [] }) },
      site: 'http://sitio',
    } as unknown as ScreenInputs;
    render(
      <Provider store={store}>
        <NewMenu {...inputs} />
      </Provider>,
    );
    // Without `DescripcionMenu` the tile falls back to a label made from its position, so it can
    // still be found and pressed as a button.
    const items = [{ MenuID: 7, MenuType: 'GRID', ComandoURL: '&WS=PAQ', CacheKey: 'PAQ' }];
    act(() => {
      store.dispatch({
        type: 'RESPONSE_RESULT',
        result: { success: true, responseObject: items, PARCLA: {}, cacheKey: 'INICIO', menuType: 'NEWMENU' },
      } as unknown as AppAction);
    });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const result = checkPayload({ responseObject: items, PARCLA: {}, totalrecord: 1 }, 'NEWMENU');
    expect(result.counts.error).toBe(0);
    expect(serious({ responseObject: items, PARCLA: {}, totalrecord: 1 }, 'NEWMENU')).toEqual([
      'warning responseObject[0].DescripcionMenu',
    ]);
  });

  // A page area takes plain positive numbers; for `50%` or `0` it leaves the width out. A chart
  // also takes `px` and percentages, so `300px` becomes 300 and `50%` stays a text, and any other
  // text falls back to `100%`. The chart's height comes from `APPGEIGHT`, and is 200 when that is
  // absent.
  test.each([
    ['IFRAME', '/p.html?x=1&APPWIDTH=300&APPHEIGHT=500', { width: 300, height: 500 }, []],
    ['IFRAME', '/p.html?x=1&APPWIDTH=50%&APPHEIGHT=500', { height: 500 }, ['warning ComandoURL']],
    ['IFRAME', '/p.html?x=1&APPWIDTH=0&APPHEIGHT=500', { height: 500 }, ['warning ComandoURL']],
    ['GRAPHIC', '&WS=G&APPWIDTH=300px', { width: 300, height: 200 }, []],
    ['GRAPHIC', '&WS=G&APPWIDTH=50%&APPGEIGHT=250', { width: '50%', height: 250 }, []],
    ['GRAPHIC', '&WS=G&APPWIDTH=ancho', { width: '100%', height: 200 }, ['warning ComandoURL']],
    // The phones take no other CSS unit.
    ['GRAPHIC', '&WS=G&APPWIDTH=20em', { width: '100%', height: 200 }, ['warning ComandoURL']],
  ])('%s %s is drawn %j', (kind, url, size, findings) => {
    const params = getAllUrlParams(url);
    const drawn = kind === 'IFRAME' ? pageAreaSize(params) : chartAreaSize(params, false);
    expect(drawn).toMatchObject(size);
    // `toMatchObject` ignores extra keys, so a width that should have been left out needs its own
    // check.
    if (kind === 'IFRAME' && !('width' in size)) expect(drawn).not.toHaveProperty('width');
    expect(serious({ MenuType: kind, ComandoURL: url, DescripcionMenu: 'X' }, kind)).toEqual(findings);
  });

  test('a selectable grid without selectedValue collects ItemID; rows without it add nothing', () => {
    const settings = { MenuType: 'DETAIL', ComandoURL: '&WS=PAGO', CacheKey: 'P' };
    expect(toggle(NO_SELECTION, { ItemID: 'A1', aData01: 'x' }, settings).values).toEqual(['A1']);
    // The row is still toggled, but the one value collected for it is `undefined`; this is why the
    // checker warns about the row lacking `ItemID`, at index 1 below.
    expect(toggle(NO_SELECTION, { aData01: 'x' }, settings).values).toEqual([undefined]);
    const grid = (rows: unknown[]) => ({
      responseObject: rows,
      PARCLA: { CardDefX: { Fa: 1 }, CardDefY: { Fa: 1 }, CardDefZ: { Fa: 1 }, selectableGrid: settings },
      totalrecord: rows.length,
    });
    expect(serious(grid([{ ItemID: 'A1', aData01: 'x' }]), 'GRID')).toEqual([]);
    expect(serious(grid([{ ItemID: 'A1' }, { aData01: 'x' }]), 'GRID')).toEqual(['warning responseObject[1].ItemID']);
  });

  test('a PREF that OPCION does not list is still the prefix the login sends', () => {
    const form = openingForm('**', 'EXP|VIP', 'ZZ');
    expect(form.prefix).toBe('ZZ');
    // The prefix is taken from the opened form rather than written out again, so the test follows
    // `ZZ` all the way from the request to the user name `ZZ-77`.
    const sent = submitLogin({
      account: '77',
      password: 'x',
      prefix: form.prefix,
      prefixApplies: true,
      yournumber: 1,
      maintenance: { loginNumber: '0', loginWord: 'none' },
    });
    expect(sent).toMatchObject({ kind: 'send', user: 'ZZ-77' });
    const item = {
      MenuType: 'LOGIN',
      ComandoURL: '&WS=LOGIN&BUTTON01=Entrar&OPCION=EXP|VIP&PREF=ZZ',
      DescripcionMenu: 'Ingresar',
    };
    // The optional chaining below lets a missing warning fail the expectation instead of throwing.
    const f = checkPayload(item, 'LOGIN').findings.find((x) => x.level === 'warning');
    expect(f?.message).toContain('lo envía');
  });

  // The second column only feeds the test's title. A missing key matters for the kinds whose
  // screen keeps its answer, here `GRID` and `BLOG`; the other four pass without a finding.
  test.each([
    ['GRID', true, ['warning responseObject[0].CacheKey']],
    ['BLOG', true, ['warning responseObject[0].CacheKey']],
    ['GRAPHIC', false, []],
    ['ABOUT', false, []],
    ['PREALERTA', false, []],
    ['QRSCAN', false, []],
  ])('a %s menu item without CacheKey (its screen keeps an answer: %s)', (kind, _cached, findings) => {
    const menu = {
      responseObject: [{ MenuType: kind, ComandoURL: '&WS=X', DescripcionMenu: 'X' }],
      PARCLA: { PrimaryColor: '#1F4E79' },
      totalrecord: 1,
    };
    expect(serious(menu, 'MENU')).toEqual(findings);
  });
});
