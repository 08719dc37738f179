/*
 * Drives the login form, the logout and the menus that follow them in a real browser, against a
 * stack started for each of the two builds. Actions go through the page, while listeners on it
 * gather requests and console lines into arrays that keep growing; the assertions compare what the
 * user sees with what was sent. A listener hears nothing from before it was attached, so the tests
 * attach it ahead of the login they examine. Logging out finishes some time after the press, so
 * the tests wait for the account row to go before they look at the visitor's menu or form.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  loginAs,
  openApp,
  openDrawerItem,
  openMenuItem,
  screenshotWidths,
  setFault,
  waitForDrawer,
  suiteStack,
} from './harness';

/** The service operations the page asked for, with their decoded login user. */
function recordOperations(page: Page): { ws: string; user: string | null }[] {
  // The array is returned while still empty and the listener goes on filling it, so a caller must
  // filter it at the moment of the assertion. Requests without a `WS` parameter are skipped;
  // `user` is null when the address carries no `LOGUSER`.
  const ops: { ws: string; user: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const ws = url.searchParams.get('WS');
    if (ws) ops.push({ ws, user: url.searchParams.get('LOGUSER') });
  });
  return ops;
}

/**
 * Returns a live array, as `recordOperations` does, with console messages of whatever level. Lines
 * written before the call are lost.
 */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Expects the drawer closed and leaves it closed. The toggle works both ways, so a call with the
 * drawer already open would close it and then wait for it to open.
 */
async function drawerItems(page: Page): Promise<string> {
  await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
  await waitForDrawer(page, 'open');
  const text = await page.getByTestId('drawer-panel').innerText();
  // `force` skips Playwright's check that the toggle can receive the click, which the open drawer
  // could otherwise hold up.
  await page.getByTestId('drawer-toggle').first().click({ force: true });
  await waitForDrawer(page, 'closed');
  return text;
}

/**
 * A locator is looked up anew at each use, so one kept in a variable still finds the form after a
 * redraw. The visible filter passes over login screens that are in the DOM but hidden.
 */
const form = (page: Page) => page.getByTestId('login-screen').locator('visible=true').first();

