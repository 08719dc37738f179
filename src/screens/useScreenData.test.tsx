/*
 * Checks when a data screen sends requests, by recording the actions that pass through the app's
 * store while fetch never settles. A small probe component runs the hook and prints what the store
 * holds for it, and the tests dispatch answers, cleanings and connection losses by hand. The last
 * group calls the early request of an opening directly, with no component. That part keeps its
 * pending requests at module level, so they outlive a single store and each case has to settle its
 * own.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { createAppStore } from '../effects/store';
import { cleanScreens, unactiveData, type AppAction, type CacheKey } from '../store/actions';
import { setClock } from '../store/screens';
import { askAtOpening, askedEarlyPending, screenMaxAge, useScreenData } from './useScreenData';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps requests unanswered, so entries appear in the store only when a test dispatches a
  // response.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => {
  jest.restoreAllMocks();
  // One case below moves the store's clock a minute ahead; this call keeps that shift from
  // reaching later tests.
  setClock();
});

/**
 * Makes the entry visible as text: "rows 1" when one is stored and "none" when it is absent or has
 * been cleaned away.
 */
function Probe({ cacheKey, onFresh }: { cacheKey: CacheKey; onFresh?: () => void }) {
  const { entry } = useScreenData({ urlWS: '&WS=GRID', type: 'GRID', cacheKey, onFresh });
  return <Text>{entry ? `rows ${(entry.data as unknown[]).length}` : 'none'}</Text>;
}

function setup() {
  const seen: AppAction[] = [];
  // Records an action before passing it on, so the list keeps the order of dispatch.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  return { store: createAppStore({ middleware: [record] }), seen };
}

/**
 * One GRID row under the given key, which the probe shows as "rows 1".
 */
const response = (cacheKey: CacheKey): AppAction =>
  ({
    type: 'RESPONSE_RESULT',
    result: { success: true, menuType: 'GRID', cacheKey, responseObject: [{ a: 1 }], PARCLA: {} },
  }) as unknown as AppAction;

describe('useScreenData', () => {
  test('marks active and requests on open; marks unactive and cleans on close', () => {
    const { store, seen } = setup();
    const view = render(
      <Provider store={store}>
        <Probe cacheKey="7" />
      </Provider>,
    );
    // The order matters: the entry is marked active before its data is asked for.
    expect(seen.map((a) => a.type)).toEqual(['ACTIVE_DATA', 'GET_DATA_FROM_WS']);
    view.unmount();
    // The first two actions belong to the opening. On closing, the unactive mark goes out before
    // the cleaning.
    expect(seen.slice(2).map((a) => a.type)).toEqual(['UNACTIVE_DATA', 'CLEEN_SCREENS']);
  });

  test('a fresh entry is shown without a request; key 0 gets no marks', () => {
    const { store, seen } = setup();
    // Stored just before the probe opens, so the copy is young enough and onFresh is called in
    // place of a request.
    act(() => void store.dispatch(response(0)));
    const onFresh = jest.fn();
    const view = render(
      <Provider store={store}>
        <Probe cacheKey={0} onFresh={onFresh} />
      </Provider>,
    );
    expect(view.getByText('rows 1')).toBeTruthy();
    expect(onFresh).toHaveBeenCalledTimes(1);
    expect(seen.map((a) => a.type)).toEqual(['RESPONSE_RESULT']);
    view.unmount();
    // Key 0 counts as no key, so there is no unactive mark, yet the cleaning is still sent on
    // closing.
    expect(seen.slice(1).map((a) => a.type)).toEqual(['CLEEN_SCREENS']);
  });

  test('a reload asks for the address that requestUrl builds from the stored copy and the offset', () => {
    const { store, seen } = setup();
    const onRequest = jest.fn();
    // Carries the hook's reload out of the component so that the test can call it; the effect
    // renews it after each draw.
    const handle: { reload?: (maxAge?: unknown, offset?: number) => void } = {};
    function Paged() {
      const data = useScreenData({
        urlWS: '&WS=GRID',
        type: 'GRID',
        cacheKey: '3',
        // At the opening nothing is stored and the offset is 0, giving page 0. The later reload
        // finds a stored copy and has offset 1, so 2 + 1 gives page 3.
        requestUrl: (stored, offset) => `&WS=GRID&PAGE=${(stored ? 2 : 0) + offset}`,
        onRequest,
      });
      useEffect(() => {
        handle.reload = data.reload;
      });
      return null;
    }
    render(
      <Provider store={store}>
        <Paged />
      </Provider>,
    );
    act(() => void store.dispatch(response('3')));
    // A maximum age of 0 is an explicit value, not a missing one, so the copy just stored does not
    // hold the request back.
    act(() => handle.reload?.(0, 1));
    const urls = seen.filter((a) => a.type === 'GET_DATA_FROM_WS').map((a) => (a as { url: string }).url);
    expect(urls).toEqual(['&WS=GRID&PAGE=0', '&WS=GRID&PAGE=3']);
    // The request sent at the opening counts too, since it goes through the same reload.
    expect(onRequest).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a cleaning removes the key-0 entry of the screen shown', 0, () => cleanScreens(30)],
    [
      'a cleaning ages out a keyed entry still on the unactive list',
      '5',
      () => {
        // Moves the clock 60,000 ms ahead just before the cleaning is dispatched, so the stored
        // entry is older than the age passed.
        setClock(() => Date.now() + 60_000);
        return cleanScreens(30);
      },
    ],
  ])('%s: the screen asks again', (_n, cacheKey, clean) => {
    const { store, seen } = setup();
    act(() => void store.dispatch(response(cacheKey)));
    // A pushed screen of the same kind and key closed earlier left the pair on the unactive list.
    act(() => void store.dispatch(unactiveData('GRID', cacheKey)));
    const view = render(
      <Provider store={store}>
        <Probe cacheKey={cacheKey} />
      </Provider>,
    );
    // Opening the probe marked key 5 active, so the pair is marked unactive again while the screen
    // is still shown. The hook gives key 0 no marks, so it needs no such step.
    if (cacheKey !== 0) act(() => void store.dispatch(unactiveData('GRID', cacheKey)));
    const asked = () => seen.filter((a) => a.type === 'GET_DATA_FROM_WS').length;
    // The entry was stored before the probe opened and is still fresh, so any request counted
    // later comes from the cleaning.
    expect(asked()).toBe(0);
    act(() => void store.dispatch(clean()));
    expect(view.getByText('none')).toBeTruthy();
    // The entry had been shown and is now gone, which makes the hook reload. Without that, the
    // screen would stay at "none".
    expect(asked()).toBe(1);
    act(() => void store.dispatch(response(cacheKey)));
    expect(view.getByText('rows 1')).toBeTruthy();
    // The new answer only fills the entry and does not set off another request.
    expect(asked()).toBe(1);
  });

  test('a request lost with the connection is asked again once the connection is back', () => {
    const { store, seen } = setup();
    render(
      <Provider store={store}>
        <Probe cacheKey="8" />
      </Provider>,
    );
    const asked = () => seen.filter((a) => a.type === 'GET_DATA_FROM_WS').length;
    // Each dispatch has its own act, so the hook draws once while offline; it notices the return
    // only by comparing with the state it last drew.
    act(() => void store.dispatch({ type: 'NO_INTERNET', code: 'X' }));
    // Losing the connection sends nothing by itself; the second request waits for the failure to
    // clear.
    expect(asked()).toBe(1);
    // The main menu of the retry clears the failure.
    act(() => void store.dispatch({ type: 'MENU_RESPONSE_RESULT', result: { responseObject: [] } } as never));
    expect(asked()).toBe(2);
    act(() => void store.dispatch(response('8')));
    act(() => void store.dispatch({ type: 'NO_INTERNET', code: 'X' }));
    act(() => void store.dispatch({ type: 'MENU_RESPONSE_RESULT', result: { responseObject: [] } } as never));
    // The same loss and return, but now an entry is stored, so there is nothing to ask for again.
    expect(asked()).toBe(2);
  });

  // Only undefined or null lets the CACHETIME parameter decide, so an explicit 0 wins over '60'.
  // An empty CACHETIME counts as absent and gives the default of 30, and '60' stays text.
  test.each([
    [undefined, { CACHETIME: '60' }, '60'],
    [0, { CACHETIME: '60' }, 0],
    [undefined, {}, 30],
    [undefined, { CACHETIME: '' }, 30],
  ])('max age %p with %p is %p', (explicit, params, expected) => {
    expect(screenMaxAge(explicit, params)).toBe(expected);
  });
});

