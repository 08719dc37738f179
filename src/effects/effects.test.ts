/*
 * Runs the store's effects against a recording HTTP server and checks three things: the request
 * that went out, the actions that followed and the state they left. setup() makes a store with an
 * action recorder and delivers a company profile pointed at the server; its run() dispatches a
 * request and waits for the first of the given outcomes. signedPath builds the address the service
 * should have received. The server is shared by the tests and gets its default answer back before
 * each one, while device, alert, connection and clipboard are mocks.
 */
import * as fc from 'fast-check';

import { createActionRecorder, type RecordedAction } from '../../test/actionRecorder';
import { refusedOrigin, startRecordingServer, type RecordingServer, type Reply } from '../../test/httpServer';
import { buildRow } from '../config';
import { showAlert } from '../platform/alert';
import { copyToClipboard } from '../platform/clipboard';
import { getAndroidApiLevel, getOS } from '../platform/device';
import { isOffline } from '../platform/connection';
import { createAppStore } from './store';
import {
  appleAuth,
  deleteAccount,
  getDataFromWS,
  getImage,
  getLogin,
  getLogout,
  getMenuFromWS,
  getModalActions,
  getNewPrealert,
  getProvider,
  getSendButtonActions,
  saveToken,
  userLogin,
} from '../store/actions';
import { getCacheEntry } from '../store/screens';
import { API_LEVEL_REFUSAL, BAD_LOGIN, DELETE_FAILED, NO_CONNECTION, TOKEN_TEXT } from './effects';
import { simpleCRC } from '../service/request';
import { _KytGetDataParse, rot13 } from '../service/text';

