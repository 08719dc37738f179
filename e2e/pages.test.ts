/*
 * Checks the screens that show foreign content in an iframe: company web pages, HTML texts and
 * charts. The tests open a menu item, look up the visible frame by its title, and then compare its
 * address, its size as measured from the app's page, and what a script inside it can reach of the
 * app. The busy marker is followed alongside, because it must go away after a load and after a
 * failure alike. Extra menu items and held or aborted requests are set up before the step that
 * needs them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  assertAccessible,
  openApp,
  openDrawerItem,
  screenshotWidths,
  waitUntil,
  withExtraMenuItems,
  suiteStack,
} from './harness';

const stack = suiteStack('single');

/** The frame of the page shown, once its document has loaded. */
async function shownFrame(page: Page, title: string): Promise<Frame> {
  // Different web page items share one title, and a screen opened earlier may still be in the
  // document, so the visible frame is the one that counts.
  const element = page.locator(`iframe[title="${title}"]`).locator('visible=true').first();
  await element.waitFor();
  // contentFrame() gives null for an element that holds no frame. The assertion below turns that
  // into a clear message and narrows the type for the return.
  const frame = await (await element.elementHandle())!.contentFrame();
  assert.ok(frame, `a frame titled ${title}`);
  // Returns at once if the load event has already fired, so a fast page cannot leave the caller
  // waiting.
  await frame.waitForLoadState('load');
  return frame;
}

// A string, so that the test runner's transform adds no helpers the page lacks.
const PROBE = `(() => {
  const attempt = (f) => { try { return String(f()); } catch { return 'blocked'; } };
  return {
    storage: attempt(() => localStorage.getItem('kyt-probe')),
    parent: attempt(() => window.parent.document.title),
    cookie: attempt(() => document.cookie),
  };
})()`;

/** What a page shown in the frame can reach of the app after the app stored a value. */
async function probe(frame: Frame) {
  // The value is written on the app's side first: a frame sharing the storage would answer
  // "secreto". Even a missing value would come back as the string "null", so "blocked" can only
  // mean that the access threw.
  await frame.page().evaluate(() => localStorage.setItem('kyt-probe', 'secreto'));
  return frame.evaluate(PROBE);
}

/**
 * Measures the iframe element in the app's page, in CSS pixels, not the document inside it. The
 * result is null for an element that is not visible, so callers wait for the frame first.
 */
const box = async (page: Page, title: string) =>
  (await page.locator(`iframe[title="${title}"]`).locator('visible=true').first().boundingBox())!;