describe("a request sent at the opening, before the screen's code is in", () => {
  const opening = { urlWS: '&WS=NOTICIAS', type: 'BLOG', cacheKey: 'NOTICIAS' as CacheKey };
  // An answer without rows still makes a stored entry, and it is the entry, not its content, that
  // settles the request.
  const answer = (cacheKey: string): AppAction =>
    ({
      type: 'RESPONSE_RESULT',
      result: { success: true, menuType: 'BLOG', cacheKey, responseObject: [], PARCLA: {} },
    }) as unknown as AppAction;
  const refusal = (key: string): AppAction =>
    ({ type: 'RESPONSE_ERROR', error: 'No', key, MenuType: 'BLOG' }) as AppAction;

  // The boolean says whether the request should still be pending. A lost connection settles it
  // whatever the key, while a refusal or an answer must carry its own key: OTRA leaves NOTICIAS
  // waiting.
  test.each([
    ['its answer arrives', false, [answer('NOTICIAS')]],
    ['the connection is lost', false, [{ type: 'NO_INTERNET', code: 'X' } as unknown as AppAction]],
    ['the service refuses it', false, [refusal('NOTICIAS')]],
    ['another screen is refused', true, [refusal('OTRA')]],
    ["another key's answer arrives", true, [answer('OTRA')]],
  ])('%s: still on its way %s', (_what, pending, actions) => {
    const store = createAppStore();
    askAtOpening(opening, store);
    // Pending as soon as the call returns, because the key is noted before the request is
    // dispatched.
    expect(askedEarlyPending('BLOG', 'NOTICIAS')).toBe(true);
    actions.forEach((a) => store.dispatch(a));
    expect(askedEarlyPending('BLOG', 'NOTICIAS')).toBe(pending);
    // Leaves nothing behind for the next case.
    store.dispatch(answer('NOTICIAS'));
  });

  test('nothing leaves when a copy is stored', () => {
    const seen: AppAction[] = [];
    const record: Middleware = () => (next) => (action) => {
      seen.push(action as AppAction);
      return next(action);
    };
    const store = createAppStore({ middleware: [record] });
    // With a copy under the key, askAtOpening returns before it notes or sends anything, so both
    // checks below stay empty.
    store.dispatch(answer('NOTICIAS'));
    askAtOpening(opening, store);
    expect(seen.filter((a) => a.type === 'GET_DATA_FROM_WS')).toEqual([]);
    expect(askedEarlyPending('BLOG', 'NOTICIAS')).toBe(false);
  });
});
