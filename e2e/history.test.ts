// The browser's own buttons and addresses: each route and each pushed screen has its address and history entry,
// back and forward move through them, and a reload reopens the route that was shown.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAs, openDrawerItem, postNotification, suiteStack, waitForDrawer, waitUntil } from './harness';
import type { MenuItem } from '../src/navigation/types';
import { itemKey } from '../src/shell/linking';

/**
 * There is no `first()` here, so a click or wait on the result fails when two visible elements
 * match; callers that accept several add it themselves.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
const address = (page: Page) => new URL(page.url()).pathname;
/** The address without the item's key, which names what a route opens besides where it stands. */
const path = (page: Page) => address(page).replace(/^\/(\d+)-[0-9a-z]+(?=\/|$)/, '/$1');
/**
 * Takes the first h1 that is rendered and outside any hidden or inert part, so the title of a
 * covered screen is not mistaken for the current one. With none it gives an empty string, which
 * lets a polling caller try again.
 */
const heading = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('h1')).find(
        (h) => h.closest('[aria-hidden="true"], [inert]') === null && h.checkVisibility(),
      )?.textContent ?? '',
  );

/**
 * Address and heading may change at different moments, so they are polled together until both fit.
 * The item's key and the tab title are then checked once, without waiting. For example,
 * `/4-k3x/detail` fits `/4/detail` and passes, while a bare `/4/detail` fits too but fails the key
 * check.
 */
async function at(page: Page, where: string, title: string) {
  await waitUntil(async () => path(page) === where && (await heading(page)) === title);
  assert.match(address(page), /^\/\d+-[0-9a-z]+(\/|$)/, 'the address names its item');
  assert.equal(await page.title(), `${title} · Tarnis Courier`);
}

/** The service operations the page asked for, in order. */
function recordOperations(page: Page): string[] {
  // The returned array is live and grows with later requests, so start recording before the
  // actions of interest. The listener belongs to the page and outlasts its reloads.
  const ops: string[] = [];
  page.on('request', (r) => {
    // Decoding comes first so that an escaped `%26WS%3D` is found as well. A URL holding
    // `&WS=PAQUETES&N=1` adds `PAQUETES`; one without WS adds nothing.
    const ws = /[?&]WS=([^&]*)/.exec(decodeURIComponent(r.url()));
    if (ws) ops.push(ws[1]);
  });
  return ops;
}

