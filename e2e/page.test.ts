// The page itself, for a screen reader and for the browser: its language, title and icon, and the Spanish names of
// the controls that the navigator and the map draw.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertAccessible, openDrawerItem, setFault, waitForDrawer, waitUntil, suiteStack } from './harness';

describe('the page in Spanish', () => {
  const stack = suiteStack('single');

  test('language, title of screen and company, and a favicon that is an image', async () => {
    const icon = await fetch(`${stack.url}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /^image\//);
    const bytes = Buffer.from(await icon.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0], 'an ICO file');

    const { page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
    await waitUntil(async () => (await page.title()) === 'Inicio · Tarnis Courier');
    await openDrawerItem(page, 'Noticias');
    await waitUntil(async () => (await page.title()) === 'Noticias · Tarnis Courier');
    await page.context().close();
  });

  test('the drawer overlay, the map controls and a progress indicator are named in Spanish', async () => {
    const { page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().click();
    await waitForDrawer(page, 'open');
    // The overlay lies under the panel too: press it beside the panel.
    const overlay = page.getByRole('button', { name: 'Cerrar menú' });
    const box = await overlay.boundingBox();
    await overlay.click({ position: { x: (box?.width ?? 20) - 20, y: 100 } });
    await waitForDrawer(page, 'closed');

    await openDrawerItem(page, 'Sucursales');
    const map = page.getByTestId('map-screen').locator('visible=true');
    await map.getByRole('button', { name: 'Acercar' }).waitFor();
    await map.getByRole('button', { name: 'Alejar' }).waitFor();
    const credit = map.locator('.leaflet-control-attribution a').first();
    assert.equal(await credit.getAttribute('title'), 'Biblioteca de mapas interactivos');
    await assertAccessible(page, 'the map');
    await page.context().close();

    // The loading screen's indicator, held while a slow main menu is on its way, says what it does.
    await setFault(stack, { op: 'GETMENU-DEFAULT', delayMs: 3000, times: 1 });
    const slow = (await stack.newPage()).page;
    await slow.goto(stack.url + '/');
    const busy = slow.getByTestId('loading-indicator').locator('visible=true');
    await busy.waitFor();
    assert.equal(await busy.getAttribute('aria-label'), 'Cargando');
    await slow.getByTestId('drawer-toggle').first().waitFor();
    await setFault(stack, null);
    await slow.context().close();
  });
});
