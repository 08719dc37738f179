/*
 * Draws web pages, result modals and charts with the native web view replaced by a stub that
 * records its props, then checks the source, size and load rules each one receives. Screen tests
 * go through `openScreen`, which mounts a menu item in the real portal and store and returns the
 * site address the expectations need. The view tests render `WebPage` or `ModalPage` directly with
 * a fixed site. They share the `mockSeen` list, emptied before each test, so its last entry is the
 * newest render.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { settings } from '../../config';
import { USER_AGENT } from '../../platform/webViewContract';
import { ScreenPortal } from '../../shell/ScreenPortal';
import { preloadScreens } from '../../shell/registry';
import { createAppStore } from '../../effects/store';
import { chartPage } from '../chart/chartPage';
import { ModalPage } from '../detail/ModalPage';
import type { DrawerHandle, MenuItem, StackHandle } from '../../navigation/types';
import { WebPage } from './WebPage';

// Jest hoists this call above the imports, so the factory may touch only outer names starting with
// `mock`. It reads `mockSeen` when a web view is drawn, by which time the constant below is
// initialised.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockSeen.push(props);
      return <View testID={props.testID as string} />;
    },
  };
});
const mockSeen: Record<string, any>[] = [];
/**
 * Every redraw pushes a new props object, so a callback should be fetched again after a state
 * change to get the current one.
 */
const lastWebView = () => mockSeen[mockSeen.length - 1];

// The screens' code loads on first use; drawn here without waiting for it.
beforeAll(() => preloadScreens());