describe('addresses and the browser history', () => {
  const stack = suiteStack('single');

  async function openApp(address = '/') {
    const { page } = await stack.newPage();
    await page.goto(stack.url + address);
    await shown(page, 'drawer-toggle').first().waitFor();
    return page;
  }

  test('a row pushes an entry: back shows the grid, forward the row again; a reload there reopens the grid', async () => {
    const page = await openApp();
    await at(page, '/0', 'Inicio');
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Mis paquetes');
    // The position is read from the page rather than written down, because the menu after a login
    // differs from the one before it.
    const gridPath = path(page);
    const gridAddress = address(page);
    assert.match(gridPath, /^\/\d+$/);
    await at(page, gridPath, 'Mis paquetes');
    await shown(page, 'grid').getByTestId('grid-row-0').click();
    await shown(page, 'detail').waitFor();
    // The title comes from the record, so it is read here and compared later: going forward must
    // bring back this same row.
    const rowTitle = await heading(page);
    await at(page, `${gridPath}/detail`, rowTitle);

    await page.goBack();
    await at(page, gridPath, 'Mis paquetes');
    await shown(page, 'grid').getByTestId('grid-row-0').waitFor();
    await page.goForward();
    await at(page, `${gridPath}/detail`, rowTitle);
    await shown(page, 'detail').waitFor();

    // The header's back does what the browser's does, and its link names the screen it goes back to.
    const back = page.getByRole('link', { name: 'Atrás' }).locator('visible=true');
    // The link carries the full address, key included, so it is compared with `gridAddress` and
    // not with the shortened `gridPath`.
    assert.equal(await back.getAttribute('href'), gridAddress);
    await back.click();
    await at(page, gridPath, 'Mis paquetes');
    // Forward still works after the header's arrow, so the arrow moved back in the history;
    // pushing a new entry would have discarded the row's.
    await page.goForward();
    await at(page, `${gridPath}/detail`, rowTitle);

    // The row's entry (its record, its opener) is gone after a reload: the route's first screen.
    await page.reload();
    await at(page, gridPath, 'Mis paquetes');
    await shown(page, 'grid').getByTestId('grid-row-0').waitFor();
    // Closing also makes the harness throw if the context recorded a content-policy violation, so
    // this line can fail the test.
    await page.context().close();
  });

  test('from route 2, back twice goes through the routes shown before', async () => {
    const page = await openApp();
    await at(page, '/0', 'Inicio');
    await openDrawerItem(page, 'Ingresar');
    await at(page, '/1', 'Ingresar');
    await openDrawerItem(page, 'Rastrear paquete');
    await at(page, '/2', 'Rastrear paquete');
    await page.goBack();
    await at(page, '/1', 'Ingresar');
    await shown(page, 'login-screen').waitFor();
    await page.goBack();
    await at(page, '/0', 'Inicio');
    await shown(page, 'menu-screen').waitFor();
    // After two backs from the third entry, forward must stop at the middle one, `/1`, and not
    // jump to `/2`.
    await page.goForward();
    await at(page, '/1', 'Ingresar');
    await page.context().close();
  });

  test('a reload on route 3 reopens route 3; an address opens its route; an unknown one the first', async () => {
    const page = await openApp();
    await openDrawerItem(page, 'Sucursales');
    await at(page, '/3', 'Sucursales');
    await page.reload();
    await shown(page, 'map-screen').waitFor();
    await at(page, '/3', 'Sucursales');

    await openDrawerItem(page, 'Noticias');
    await at(page, '/4', 'Noticias');
    const noticias = address(page);
    await page.goto(stack.url + '/0');
    await at(page, '/0', 'Inicio');
    // The key in `noticias` finds the item, and the `/blog` after it is dropped: the route opens
    // on its first screen, at `/4`. Visiting `/0` beforehand makes sure Noticias is not simply
    // still showing.
    await page.goto(stack.url + noticias + '/blog');
    await at(page, '/4', 'Noticias');
    // A bare position names no item: it might be another one by now.
    await page.goto(stack.url + '/4');
    await at(page, '/0', 'Inicio');
    await page.goto(stack.url + '/99-abc/grid');
    await at(page, '/0', 'Inicio');
    await page.context().close();
  });

  test('back after a login never opens the item now at the old position, and "Cerrar sesión" opens from no address', async () => {
    const page = await openApp();
    const ops = recordOperations(page);
    await openDrawerItem(page, 'Términos del servicio');
    // Position 16 holds only for the menu before the login; the same item stands elsewhere in the
    // customer's menu, which is checked after going back.
    await at(page, '/16', 'Términos del servicio');
    await loginAs(page, '1001', 'Paquete1');
    await at(page, '/0', 'Inicio');
    // Looks for the logout button without pressing it, then closes the drawer with Escape, so the
    // check changes neither the session nor the screen that later steps rely on.
    const loggedIn = async () => {
      await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
      await waitForDrawer(page, 'open');
      const found = await page.getByRole('button', { name: 'Cerrar sesión' }).count();
      await page.keyboard.press('Escape');
      await waitForDrawer(page, 'closed');
      return found === 1;
    };
    assert.ok(await loggedIn(), 'the customer menu has "Cerrar sesión"');

    await page.goBack();
    // Terms stand elsewhere in the customer's menu: the address finds them there.
    await waitUntil(async () => (await heading(page)) === 'Términos del servicio');
    assert.notEqual(path(page), '/16');
    // A request that must not happen cannot be awaited, so this leaves time for a wrong logout to
    // go out before the list is read.
    await page.waitForTimeout(500);
    assert.ok(!ops.includes('KYTLOGOUT'), `no logout went out: ${ops.join(' ')}`);
    assert.ok(await loggedIn(), 'still logged in');

    // The logout item's address, bare or with its key, typed or reloaded, shows the first route.
    const logoutKey = itemKey({ MenuType: 'LOGOUT', ComandoURL: '&WS=SALIR', CacheKey: 'LOGOUT' } as MenuItem);
    for (const typed of ['/16', `/16-${logoutKey}`]) {
      await page.goto(stack.url + typed);
      await at(page, '/0', 'Inicio');
    }
    await page.reload();
    await at(page, '/0', 'Inicio');
    assert.ok(!ops.includes('KYTLOGOUT'), `no logout went out: ${ops.join(' ')}`);
    assert.ok(await loggedIn(), 'still logged in');
    await page.context().close();
  });

  test('a notification that moves to another route changes the address', async () => {
    const page = await openApp();
    await at(page, '/0', 'Inicio');
    // `move` gives a menu position as text: '4' leads to Noticias at `/4`.
    await postNotification(page, { msg: 'Su paquete llegó', title: 'Tarnis', move: '4' });
    await page.getByTestId('notification-banner').click();
    await at(page, '/4', 'Noticias');
    // Going back reaches Inicio, so the notification's move added a history entry instead of
    // replacing the current one.
    await page.goBack();
    await at(page, '/0', 'Inicio');
    await page.context().close();
  });
});