// Jest lifts these calls above the imports, so the effects get the mocks as well. The device and
// connection mocks return nothing useful until beforeEach sets them.
jest.mock('../platform/device', () => ({ getOS: jest.fn(), getAndroidApiLevel: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/connection', () => ({ isOffline: jest.fn(), onConnectionBack: () => () => {} }));
jest.mock('../platform/clipboard', () => ({ copyToClipboard: jest.fn(async () => undefined) }));

const p = buildRow;
/**
 * Read from the build's own row, so the masking checks and reference codes follow the settings of
 * the build under test.
 */
const SERVICE_PASSWORD = _KytGetDataParse(p.userws, 'password', '&') as string;
const COMPANY = _KytGetDataParse(p.ciacrc, 'KYTCIACRC', '&') as string;
/**
 * Tests search addresses and logs for this text, so it must not occur in them for another reason.
 */
const LOGIN_CODE = 'ANA-5F0C2';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the array in place, so that requests[0] is the first request of the current test.
  server.requests.length = 0;
  // Has both a list and a PARCLA, so screen and menu requests succeed unless a test sets another
  // answer.
  server.answer({ json: { success: 1, responseObject: [], PARCLA: {} } });
  // The defaults are iOS, no API level and a platform that does not say whether it is offline. A
  // test that needs others sets them before it dispatches its request.
  (getOS as jest.Mock).mockReturnValue('ios');
  (getAndroidApiLevel as jest.Mock).mockReturnValue(undefined);
  (isOffline as jest.Mock).mockReturnValue(undefined);
  (showAlert as jest.Mock).mockReset();
  (copyToClipboard as jest.Mock).mockClear();
  // Keeps the output quiet and collects the lines that logText reads; a new spy for each test
  // means no lines of an earlier one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The profile of the build, pointed at `site`, delivered the way the directory delivers one. */
function deliverProfile(store: ReturnType<typeof createAppStore>, site: string) {
  // Takes `error` and `fMultiControl` out of the row before delivery. A later test shows that the
  // MultiControl slice still equals the full row afterwards.
  const { error: _e, fMultiControl: _f, ...profile } = { ...p, site };
  store.dispatch({ type: 'PROVIDER_RESULT', result: { responseObject: [profile], totalfield: 0 } });
}

/**
 * The default is worked out at each call, when beforeAll has already started the server. A test of
 * refused connections passes another origin.
 */
function setup(site = server.origin) {
  const recorder = createActionRecorder();
  const store = createAppStore({ middleware: [recorder.middleware] });
  // Comes before any request, because the address is built on the delivered site. It also leaves a
  // PROVIDER_RESULT in the recorder, so tests count actions from a noted index.
  deliverProfile(store, site);
  /** Dispatches a request and resolves with its first outcome among `types`. */
  const run = (action: { type: string }, ...types: string[]) => {
    // Noted before the dispatch: an outcome of an earlier request is not taken for this one, and
    // an outcome that comes at once is not missed.
    const from = recorder.actions.length;
    store.dispatch(action);
    return recorder.waitFor((a) => types.includes(a.type), from);
  };
  return { store, recorder, run };
}

/** The path and query the service must receive: the pieces in order, signed. */
function signedPath(loginPart: string, suffix: string, encodedSuffix = suffix) {
  // The checksum covers the text as sent, so the encoded form of the suffix goes into it. UCRC
  // itself is added afterwards and is not part of what it signs.
  const query = p.ciacrc + p.userws + loginPart + p.webservice + encodedSuffix;
  return `${p.program}${query}&UCRC=${simpleCRC(query, p.ucrckey)}`;
}
/**
 * Polls every 5 ms for conditions that no recorded action announces, such as a request reaching
 * the server.
 */
async function waitUntil(ok: () => boolean, ms = 3000) {
  const deadline = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * One line per console.log call, its arguments joined by blanks, so a test can look for whole
 * lines and compare their order.
 */
const logText = () => (console.log as jest.Mock).mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');
/**
 * The reference code has three parts divided by "|": 64 with the company code, the operation in
 * rot13 (GRID becomes TEVQ), and a date and time, of which only the form is checked. The company
 * code enters the expression unescaped, so it must hold no characters special to one.
 */
const codePattern = (operation: string) =>
  new RegExp(`^64${COMPANY}\\|${rot13(operation)}\\|\\d{4}/\\d\\d/\\d\\d \\d\\d:\\d\\d:\\d\\d$`);

/**
 * For runs that end without an action, where a log line is the only sign that they are over.
 */
async function waitForLog(text: string, ms = 10000) {
  const deadline = Date.now() + ms;
  while (!logText().includes(text)) {
    if (Date.now() > deadline) throw new Error(`no log line with ${text}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const GET_HEADER = "text,application/json; charset='iso-8859-1'";
/**
 * The possible endings of a getDataFromWS run; waiting for all three lets a wrong ending fail the
 * comparison instead of timing out.
 */
const DATA_OUTCOMES = ['RESPONSE_RESULT', 'RESPONSE_ERROR', 'NO_INTERNET'];

describe('fetchNewData', () => {
  test('a screen request: exact address, method and header; the result is decoded and tagged', async () => {
    const { store, run } = setup();
    server.answer({
      json: { success: 1, responseObject: [{ Nombre: 'Jos&eacute;' }], PARCLA: { T: '&lt;b&gt;' }, totalrecord: 1 },
    });
    const outcome = await run(getDataFromWS('&WS=GRID&P=1', 12, 'GRID'), ...DATA_OUTCOMES);

    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    // Before a login the store holds "**" for both user and code, and they are sent like that.
    expect(req.url).toBe(signedPath('&LOGUSER=**&LOGPWD=**', '&WS=GRID&P=1'));
    expect(req.headers['content-type']).toBe(GET_HEADER);
    // Entities are decoded in the records and in PARCLA alike, and the request's key and menu type
    // are added so that the reducer knows where to store the answer.
    expect(outcome).toEqual({
      type: 'RESPONSE_RESULT',
      result: {
        success: 1,
        responseObject: [{ Nombre: 'José' }],
        PARCLA: { T: '<b>' },
        totalrecord: 1,
        cacheKey: 12,
        menuType: 'GRID',
      },
    });
    // The request used the number 12 and the lookup uses the text "12"; both must lead to the same
    // entry.
    expect(getCacheEntry(store.getState().Screens, 'GRID', '12')?.data).toEqual([{ Nombre: 'José' }]);
  });

  test('the suffix is encoded once more: blanks, encoded blanks and letters beyond ASCII', async () => {
    const { run } = setup();
    await run(getDataFromWS('&WS=GRID&Q=a b%20ñ', 1, 'GRID'), ...DATA_OUTCOMES);
    // The blank becomes %20, the "%" of an existing %20 becomes %25 and so gives %2520, and ñ
    // becomes its two UTF-8 bytes, %C3%B1.
    expect(server.requests[0].url).toBe(
      signedPath('&LOGUSER=**&LOGPWD=**', '&WS=GRID&Q=a b%20ñ', '&WS=GRID&Q=a%20b%2520%C3%B1'),
    );
  });

  // PUSHDEVICE is 1 on iOS and 2 on Android. Level 30 stands for an Android phone that is served;
  // the refused level has a test of its own.
  test.each([
    ['ios', undefined, 1],
    ['android', 30, 2],
  ])('the main menu on %s (API level %p) carries the push token and device %p', async (os, level, device) => {
    (getOS as jest.Mock).mockReturnValue(os);
    (getAndroidApiLevel as jest.Mock).mockReturnValue(level);
    const { store, run } = setup();
    store.dispatch(saveToken('tok9'));
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
    await run(getMenuFromWS(p.defaultcall), 'MENU_RESPONSE_RESULT');
    // The push pair follows the login pair and comes before the webservice part. The screen
    // request tested above carries no push pair.
    expect(server.requests[0].url).toBe(
      signedPath(`&LOGUSER=ANA&LOGPWD=${LOGIN_CODE}&PUSHTOKEN=tok9&PUSHDEVICE=${device}`, p.defaultcall),
    );
    expect(store.getState().MainData.Done).toBe(true);
  });

  test('every kind of data request is served: provider, button action, login menu', async () => {
    const { store, run } = setup();
    const { error: _e, fMultiControl: _f, ...profile } = { ...p, site: server.origin };
    // One answer serves all three requests, so it has to be a valid profile delivery and a valid
    // menu or button answer at once. The profile keeps the server's origin, or the next requests
    // would go elsewhere.
    server.answer({ json: { responseObject: [profile], PARCLA: {}, totalfield: 0 } });
    await expect(run(getProvider('&WS=GETMC&PAR01=77'), 'PROVIDER_RESULT')).resolves.toBeDefined();
    expect(store.getState().MultiControl).toEqual({ ...p, site: server.origin });
    await expect(run(getSendButtonActions('&WS=SEND', 3, 'DETAIL'), 'BUTTON_ACTIONS_RESULT')).resolves.toBeDefined();
    await expect(run(userLogin(p.defaultcall), 'MENU_RESPONSE_RESULT')).resolves.toBeDefined();
    // With no token saved, the login menu still sends PUSHTOKEN, empty; the other two requests
    // send neither push field.
    expect(server.requests.map((r) => r.url)).toEqual([
      signedPath('&LOGUSER=**&LOGPWD=**', '&WS=GETMC&PAR01=77'),
      signedPath('&LOGUSER=**&LOGPWD=**', '&WS=SEND'),
      signedPath('&LOGUSER=**&LOGPWD=**&PUSHTOKEN=&PUSHDEVICE=1', p.defaultcall),
    ]);
  });

  // A title, the server's reply and the part of the outcome that must match. False, 0, "0" and ""
  // all mean failure. A failure with a message ends in RESPONSE_ERROR, even when the message is
  // null and becomes an empty text, while one without a message field ends in NO_INTERNET, as do
  // answers of the wrong form. The first message is decoded twice: &amp;lt; becomes &lt; and then
  // "<".
  const failures: [string, Reply, Partial<RecordedAction>][] = [
    [
      'a failure envelope',
      { json: { success: false, message: 'Sin datos &amp;lt;1&amp;gt;' } },
      { type: 'RESPONSE_ERROR', error: 'Sin datos <1>', key: 12, MenuType: 'GRID' },
    ],
    ['success "0"', { json: { success: '0', message: 'No' } }, { type: 'RESPONSE_ERROR', error: 'No' }],
    ['success ""', { json: { success: '', message: 'No' } }, { type: 'RESPONSE_ERROR', error: 'No' }],
    ['a failure envelope without message', { json: { success: 0 } }, { type: 'NO_INTERNET' }],
    [
      'a failure envelope whose message is null',
      { json: { success: 0, message: null } },
      { type: 'RESPONSE_ERROR', error: '', key: 12, MenuType: 'GRID' },
    ],
    ['a success without PARCLA', { json: { success: 1, responseObject: [] } }, { type: 'NO_INTERNET' }],
    [
      'a success whose responseObject is no list',
      { json: { PARCLA: {}, responseObject: {} } },
      { type: 'NO_INTERNET' },
    ],
    ['a body that is not JSON', '<html>Error 500</html>', { type: 'NO_INTERNET' }],
    ['a JSON body that is no envelope', '[1,2]', { type: 'NO_INTERNET' }],
    ['a dropped connection', 'hang up', { type: 'NO_INTERNET' }],
    [
      'a decimal reference to a double quote',
      { json: { success: 1, responseObject: [{ a: 'x&#34;y' }], PARCLA: {} } },
      { type: 'NO_INTERNET' },
    ],
  ];

  // A PARCLA that is present but is no record counts as empty. Leaving it out altogether ends in
  // NO_INTERNET, as the failures table shows.
  test.each([null, 'estilos', 5])('a success whose PARCLA is %j is stored with an empty class', async (cls) => {
    const { store, run } = setup();
    server.answer({ json: { success: 1, responseObject: [{ a: 1 }], PARCLA: cls } });
    await expect(run(getDataFromWS('&WS=GRID', 12, 'GRID'), ...DATA_OUTCOMES)).resolves.toMatchObject({
      type: 'RESPONSE_RESULT',
      result: { PARCLA: {} },
    });
    expect(getCacheEntry(store.getState().Screens, 'GRID', 12)).toMatchObject({ data: [{ a: 1 }], class: {} });
  });

  test.each([
    ['send', getSendButtonActions('&WS=ENVIAR', 'C1', 'DETAIL'), 'BUTTON_ACTIONS_ERROR'],
    ['modal', getModalActions('&WS=VER', 'C1', 'DETAIL'), 'MODAL_ERROR'],
  ])('a %s action that loses its connection is told after NO_INTERNET', async (_n, request, error) => {
    const { store, recorder } = setup();
    server.answer('hang up');
    // The index of the request action itself, which is why the comparison below starts one further
    // on.
    const from = recorder.actions.length;
    store.dispatch(request);
    await recorder.waitFor((a) => a.type === error, from);
    // The whole list is compared, so the order is fixed: the general failure first, then the error
    // that tells the waiting screen, and nothing after it.
    expect(recorder.actions.slice(from + 1).map((a) => a.type)).toEqual(['NO_INTERNET', error]);
    expect(recorder.actions[recorder.actions.length - 1]).toEqual({
      type: error,
      error: NO_CONNECTION,
      key: 'C1',
      MenuType: 'DETAIL',
    });
  });

  test('the answer is logged before it is parsed, so a body that is not JSON shows in the log', async () => {
    const { run } = setup();
    server.answer('<html>Error 500</html>');
    await run(getDataFromWS('&WS=GRID', 12, 'GRID'), ...DATA_OUTCOMES);
    const lines = logText().split('\n');
    const response = lines.findIndex((l) => l.startsWith('[EFFECTS] RESPONSE'));
    expect(response).toBeGreaterThan(-1);
    // A later index means the raw answer was already in the log when parsing failed.
    expect(lines.findIndex((l) => l.startsWith('[EFFECTS] fetchNewData Error: SyntaxError'))).toBeGreaterThan(response);
  });

  test.each(failures)('%s ends in its action, and the next request is still served', async (_n, reply, expected) => {
    const { store, run } = setup();
    server.answer(reply);
    const outcome = await run(getDataFromWS('&WS=GRID', 12, 'GRID'), ...DATA_OUTCOMES);
    expect(outcome).toMatchObject(expected);
    if (outcome.type === 'NO_INTERNET') {
      // The code holds the current time, so it is checked against a pattern here and not listed in
      // the table.
      expect(outcome.code).toMatch(codePattern('GRID'));
      expect(store.getState().ErrorData).toMatchObject({ NoInternet: true, ErrorCode: outcome.code });
    }

    // A second request in the same store proves that the failure did not end the watcher that
    // serves such requests.
    server.answer({ json: { responseObject: [{ ok: 1 }], PARCLA: {} } });
    await expect(run(getDataFromWS('&WS=GRID', 13, 'GRID'), ...DATA_OUTCOMES)).resolves.toMatchObject({
      type: 'RESPONSE_RESULT',
    });
  });

  test('a missing success is a success', async () => {
    const { run } = setup();
    server.answer({ json: { responseObject: [{ a: 1 }], PARCLA: {} } });
    await expect(run(getDataFromWS('&WS=GRID', 1, 'GRID'), ...DATA_OUTCOMES)).resolves.toMatchObject({
      type: 'RESPONSE_RESULT',
    });
  });

  test('a refused connection gives NO_INTERNET with the reference code, and the watchers live on', async () => {
    // This origin refuses connections, so the request fails before any answer exists.
    const { store, run } = setup(await refusedOrigin());
    const outcome = await run(getMenuFromWS(p.defaultcall), ...DATA_OUTCOMES, 'MENU_RESPONSE_RESULT');
    // The operation in the code is the WS value of the suffix, here GETMENU-DEFAULT from the
    // default call.
    expect(outcome).toMatchObject({ type: 'NO_INTERNET', code: expect.stringMatching(codePattern('GETMENU-DEFAULT')) });

    // Points the same store at the working server, so the second request is served by the watchers
    // that met the failure.
    deliverProfile(store, server.origin);
    await expect(run(getMenuFromWS(p.defaultcall), 'MENU_RESPONSE_RESULT')).resolves.toBeDefined();
  });

  // What the platform says comes first: a refused connection on an offline phone is "offline". A
  // dropped connection is "unreachable" only when the platform reports a network; when it is
  // silent no cause is given. An answer that arrived but could not be read is "answer".
  test.each([
    ['a refused connection', 'refused', undefined, 'refused'],
    ['a refused connection on a phone without network', 'refused', true, 'offline'],
    ['a dropped connection while a network is up', 'hang up', false, 'unreachable'],
    ['a dropped connection, the platform silent', 'hang up', undefined, undefined],
    ['an answer that is not JSON', '<html>Error 500</html>', false, 'answer'],
  ] as const)('%s: NO_INTERNET, the log and the error slice say %p', async (_n, reply, offline, cause) => {
    (isOffline as jest.Mock).mockReturnValue(offline);
    // "refused" is no reply for the server but a mark that picks the origin that refuses
    // connections.
    const { store, run } = setup(reply === 'refused' ? await refusedOrigin() : server.origin);
    if (reply !== 'refused') server.answer(reply);
    const outcome = await run(getMenuFromWS(p.defaultcall), ...DATA_OUTCOMES, 'MENU_RESPONSE_RESULT');
    expect(outcome.type).toBe('NO_INTERNET');
    expect(outcome.cause).toBe(cause);
    expect(store.getState().ErrorData.ErrorCause).toBe(cause);
    // An unknown cause leaves no cause line at all, instead of one that says undefined.
    if (cause) expect(logText()).toContain(`[EFFECTS] fetchNewData cause: ${cause}`);
    else expect(logText()).not.toContain('fetchNewData cause');
    // Node's fetch reports just "fetch failed"; the code in brackets comes from the underlying
    // error and tells a refusal from other failures.
    if (reply === 'refused') expect(logText()).toMatch(/fetchNewData Error: TypeError: fetch failed \(ECONNREFUSED\)/);
  });

  // The neighbours 23 and 25 show that exactly level 24 is refused, not a range that starts or
  // ends there.
  test.each([
    ['android', 24, true],
    ['android', 23, false],
    ['android', 25, false],
    ['ios', undefined, false],
  ])('%s API level %p refused: %p', async (os, level, refused) => {
    (getOS as jest.Mock).mockReturnValue(os);
    (getAndroidApiLevel as jest.Mock).mockReturnValue(level);
    const { store, run } = setup();
    const outcome = await run(getMenuFromWS(p.defaultcall), 'MENU_RESPONSE_RESULT', 'MENU_RESPONSE_ERROR');
    if (refused) {
      expect(outcome).toEqual({ type: 'MENU_RESPONSE_ERROR', error: API_LEVEL_REFUSAL, key: 0, MenuType: undefined });
      expect(store.getState().ErrorData.MainMenuError).toBe(API_LEVEL_REFUSAL);
      // The refusal comes before the network: nothing may have reached the server.
      expect(server.requests).toHaveLength(0);
    } else {
      expect(outcome.type).toBe('MENU_RESPONSE_RESULT');
    }
  });

  test('"appdebug=1" shows the masked address with two buttons and still delivers the data', async () => {
    const { store, run } = setup();
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
    const outcome = await run(getDataFromWS('&WS=GRID&appdebug=1', 4, 'GRID'), ...DATA_OUTCOMES);
    // The mocked dialog presses no button, so this result shows that the data does not wait for an
    // answer to it.
    expect(outcome.type).toBe('RESPONSE_RESULT');

    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('DEBUG');
    // The text is the address really requested with both secrets replaced. A plain text replace
    // changes the first occurrence, which is enough because each secret stands in the address
    // once.
    expect(text).toBe(
      server.origin + server.requests[0].url.replace(SERVICE_PASSWORD, '*****').replace(LOGIN_CODE, '*****'),
    );
    expect(text).toContain('password=*****');
    expect(text).toContain('LOGPWD=*****');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Continuar', 'Copiar en portapapeles']);
    // Pressed by hand, since the mock shows nothing. What is copied is the masked text, not the
    // real address.
    buttons[1].onPress();
    expect(copyToClipboard).toHaveBeenCalledWith(text);
  });

  test('without "appdebug=1" no dialog', async () => {
    const { run } = setup();
    // The parameter is present but 0, so the value decides and not the name alone.
    await run(getDataFromWS('&WS=GRID&appdebug=0', 4, 'GRID'), ...DATA_OUTCOMES);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('logs its start line and the address with every secret masked', async () => {
    const { store, run } = setup();
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
    await run(getDataFromWS('&WS=GRID', 12, 'GRID'), ...DATA_OUTCOMES);
    const masked = (server.origin + server.requests[0].url)
      .replace(SERVICE_PASSWORD, '*****')
      .replace(LOGIN_CODE, '*****');
    expect(logText()).toContain('[EFFECTS] Fetching New Data');
    // The line names the menu type and the key before the address, which ties it to its request.
    expect(logText()).toContain(`[EFFECTS] URLDEBUG: GRID|12: ${masked}`);
    // Searches the whole log of the run, so a secret in some other line, such as that of the
    // answer, fails too.
    expect(logText()).not.toContain(SERVICE_PASSWORD);
    expect(logText()).not.toContain(LOGIN_CODE);
  });

  test('runs overlap, none is cancelled, and the later response wins', async () => {
    const { store, recorder } = setup();
    server.answer(async (req) => {
      const slow = req.url.includes('N=1');
      // Holds back the first request by 150 ms, so that the second one is answered before it.
      if (slow) await new Promise((r) => setTimeout(r, 150));
      return { json: { responseObject: [{ from: slow ? 'first' : 'second' }], PARCLA: {} } };
    });
    store.dispatch(getDataFromWS('&WS=GRID&N=1', 5, 'GRID'));
    store.dispatch(getDataFromWS('&WS=GRID&N=2', 5, 'GRID'));
    await recorder.waitFor((a) => a.type === 'RESPONSE_RESULT');
    // The line above is satisfied by the first result to arrive, the quick one; this waits for the
    // slow one too, or the cache would be read too early.
    await recorder.waitFor((a) => a.type === 'RESPONSE_RESULT' && JSON.stringify(a.result).includes('first'));
    expect(server.requests).toHaveLength(2);
    // The answer that arrived last is kept, although its request was sent first.
    expect(getCacheEntry(store.getState().Screens, 'GRID', 5)?.data).toEqual([{ from: 'first' }]);
  });
});

describe('a change of company or login while a request is out', () => {
  /** Answers every request once `release` is called, so that the store can move on meanwhile. */
  function heldAnswers(json: unknown) {
    // The promise runs its executor at once, so `release` already holds the real resolver when the
    // function returns. The requests wait on the same promise, and one call lets them all go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    server.answer(async () => {
      await held;
      return { json };
    });
    return () => release();
  }
  const screen = { success: 1, responseObject: [{ Paquete: 'TARNIS-1' }], PARCLA: {} };
  // The differing ciacrc makes this another company.
  const otherCompany = { ...p, site: '', ciacrc: 'KYTCIACRC=NOR01&WC=Z9', nombre: 'Norte' };

  test.each([
    ['the company changes (RESET_PROVIDER)', { type: 'RESET_PROVIDER' }],
    [
      'another company is delivered',
      { type: 'PROVIDER_RESULT', result: { responseObject: [otherCompany], totalfield: 0 } },
    ],
    ['the user logs out', { type: 'LOGOUT_RESPONSE_RESULT' }],
  ])('an answer that comes back after %s is not used', async (_n, change) => {
    const { store, recorder } = setup();
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: '1001', pass: LOGIN_CODE });
    const release = heldAnswers(screen);
    store.dispatch(getDataFromWS('&WS=PAQUETES', 3, 'GRID'));
    store.dispatch(getMenuFromWS('&WS=GETMENU-DEFAULT'));
    // Both requests must be at the server before the change; otherwise they would start under the
    // new state and the test would show nothing.
    await waitUntil(() => server.requests.length === 2);
    store.dispatch(change);
    release();
    await waitUntil(() => logText().includes('was dropped'));
    // The log line may belong to the first of the two answers; the short wait gives the second
    // time to do harm if it were used.
    await new Promise((r) => setTimeout(r, 30));
    // Neither the screen cache nor the menu may show the late answers, and the checks below make
    // sure that no result action was sent either.
    expect(getCacheEntry(store.getState().Screens, 'GRID', 3)).toBeUndefined();
    expect(store.getState().MainData.Done).toBe(false);
    expect(recorder.actions.map((a) => a.type)).not.toContain('RESPONSE_RESULT');
    expect(recorder.actions.map((a) => a.type)).not.toContain('MENU_RESPONSE_RESULT');
  });

  test('a connection that drops after the change of company shows no failure for the new one', async () => {
    const { store, recorder } = setup();
    server.answer(async () => {
      // The delay leaves time to reset the provider while the connection is still open, so that
      // the drop falls after the change.
      await new Promise((r) => setTimeout(r, 50));
      return 'hang up';
    });
    store.dispatch(getDataFromWS('&WS=PAQUETES', 3, 'GRID'));
    await waitUntil(() => server.requests.length === 1);
    store.dispatch({ type: 'RESET_PROVIDER' });
    await waitUntil(() => logText().includes('was dropped'));
    // The failure belongs to a request of the company that was left, so the new one must not open
    // with an error.
    expect(store.getState().ErrorData.NoInternet).toBe(false);
    expect(recorder.actions.map((a) => a.type)).not.toContain('NO_INTERNET');
  });

  test('the first request for a newly delivered company carries no login of the old one', async () => {
    const { store, run } = setup();
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: '1001', pass: LOGIN_CODE });
    // Delivering a row with another company code is enough to forget the login; no logout is
    // dispatched here.
    store.dispatch({
      type: 'PROVIDER_RESULT',
      result: { responseObject: [{ ...otherCompany, site: server.origin }], totalfield: 0 },
    });
    await run(getMenuFromWS('&WS=GETMENU-DEFAULT'), 'MENU_RESPONSE_RESULT');
    const sent = server.requests[server.requests.length - 1].url;
    // The closing "&" makes sure that the code is exactly "**" and not a text beginning with it.
    expect(sent).toContain('&LOGUSER=**&LOGPWD=**&');
    expect(sent).not.toContain('1001');
    expect(sent).not.toContain(LOGIN_CODE);
  });
});

describe('sendNewData', () => {
  // The ñ is there to show that the body is sent as plain JSON, without the encoding that the
  // address suffix gets.
  const params = { Guia: 'TRK-1', Foto: 'AAAA', Nota: 'caja ñ' };
  const OUTCOMES = ['PREALERT_RESPONSE_RESULT', 'PREALERT_RESPONSE_ERROR', 'NO_INTERNET'];

  test('POSTs the record as JSON with its headers; the result is decoded', async () => {
    const { store, run } = setup();
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
    // There is no PARCLA here, and the run still succeeds; a screen request with the same answer
    // would end in NO_INTERNET.
    server.answer({ json: { success: 1, responseObject: [{ Mensaje: 'Recibido &amp; guardado' }] } });
    const outcome = await run(getNewPrealert('&WS=PREALERTA', params), ...OUTCOMES);

    const [req] = server.requests;
    expect(req.method).toBe('POST');
    // Signed like a screen request, with the stored login and without the push fields. The record
    // travels in the body alone and is not part of the checksum.
    expect(req.url).toBe(signedPath(`&LOGUSER=ANA&LOGPWD=${LOGIN_CODE}`, '&WS=PREALERTA'));
    expect(req.headers.accept).toBe('text/html');
    expect(req.headers['content-type']).toBe("application/json; charset='UTF-8'");
    expect(req.body).toBe(JSON.stringify(params));
    expect(outcome).toEqual({
      type: 'PREALERT_RESPONSE_RESULT',
      result: { success: 1, responseObject: [{ Mensaje: 'Recibido & guardado' }] },
    });
    expect(store.getState().PreAlerta.Done).toBe(true);
    expect(logText()).toContain('[EFFECTS] Sending New Data');
  });

  test('a failure envelope gives its message as it came', async () => {
    const { run } = setup();
    server.answer({ json: { success: 0, message: 'Gu&iacute;a repetida', exception: 'ERR-1' } });
    // The message keeps its entity, unlike the error of a screen request, which is decoded.
    await expect(run(getNewPrealert('&WS=PREALERTA', params), ...OUTCOMES)).resolves.toEqual({
      type: 'PREALERT_RESPONSE_ERROR',
      error: 'Gu&iacute;a repetida',
    });
  });

  test('the token text is shown in a dialog, and the screen is told without a message of its own', async () => {
    const { store, recorder } = setup();
    // The marker is in `exception`, while the message is a plain "x"; the test shows that the
    // first decides and the second is not displayed.
    server.answer({
      json: {
        success: 0,
        message: 'x',
        exception: 'ERR-TO45K3 Token Invalido, Posible Nueva Versi&oacute;n, Verificar',
      },
    });
    const from = recorder.actions.length;
    store.dispatch(getNewPrealert('&WS=PREALERTA', params));
    await recorder.waitFor((a) => a.type === 'PREALERT_RESPONSE_ERROR', from);
    expect(showAlert).toHaveBeenCalledWith('Error', TOKEN_TEXT, [{ text: 'OK' }]);
    // The complete list of actions: the screen gets one error action with an exception and no
    // `error`, so it has nothing of its own to show beside the dialog.
    expect(recorder.actions.slice(from)).toEqual([
      getNewPrealert('&WS=PREALERTA', params),
      { type: 'PREALERT_RESPONSE_ERROR', exception: TOKEN_TEXT },
    ]);
    expect(store.getState().PreAlerta).toEqual({ Done: false, exception: TOKEN_TEXT });
  });

  // A page without an envelope gives the status number and its reason as the refusal; an envelope
  // without a message gives an empty text.
  test.each([
    ['an error status with a page', { status: 503, text: '<html>Fuera de servicio</html>' }, '503 Service Unavailable'],
    ['an error status with a refusal without message', { json: { success: 0 } }, ''],
  ] as [string, Reply, string][])('%s: the refusal says %j', async (_n, reply, error) => {
    const { run } = setup();
    server.answer(reply);
    await expect(run(getNewPrealert('&WS=PREALERTA', params), ...OUTCOMES)).resolves.toEqual({
      type: 'PREALERT_RESPONSE_ERROR',
      error,
    });
  });

  test('a dropped connection: dialog, NO_INTERNET with the code, the screen told, and the watchers live on', async () => {
    const { run, store, recorder } = setup();
    server.answer('hang up');
    const from = recorder.actions.length;
    const outcome = await run(getNewPrealert('&WS=PREALERTA', params), ...OUTCOMES);
    expect(outcome).toMatchObject({ type: 'NO_INTERNET', code: expect.stringMatching(codePattern('PREALERTA')) });
    // run() stopped at NO_INTERNET; the action that tells the screen comes after it and needs a
    // wait of its own.
    await recorder.waitFor((a) => a.type === 'PREALERT_RESPONSE_ERROR', from);
    // Done is false with an exception, so the screen can tell a lost connection from a record
    // still being sent.
    expect(store.getState().PreAlerta).toEqual({ Done: false, exception: NO_CONNECTION });
    expect(showAlert).toHaveBeenCalledWith('Error', NO_CONNECTION, [{ text: 'OK' }]);
    expect(logText()).toContain('ERRORRR sendNewData');

    // A success in the same store, to prove that the watcher outlived the dropped connection.
    server.answer({ json: { responseObject: [] } });
    await expect(run(getNewPrealert('&WS=PREALERTA', params), ...OUTCOMES)).resolves.toMatchObject({
      type: 'PREALERT_RESPONSE_RESULT',
    });
  });
});

describe('user validation', () => {
  const OUTCOMES = ['LOGIN_RESPONSE_RESULT', 'LOGIN_RESPONSE_ERROR'];
  // What counts is whether the first record has a UserID that is not null, so 0 is a user. A
  // missing one, a null one and an empty list give the same BAD_LOGIN. `modal` is false in these
  // errors, and true in those of Apple sign-in and account deletion.
  test.each([
    [
      'a user found',
      { json: { success: 1, responseObject: [{ UserID: 7 }] } },
      { type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE },
    ],
    [
      'a user id 0 is a user',
      { json: { responseObject: [{ UserID: 0 }] } },
      { type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE },
    ],
    [
      'a failure envelope',
      { json: { success: 0, message: 'Clave vencida &amp;lt;90 d&iacute;as&amp;gt;' } },
      { type: 'LOGIN_RESPONSE_ERROR', error: 'Clave vencida <90 días>', modal: false },
    ],
    [
      'no UserID',
      { json: { responseObject: [{ Nombre: 'x' }] } },
      { type: 'LOGIN_RESPONSE_ERROR', error: BAD_LOGIN, modal: false },
    ],
    [
      'a null UserID',
      { json: { responseObject: [{ UserID: null }] } },
      { type: 'LOGIN_RESPONSE_ERROR', error: BAD_LOGIN, modal: false },
    ],
    ['no record', { json: { responseObject: [] } }, { type: 'LOGIN_RESPONSE_ERROR', error: BAD_LOGIN, modal: false }],
    ['a body that is not JSON', 'nope', { type: 'LOGIN_RESPONSE_ERROR', error: NO_CONNECTION, modal: false }],
  ] as [string, Reply, RecordedAction][])('%s', async (_n, reply, expected) => {
    const { store, run } = setup();
    server.answer(reply);
    const outcome = await run(getLogin(p.loginws, 'ANA', LOGIN_CODE), ...OUTCOMES);
    expect(outcome).toEqual(expected);
    // The login part is the request's own, not the store's "**".
    expect(server.requests[0].url).toBe(signedPath(`&LOGUSER=ANA&LOGPWD=${LOGIN_CODE}`, p.loginws));
    // The login slice must agree with the action: it is done only after the successful outcome.
    expect(store.getState().Login.Done).toBe(expected.type === 'LOGIN_RESPONSE_RESULT');
  });

  test('a logout keeps the user and forgets the code', async () => {
    const { store, run } = setup();
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
    server.answer({ json: { responseObject: [{ UserID: 7 }] } });
    await run(getLogout(p.logoutws, 'ANA', LOGIN_CODE), 'LOGOUT_RESPONSE_RESULT');
    // The user name stays, while the code returns to the "**" of a session that is not logged in.
    expect(store.getState().Login).toMatchObject({ Done: false, User: 'ANA', Pass: '**' });
    expect(logText()).toContain('[EFFECTS] User Validation');
  });
});

describe('Apple sign-in', () => {
  const OUTCOMES = ['GET_LOGIN', 'LOGIN_RESPONSE_ERROR'];

  test('an account found logs in through user validation', async () => {
    const { recorder, run } = setup();
    // Answers by address because the run makes two requests: first the account lookup, then the
    // validation of the pair it returned.
    server.answer((req) =>
      req.url.includes('APPLEAUTH')
        ? { json: { responseObject: [{ Cuenta: 'ANA', Codigo: LOGIN_CODE }] } }
        : { json: { responseObject: [{ UserID: 7 }] } },
    );
    const from = recorder.actions.length;
    const next = await run(appleAuth('apple-0042', p.loginws), ...OUTCOMES);
    // The lookup ends by dispatching an ordinary login request, so the pair from the service
    // passes the same validation as one that was typed.
    expect(next).toEqual(getLogin(p.loginws, 'ANA', LOGIN_CODE));
    await recorder.waitFor((a) => a.type === 'LOGIN_RESPONSE_RESULT', from);
    // BIOKEY takes the place of the login pair, as no user is known yet.
    expect(server.requests[0].url).toBe(signedPath('&BIOKEY=apple-0042', '&WS=APPLEAUTH'));
    expect(server.requests[1].url).toBe(signedPath(`&LOGUSER=ANA&LOGPWD=${LOGIN_CODE}`, p.loginws));
    expect(logText()).toContain('[EFFECTS] Apple Auth');
    // The key identifies the account just as a login does, so it must not appear in the log.
    expect(logText()).not.toContain('apple-0042');
  });

  // `modal` is true here. The dropped connection lists no error, and toEqual treats a missing
  // field and an undefined one alike.
  test.each([
    [
      'no Cuenta',
      { json: { responseObject: [{ Cuenta: null }] } },
      { type: 'LOGIN_RESPONSE_ERROR', error: BAD_LOGIN, modal: true },
    ],
    [
      'a failure envelope',
      { json: { success: false, message: 'Sin v&iacute;nculo' } },
      { type: 'LOGIN_RESPONSE_ERROR', error: 'Sin vínculo', modal: true },
    ],
    ['a dropped connection', 'hang up', { type: 'LOGIN_RESPONSE_ERROR', modal: true }],
  ] as [string, Reply, RecordedAction][])('%s', async (_n, reply, expected) => {
    const { run } = setup();
    server.answer(reply);
    await expect(run(appleAuth('k', p.loginws), ...OUTCOMES)).resolves.toEqual(expected);
  });
});

describe('account deletion', () => {
  const OUTCOMES = ['GET_LOGOUT', 'DELETE_RESPONSE_ERROR'];
  // Serves the two requests that follow a deletion: the menu needs a list and a PARCLA, the logout
  // a UserID. The default call is searched for as written, so it must hold nothing that the
  // encoding changes.
  const answerAfterDeletion = (url: string): Reply =>
    url.includes(p.defaultcall)
      ? { json: { responseObject: [], PARCLA: {} } }
      : { json: { responseObject: [{ UserID: 9 }] } };

  // A success counts as deleted unless it says UserID null: the service has already removed the account.
  test.each([
    ['a record without UserID', { json: { responseObject: [{ Mensaje: 'Borrada' }] } }],
    ['a UserID', { json: { responseObject: [{ UserID: 9 }] } }],
    ['an empty list', { json: { responseObject: [] } }],
    ['no responseObject', { json: { success: 1 } }],
    ['a list without a record', { json: { responseObject: ['borrada'] } }],
  ] as [string, Reply][])('a success with %s continues with the logout, then the menu', async (_n, reply) => {
    const { store, recorder, run } = setup();
    store.dispatch(saveToken('tok9'));
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
    // Only the deletion gets the reply under test; the logout and the menu succeed, so a broken
    // chain can be blamed on that reply.
    server.answer((req) => (req.url.includes('REMOVE-ACCOUNT') ? reply : answerAfterDeletion(req.url)));
    const from = recorder.actions.length;
    // The logout still carries the pair of the deleted account, so that pair has to be read before
    // the login slice is cleared.
    await expect(run(deleteAccount(), ...OUTCOMES)).resolves.toEqual(getLogout(p.logoutws, 'ANA', LOGIN_CODE));
    // The menu's result is the end of the chain; the checks below need the logout to be over.
    await recorder.waitFor((a) => a.type === 'MENU_RESPONSE_RESULT', from);
    expect(server.requests[0].url).toBe(
      signedPath(`&LOGUSER=ANA&LOGPWD=${LOGIN_CODE}&PUSHTOKEN=tok9&PUSHDEVICE=1`, '&WS=REMOVE-ACCOUNT'),
    );
    expect(store.getState().Login.Pass).toBe('**');
  });

  // No screen is open: the menu request comes from the effect, after the logout's answer, whatever it was.
  test.each([
    ['ends the session', { json: { responseObject: [{ UserID: 9 }] } }, 'LOGOUT_RESPONSE_RESULT', '**'],
    ['is refused', { json: { success: 0, message: 'No' } }, 'LOGOUT_RESPONSE_ERROR', LOGIN_CODE],
  ] as [string, Reply, string, string][])(
    'when the logout %s, the menu is asked once, without the deleted pair once it is gone',
    async (_n, logoutReply, logoutOutcome, pass) => {
      const { store, recorder, run } = setup();
      store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
      // The address decides: the deletion succeeds, the logout gets the reply of the case, and
      // anything else is taken for the menu.
      server.answer((req) =>
        req.url.includes('REMOVE-ACCOUNT')
          ? { json: { responseObject: [{ UserID: 9 }] } }
          : req.url.includes(p.logoutws)
            ? logoutReply
            : answerAfterDeletion(req.url),
      );
      const from = recorder.actions.length;
      await run(deleteAccount(), ...OUTCOMES);
      await recorder.waitFor((a) => a.type === 'MENU_RESPONSE_RESULT', from);
      const types = recorder.actions.slice(from).map((a) => a.type);
      // Exactly one menu request is allowed; the next line makes sure that it comes after the
      // logout's outcome and not beside it.
      expect(types.filter((t) => t === 'USER_LOGIN')).toHaveLength(1);
      expect(types.indexOf(logoutOutcome)).toBeLessThan(types.indexOf('USER_LOGIN'));
      expect(recorder.actions.slice(from).find((a) => a.type === 'USER_LOGIN')).toEqual(userLogin(p.defaultcall));
      // The last request is the menu. It goes out with "**" once the session has ended, but with
      // the old code if the logout was refused, because the store then still holds it.
      expect(server.requests.at(-1)?.url).toContain(`&LOGPWD=${pass}`);
    },
  );

  test('a logout of its own asks no menu', async () => {
    const { store, recorder, run } = setup();
    store.dispatch({ type: 'LOGIN_RESPONSE_RESULT', user: 'ANA', pass: LOGIN_CODE });
    server.answer({ json: { responseObject: [{ UserID: 9 }] } });
    const from = recorder.actions.length;
    await run(getLogout(p.logoutws, 'ANA', LOGIN_CODE), 'LOGOUT_RESPONSE_RESULT');
    // Something that must not happen can only be checked after a wait; 20 ms leaves time for a
    // menu request that follows by mistake.
    await new Promise((r) => setTimeout(r, 20));
    expect(recorder.actions.slice(from).map((a) => a.type)).not.toContain('USER_LOGIN');
  });

  // Only an explicit null UserID in a success counts as not deleted. The unreadable body gives an
  // error action without a text.
  test.each([
    [
      'a null UserID',
      { json: { responseObject: [{ UserID: null }] } },
      { type: 'DELETE_RESPONSE_ERROR', error: DELETE_FAILED, modal: true },
    ],
    [
      'a failure envelope',
      { json: { success: 0, message: 'No se pudo &amp; reintente' } },
      { type: 'DELETE_RESPONSE_ERROR', error: 'No se pudo & reintente', modal: true },
    ],
    ['a body that is not JSON', '{', { type: 'DELETE_RESPONSE_ERROR', modal: true }],
  ] as [string, Reply, RecordedAction][])('%s', async (_n, reply, expected) => {
    const { recorder, run } = setup();
    server.answer(reply);
    const from = recorder.actions.length;
    await expect(run(deleteAccount(), ...OUTCOMES)).resolves.toEqual(expected);
    await new Promise((r) => setTimeout(r, 20));
    // A failed deletion must stop there, without asking for a menu.
    expect(recorder.actions.slice(from).map((a) => a.type)).not.toContain('USER_LOGIN');
  });
});

describe('image', () => {
  test('the address goes out as given and the image lands in the cache entry', async () => {
    const { store, run } = setup();
    server.answer({ json: { responseObject: [], PARCLA: {} } });
    // Loads a screen first, so that the cache holds an entry under DETAIL and 8 for the image to
    // be put into.
    await run(getDataFromWS('&WS=CARD', 8, 'DETAIL'), ...DATA_OUTCOMES);
    server.answer({ json: { success: 1, imageHex: 'FFD8FF' } });
    const url = `${server.origin}/captcha/image.asp?K=41&ñ=1`;
    const outcome = await run(getImage(url, 8, 'DETAIL'), 'RESPONSE_IMAGE');
    expect(outcome).toEqual({ type: 'RESPONSE_IMAGE', image: 'FFD8FF', cacheKey: 8, menuType: 'DETAIL' });
    // Nothing is added or signed; only the ñ changes, into the UTF-8 bytes that an address needs.
    expect(server.requests[1].url).toBe('/captcha/image.asp?K=41&%C3%B1=1');
    expect(server.requests[1].headers['content-type']).toBe(GET_HEADER);
    expect(getCacheEntry(store.getState().Screens, 'DETAIL', 8)?.CaptchaImage).toBe('FFD8FF');
    expect(logText()).toContain('RESPONSE IMAGE: 200 {"success":1,"imageHex":"FFD8FF"}');
  });

  test.each([
    ['a failure envelope', { json: { success: 0, imageHex: 'FF' } } as Reply, 'JSON RESULT IMAGE: '],
    ['a body that is not JSON', 'x' as Reply, 'fetchImage Error: '],
  ])('%s is only logged', async (_n, reply, line) => {
    const { store, recorder } = setup();
    server.answer(reply);
    const from = recorder.actions.length;
    store.dispatch(getImage(`${server.origin}/img`, 1, 'DETAIL'));
    // The failure sends no action, so the log line is the sign that the run is over; the line
    // differs between a refused answer and an unreadable one.
    await waitForLog(line);
    // The request alone: a failed image does not disturb the screen with an error.
    expect(recorder.actions.slice(from).map((a) => a.type)).toEqual(['GET_IMAGE']);
  });
});

describe('any response', () => {
  // Whatever the service answers, a run ends in exactly one outcome and no error reaches redux-saga.
  const bodies = fc.oneof(
    fc
      .record(
        {
          success: fc.oneof(
            fc.boolean(),
            fc.integer({ min: -1, max: 2 }),
            fc.constantFrom('0', '', '1', 'x'),
            fc.constant(null),
          ),
          message: fc.oneof(fc.string(), fc.constantFrom('&amp;lt;', '&#34;', '&#65;')),
          exception: fc.string(),
          responseObject: fc.oneof(fc.array(fc.dictionary(fc.string(), fc.jsonValue())), fc.jsonValue()),
          PARCLA: fc.jsonValue(),
        },
        { requiredKeys: [] },
      )
      .map((envelope) => JSON.stringify(envelope) as Reply),
    fc.json().map((text) => text as Reply),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => bytes as Reply),
  );

  test.each([
    ['fetchNewData', (i: number) => getDataFromWS('&WS=GRID', i, 'GRID'), DATA_OUTCOMES],
    [
      'sendNewData',
      () => getNewPrealert('&WS=PREALERTA', { a: 1 }),
      ['PREALERT_RESPONSE_RESULT', 'PREALERT_RESPONSE_ERROR', 'NO_INTERNET'],
    ],
  ] as [string, (i: number) => { type: string }, string[]][])('%s', async (_n, request, outcomes) => {
    // One store serves all 150 bodies, so a body that killed a watcher would make the next run
    // time out.
    const { store, recorder } = setup();
    let i = 0;
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        server.answer(body);
        (showAlert as jest.Mock).mockReset();
        const from = recorder.actions.length;
        const handled = server.requests.length;
        // A new number each time gives every screen request its own cache key, so no run depends
        // on the entry of an earlier one.
        store.dispatch(request(++i));
        await recorder.waitFor((a) => outcomes.includes(a.type), from);
        // waitFor returns at the first outcome; this short wait lets a second one show up, so that
        // the count below can catch it.
        await new Promise((r) => setTimeout(r, 2));
        // After NO_INTERNET the pre-alert screen is also told to leave its busy state; that is the same ending.
        const ends = recorder.actions
          .slice(from)
          .filter((a) => outcomes.includes(a.type) && (a as { exception?: string }).exception !== NO_CONNECTION);
        expect(ends).toHaveLength(1);
        // One request per run also rules out a silent retry after an answer that could not be
        // used.
        expect(server.requests.length).toBe(handled + 1);
      }),
      { numRuns: 150 },
    );
    expect(logText()).not.toContain('uncaught');
  });
});