describe('single-provider build: logging in and out', () => {
  const stack = suiteStack('single');

  test('1001 logs in: the user menu and the account in the drawer, still there after a reload, then logs out', async () => {
    const { context, page } = await openApp(stack);
    const logs = recordConsole(page);
    const ops = recordOperations(page);
    await openDrawerItem(page, 'Ingresar');
    await form(page).getByTestId('login-account').waitFor();
    await screenshotWidths(page, 'login');
    await assertAccessible(page, 'login form');

    await loginAs(page, '1001', 'Paquete1');
    const menu = await drawerItems(page);
    assert.match(menu, /Mis paquetes/);
    assert.match(menu, /Cerrar sesión/);
    assert.doesNotMatch(menu, /Ingresar/);
    const account = await page.getByTestId('drawer-account').innerText();
    assert.match(account, /María José Pérez Núñez/);
    assert.match(account, /1001/);
    // With the home menu's requests left out, the exact list proves order and number together: one
    // login, then one request for the new menu. The menu loaded at the start is absent because
    // recording began after the app had opened.
    assert.deepEqual(
      ops.filter((o) => o.ws !== 'MENU-INICIO').map((o) => o.ws),
      ['KYTLOGIN', 'GETMENU-DEFAULT'],
    );
    assert.equal(ops.find((o) => o.ws === 'GETMENU-DEFAULT')?.user, '1001');

    // A reload throws away everything the page held in memory, so the account row seen afterwards
    // must come from something that outlives the page.
    await page.reload();
    await page.getByTestId('drawer-toggle').first().waitFor();
    assert.match(await page.getByTestId('drawer-account').innerText(), /María José/);

    await openDrawerItem(page, 'Cerrar sesión');
    await page.getByTestId('drawer-toggle').first().waitFor();
    // Without this wait the drawer could be read while the logout is still under way and would
    // show the customer's items.
    await waitForAccountGone(page);
    const visitor = await drawerItems(page);
    assert.match(visitor, /Ingresar/);
    assert.doesNotMatch(visitor, /Mis paquetes/);
    assert.ok(ops.some((o) => o.ws === 'KYTLOGOUT'));

    // The next form is filled with the account that logged out, never with its password.
    await openDrawerItem(page, 'Ingresar');
    assert.equal(await form(page).getByTestId('login-account').inputValue(), '1001');
    assert.equal(await form(page).getByTestId('login-password').inputValue(), '');
    const all = logs.join('\n');
    // This has to hold for the next two checks to mean anything: with no request line logged at
    // all, both would pass.
    assert.match(all, /LOGPWD=\*/, 'the request lines are logged, the login code masked');
    assert.doesNotMatch(all, /Paquete1/i);
    // The lookahead refuses any `LOGPWD=` not followed by an asterisk, so one unmasked line among
    // many masked ones is enough to fail.
    assert.doesNotMatch(all, /LOGPWD=(?!\*)/);
    await context.close();
  });

  test('a wrong password shows the service message and keeps the texts; a refused name never leaves', async () => {
    const { context, page } = await openApp(stack);
    const ops = recordOperations(page);
    await openDrawerItem(page, 'Ingresar');
    const f = form(page);
    await f.getByTestId('login-account').fill('1001');
    await f.getByTestId('login-password').fill('Equivocada');
    await f.getByTestId('login-submit').click();
    await f.getByText('Usuario o Contraseña incorrectos').waitFor();
    assert.equal(await f.getByTestId('login-account').inputValue(), '1001');
    assert.equal(await f.getByTestId('login-password').inputValue(), 'Equivocada');
    await assertAccessible(page, 'login form with an error');

    await f.getByTestId('login-account').fill('1 select');
    await f.getByTestId('login-submit').click();
    await f.getByText('Caracteres invalidos (1 select)').waitFor();
    // The one request counted is the wrong password's. The second submit showed its message
    // without adding another, so the name was refused in the page.
    assert.equal(ops.filter((o) => o.ws === 'KYTLOGIN').length, 1);
    await context.close();
  });

  test('a refused logout shows the service message; the drawer still works and a retry logs out', async () => {
    const { context, page } = await openApp(stack);
    await loginAs(page, '1003', 'Vacio3');
    // The fault is set after the login and spends itself on one logout, so the later retry gets a
    // normal answer.
    await setFault(stack, { op: 'KYTLOGOUT', status: 503, times: 1 });
    await openDrawerItem(page, 'Cerrar sesión');
    const message = page.getByTestId('logout-error').locator('visible=true');
    await message.waitFor();
    assert.equal(await message.innerText(), 'Error del servidor (503)');
    await assertAccessible(page, 'refused logout');
    await openDrawerItem(page, 'Mi perfil');
    await openDrawerItem(page, 'Cerrar sesión');
    // The button is expected to be there still on the second visit: leaving for another screen and
    // returning does not log out by itself, the press does.
    await page.getByRole('button', { name: 'Reintentar' }).locator('visible=true').click();
    await waitForAccountGone(page);
    assert.match(await drawerItems(page), /Ingresar/);
    await context.close();
  });

  test('the recovery link opens the recovery page', async () => {
    const { context, page } = await openApp(stack);
    await openDrawerItem(page, 'Ingresar');
    await form(page).getByRole('link', { name: '¿Olvidaste tu contraseña?' }).click();
    await page.getByText('Recuperar contraseña').first().waitFor();
    await context.close();
  });
});

/**
 * Looks every 100 ms for up to 10 seconds until no account row is left in the DOM, hidden ones
 * included. It returns at once when there was no row to begin with, so it proves a logout only
 * after a login that drew one.
 */
async function waitForAccountGone(page: Page) {
  const end = Date.now() + 10000;
  while ((await page.getByTestId('drawer-account').count()) > 0) {
    if (Date.now() > end) throw new Error('the account row stayed after logging out');
    await page.waitForTimeout(100);
  }
}