beforeEach(() => {
  // The stub keeps a reference to this array, so it is emptied in place.
  mockSeen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The promise never settles, so a screen that asks the server for something stays waiting and no
  // answer redraws it in mid-test.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call gets a fresh store, so nothing carries over between tests. The site is read from that
 * store, which keeps expectations independent of the configured address.
 */
function openScreen(data: MenuItem) {
  const store = createAppStore();
  const ui = (node: ReactNode) => <Provider store={store}>{node}</Provider>;
  render(
    ui(
      <ScreenPortal
        navigation={{} as StackHandle}
        drawerNav={{} as DrawerHandle}
        data={data}
        MenuType={data.MenuType}
      />,
    ),
  );
  return store.getState().MultiControl.site as string;
}

/**
 * Merges a nested style into one object, dropping empty entries; later entries win, as in React
 * Native. For example `[area, { width: 300, height: 500 }, undefined]` gives the column direction
 * plus both sides.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

describe('web page screen', () => {
  test('loads the site page without its size parameters, in an area of that size, busy until the first load', () => {
    const site = openScreen({
      MenuType: 'IFRAME',
      ComandoURL: '/kyt/paginas/tarifas.html?vista=app&APPWIDTH=300&APPHEIGHT=500',
      CacheKey: 'TARIFAS-RECUADRO',
    });
    const view = lastWebView();
    // The address has no "http" in it, so the site is put in front once both size parameters are
    // cut out; `vista=app` survives.
    expect(view.source).toEqual({ uri: `${site}/kyt/paginas/tarifas.html?vista=app` });
    expect(view.userAgent).toBe(USER_AGENT);
    expect(view).toMatchObject({ allowFileAccess: false, allowUniversalAccessFromFileURLs: false });
    expect(view.onMessage).toBeUndefined();
    expect(flat(screen.getByTestId('web-page').props.style)).toMatchObject({ width: 300, height: 500 });
    expect(screen.getByTestId('web-page-busy')).toBeTruthy();

    // Ending the load sets state, so it runs inside `act` to have the redraw finished before the
    // next check.
    act(() => view.onLoadEnd({ nativeEvent: { url: 'x' } }));
    expect(screen.queryByTestId('web-page-busy')).toBeNull();
    // Following a link inside the page ends another load; the indicator must not come back.
    act(() => lastWebView().onLoadEnd({ nativeEvent: { url: 'y' } }));
    expect(screen.queryByTestId('web-page-busy')).toBeNull();
  });

  test('a menu item with an empty address opens the provider site', () => {
    const site = openScreen({ MenuType: 'IFRAME', ComandoURL: '', CacheKey: 'SITIO' });
    expect(lastWebView().source).toEqual({ uri: site });
  });

  test('inside the page only web addresses and the blank page load', () => {
    openScreen({ MenuType: 'IFRAME', ComandoURL: 'https://otra.example.net/p.html', CacheKey: 'P' });
    // Asks the web view's own navigation filter, whose answer decides whether a request goes
    // ahead.
    const allow = (url: string) => lastWebView().onShouldStartLoadWithRequest({ url });
    expect(['https://otra.example.net/q', 'about:blank', 'tel:555', 'file:///etc/passwd'].map(allow)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  test('an address that is not http(s) shows a message instead of loading, and ends the busy state', () => {
    // The text contains "http", so `pageAddress` takes it for absolute and leaves it unchanged.
    // The scheme therefore has to be checked after that step, before a web view is drawn.
    openScreen({ MenuType: 'IFRAME', ComandoURL: 'javascript:alert("http")', CacheKey: 'J' });
    expect(mockSeen).toHaveLength(0);
    expect(screen.getByText(/la dirección no es http ni https/)).toBeTruthy();
    expect(screen.queryByTestId('web-page-busy')).toBeNull();
  });
});

describe('web page view', () => {
  test.each([
    [1, true],
    ['1', true],
    ['0', true],
    ['false', true],
    [true, true],
    [0, false],
    ['', false],
    [null, false],
    [false, false],
    [undefined, false],
  ])('HTML flag %p: shown as text %p', (flag, asText) => {
    // The flag follows plain truthiness: any non-empty string counts as set, even "0" and "false".
    // The same text then becomes either HTML or a path under the site.
    render(<WebPage urlWS="/resumen.html" isHTML={flag} site="https://s.example" />);
    expect(lastWebView().source).toEqual(
      asText ? { html: '/resumen.html' } : { uri: 'https://s.example/resumen.html' },
    );
  });

  test('an HTML text is shown as it is, whatever it holds', () => {
    // The text holds a size parameter that is also in `urlParams`, which would be cut out of an
    // address. HTML mode must bypass that step.
    const html = '<h2>Estado de cuenta</h2><p>http://x &amp; APPWIDTH=3</p>';
    render(<WebPage urlWS={html} isHTML="1" urlParams={{ APPWIDTH: '3' }} site="https://s.example" />);
    expect(lastWebView().source).toEqual({ html });
  });

  test.each([undefined, null, ''])('no address (%p): the provider site itself', (urlWS) => {
    render(<WebPage urlWS={urlWS} site="https://s.example" />);
    expect(lastWebView().source).toEqual({ uri: 'https://s.example' });
  });

  test.each([true, false])('a result modal without a page (HTML %p) shows the maker’s web page', (html) => {
    // With no source the modal falls back to an address even when the HTML flag is true, so the
    // result is a `uri` in both runs.
    render(<ModalPage source="" html={html} site="https://s.example" />);
    expect(lastWebView().source).toEqual({ uri: settings.maker.web });
  });
});

describe('chart screen', () => {
  test('the chart page of the site as HTML text, 200 high by default', () => {
    // `APPHEIGHT` is given here on purpose: the chart ignores it and keeps its height of 200.
    const site = openScreen({ MenuType: 'GRAPHIC', ComandoURL: '&WS=GRAFICA&APPHEIGHT=500', CacheKey: 'G' });
    expect(lastWebView().source).toEqual({ html: chartPage(site) });
    expect(flat(screen.getByTestId('chart').props.style)).toEqual({ width: '100%', height: 200 });
  });

  test('APPWIDTH and APPGEIGHT size it', () => {
    // The height key is spelled `APPGEIGHT`. The `%25` is decoded, so the width arrives as the
    // string "96%", while "320" becomes a number.
    openScreen({ MenuType: 'GRAPHIC', ComandoURL: '&WS=GRAFICA&APPWIDTH=96%25&APPGEIGHT=320', CacheKey: 'G' });
    expect(flat(screen.getByTestId('chart').props.style)).toEqual({ width: '96%', height: 320 });
  });
});