describe('web pages and the chart', () => {
  test('"Tarifas" shows the company page, filling the screen, and the page cannot reach the app', async () => {
    const { page } = await openApp(stack);
    await openDrawerItem(page, 'Tarifas');
    const frame = await shownFrame(page, 'Página web');
    assert.equal(frame.url(), stack.url + '/kyt/paginas/tarifas.html');
    await frame.getByRole('heading', { name: 'Tarifas de envío Miami – Nicaragua' }).waitFor();
    await page.getByTestId('web-page-busy').waitFor({ state: 'detached' });

    const viewport = page.viewportSize()!;
    const area = await box(page, 'Página web');
    assert.equal(Math.round(area.width), viewport.width);
    // The 120 pixels leave room for what the app draws around the frame: in a viewport 820 high,
    // the frame has to be taller than 700.
    assert.ok(area.height > viewport.height - 120, `the page fills the height (${area.height})`);

    // Same origin as the app, yet the sandbox leaves it an opaque origin: no storage, no parent document.
    const reach = await probe(frame);
    assert.deepEqual(reach, { storage: 'blocked', parent: 'blocked', cookie: 'blocked' });

    await assertAccessible(page, 'Tarifas');
    await screenshotWidths(page, 'pages-tarifas');
    await page.context().close();
  });

  test('busy until the page has loaded; a page that fails to load ends the busy state too', async () => {
    const { page } = await openApp(stack);
    // Holding the request makes the busy state last until release() is called, however fast the
    // server answers. The empty function is replaced as soon as the promise is created.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/kyt/paginas/tarifas.html', async (route) => {
      await held;
      await route.continue();
    });
    await openDrawerItem(page, 'Tarifas');
    await page.getByTestId('web-page-busy').waitFor();
    await assertAccessible(page, 'Tarifas while loading');
    release();
    await page.getByTestId('web-page-busy').waitFor({ state: 'detached' });

    // The trailing star lets the pattern match an address with a query, which this item has: it is
    // opened as terminos.html?origen=app.
    await page.route('**/kyt/paginas/terminos.html*', (route) => route.abort('connectionrefused'));
    await openDrawerItem(page, 'Términos del servicio');
    await page.locator('iframe[title="Página web"]').locator('visible=true').first().waitFor();
    // Waits until no visible marker is left, so one on a hidden screen does not matter.
    await page.getByTestId('web-page-busy').locator('visible=true').waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('size parameters size the page and leave its address; one given, the other side fills', async () => {
    const { page } = await openApp(stack);
    await openDrawerItem(page, 'Tarifas en recuadro');
    const frame = await shownFrame(page, 'Página web');
    assert.equal(frame.url(), stack.url + '/kyt/paginas/tarifas.html?vista=app');
    await page.getByTestId('web-page-busy').waitFor({ state: 'detached' });
    // The size may settle after the load, so the height is polled before both sides are compared
    // exactly.
    await waitUntil(async () => (await box(page, 'Página web')).height === 500);
    const sized = await box(page, 'Página web');
    assert.deepEqual([sized.width, sized.height], [300, 500]);
    await assertAccessible(page, 'Tarifas en recuadro');
    await screenshotWidths(page, 'pages-recuadro');

    await openDrawerItem(page, 'Términos del servicio');
    const terms = await shownFrame(page, 'Página web');
    assert.equal(terms.url(), stack.url + '/kyt/paginas/terminos.html?origen=app');
    await terms.getByRole('heading', { name: 'Términos del servicio' }).waitFor();
    await page.getByTestId('web-page-busy').locator('visible=true').waitFor({ state: 'detached' });
    // The height of 420 is this item's own, so reaching it also shows that the measured frame is
    // no longer the 500 high one from before. The width was not given and has to equal the
    // viewport's.
    await waitUntil(async () => (await box(page, 'Página web')).height === 420);
    assert.equal(Math.round((await box(page, 'Página web')).width), page.viewportSize()!.width);
    await assertAccessible(page, 'Términos del servicio');
    await screenshotWidths(page, 'pages-terminos');
    await page.context().close();
  });

  test('a web page item with an empty address shows the provider site', async () => {
    const { page } = await stack.newPage();
    // Has to come before the navigation, since the menu is fetched while the app starts.
    await withExtraMenuItems(page, [
      {
        MenuID: 950,
        DescripcionMenu: 'Nuestro sitio',
        MenuType: 'IFRAME',
        ComandoURL: '',
        CacheKey: 'SITIO',
        Image01: '/kyt/img/menu/tarifas.png',
        ImageColor01: 'PC',
      },
    ]);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Nuestro sitio');
    const element = page.locator('iframe[title="Página web"]').locator('visible=true').first();
    await element.waitFor();
    // getAttribute returns the address as it was written. The src property would give it resolved,
    // with a slash after the host, and the comparison would fail.
    assert.equal(await element.getAttribute('src'), stack.url);
    // The demo's site root is the web app itself, whose page never lets itself be framed (frame-ancestors 'none').
    await page.getByTestId('web-page-busy').locator('visible=true').waitFor({ state: 'detached' });
    await assertAccessible(page, 'the provider site as a web page');
    await page.context().close();
  });

  test('HTML mode shows the text as a page, busy until it has loaded, with no rights on the app', async () => {
    const { page } = await openApp(stack);
    await openDrawerItem(page, 'Cómo enviar');
    await page.getByRole('button', { name: 'Tabla de pesos' }).click();
    const frame = await shownFrame(page, 'Resultado');
    // The text is carried in the address itself, so there is no page on the server to compare
    // with, just the kind of address.
    assert.match(frame.url(), /^data:text\/html/);
    await frame.getByRole('heading', { name: 'Tabla de pesos' }).waitFor();
    await page.getByTestId('web-page-busy').locator('visible=true').waitFor({ state: 'detached' });
    assert.deepEqual(await probe(frame), { storage: 'blocked', parent: 'blocked', cookie: 'blocked' });
    await assertAccessible(page, 'a page given as HTML text');
    await screenshotWidths(page, 'pages-html');
    await page.context().close();
  });

  test('"Estadísticas" draws the chart from the service’s scripts, sized by its parameters', async () => {
    const { page } = await openApp(stack);
    await openDrawerItem(page, 'Estadísticas');
    const frame = await shownFrame(page, 'Gráfica');
    // The load event does not prove that the scripts have drawn anything, so the drawing itself is
    // awaited before its paths are counted.
    await frame.locator('#chartdiv svg').first().waitFor();
    const columns = await frame.locator('#chartdiv svg path').count();
    // A lower bound, because a chart may draw paths besides its columns.
    assert.ok(columns >= 8, `the eight columns are drawn (${columns} paths)`);
    // A label built from a missing value would show up as the word "undefined".
    assert.doesNotMatch(await frame.locator('#chartdiv').innerText(), /undefined/);
    const chart = await frame.locator('#chartdiv').boundingBox();
    assert.ok(chart && chart.height > 250, `the chart fills the area's height (${chart?.height})`);

    // An HTML text without a doctype renders in quirks mode, as in a phone's web view, and as its own origin.
    assert.equal(await frame.evaluate(() => document.compatMode), 'BackCompat');
    assert.deepEqual(await probe(frame), { storage: 'blocked', parent: 'blocked', cookie: 'blocked' });

    const area = await box(page, 'Gráfica');
    assert.equal(Math.round(area.height), 320);
    // In a viewport 420 wide, 96% is 403.2, so widths from 402.2 to 404.2 pass; the pixel of slack
    // absorbs rounding.
    assert.ok(Math.abs(area.width - 0.96 * page.viewportSize()!.width) <= 1, `96% wide (${area.width})`);
    await assertAccessible(page, 'Estadísticas');
    await screenshotWidths(page, 'pages-grafica');
    await page.context().close();
  });

  test('a chart sized in CSS lengths other than points and percentages takes them as given', async () => {
    const { page } = await stack.newPage();
    await withExtraMenuItems(page, [
      {
        MenuID: 951,
        DescripcionMenu: 'Gráfica en em',
        MenuType: 'GRAPHIC',
        ComandoURL: '&WS=GRAFICA&APPWIDTH=300px&APPGEIGHT=20em',
        CacheKey: 'GRAFICA-EM',
        Image01: '/kyt/img/menu/grafica.png',
        ImageColor01: 'PC',
      },
    ]);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Gráfica en em');
    const frame = await shownFrame(page, 'Gráfica');
    await frame.locator('#chartdiv svg').first().waitFor();
    const area = await box(page, 'Gráfica');
    // The expected height follows the font size in force in the app's page: at 16 pixels, 20em
    // comes to 320. Reading it keeps the test independent of the browser's default.
    const em = await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
    assert.deepEqual([Math.round(area.width), Math.round(area.height)], [300, Math.round(20 * em)]);
    await assertAccessible(page, 'a chart sized in em');
    await screenshotWidths(page, 'pages-grafica-em');
    await page.context().close();
  });
});