describe('multi-control build: prefixes and the maintenance pair', () => {
  const stack = suiteStack('multi');

  const enterCompany = async (code: string) => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByPlaceholder('Codigo de acceso').fill(code);
    await page.getByRole('button', { name: 'Entrar' }).click();
    // Companies differ in how they show their menu, so either a drawer toggle or a first tab
    // counts as having entered.
    await page.locator('[data-testid="drawer-toggle"], [data-testid^="tab-"]').first().waitFor();
    return { context, page };
  };

  test('the tabs company: pick EXP, type 2001, and the user tabs follow', async () => {
    const { context, page } = await enterCompany('EXPRESS');
    const ops = recordOperations(page);
    await openMenuItem(page, 'Ingresar');
    const f = form(page);
    const picker = f.getByTestId('login-prefix');
    await picker.waitFor();
    assert.deepEqual(await picker.locator('option').allInnerTexts(), ['SELECT', 'EXP', 'VIP']);
    await assertAccessible(page, 'login form with a prefix picker');
    await picker.selectOption('EXP');
    await f.getByTestId('login-account').fill('2001');
    await f.getByTestId('login-password').fill('express4');
    await f.getByTestId('login-submit').click();
    await page.locator('[data-testid^="tab-"]', { hasText: 'Cerrar sesión' }).waitFor();
    // Picker and field travel as one user name joined by a hyphen: EXP and 2001 become `EXP-2001`.
    assert.equal(ops.find((o) => o.ws === 'KYTLOGIN')?.user, 'EXP-2001');
    await context.close();
  });

  test('Courier del Norte opens its form on the EXP prefix', async () => {
    const { context, page } = await enterCompany('NORTE');
    await openMenuItem(page, 'Ingresar');
    assert.equal(await form(page).getByTestId('login-prefix').inputValue(), 'EXP');
    await context.close();
  });

  test('Courier del Norte keeps a VIP account on its VIP prefix after a logout, and logs it in again', async () => {
    const { context, page } = await enterCompany('NORTE');
    const ops = recordOperations(page);
    // The account is given whole here, as `VIP-77`. After the logout the form must show it split
    // again, VIP in the picker and 77 in the field, although this company's form starts on EXP.
    await loginAs(page, 'VIP-77', 'Premium77');
    await openMenuItem(page, 'Cerrar sesión');
    await waitForAccountGone(page);
    await openMenuItem(page, 'Ingresar');
    const f = form(page);
    assert.equal(await f.getByTestId('login-prefix').inputValue(), 'VIP');
    assert.equal(await f.getByTestId('login-account').inputValue(), '77');
    await screenshotWidths(page, 'login-kept-prefix');
    await assertAccessible(page, 'login form with a kept prefix');
    await f.getByTestId('login-password').fill('Premium77');
    await f.getByTestId('login-submit').click();
    await page.getByTestId('drawer-account').waitFor();
    // Only the password was typed the second time, so two equal users prove that the kept prefix
    // and number are joined back into the same account.
    assert.deepEqual(
      ops.filter((o) => o.ws === 'KYTLOGIN').map((o) => o.user),
      ['VIP-77', 'VIP-77'],
    );
    await context.close();
  });

  test('the maintenance pair returns to the access screen without a login', async () => {
    const { context, page } = await enterCompany('TARNIS');
    const ops = recordOperations(page);
    await openMenuItem(page, 'Ingresar');
    await form(page).getByTestId('login-account').fill('480917');
    await form(page).getByTestId('login-password').fill('brush');
    await form(page).getByTestId('login-submit').click();
    await page.getByText('Bienvenido a Tarnis').waitFor();
    // Counted after the access screen has appeared, when a login request sent by the submit would
    // already be in the list.
    assert.equal(ops.filter((o) => o.ws === 'KYTLOGIN').length, 0);
    await context.close();
  });
});
