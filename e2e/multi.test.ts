/*
 * Drives the build that starts from an access code, following it from the code screen through
 * profile and menu to a change of company. The tests watch the page's requests as well as its
 * screen, because the order of the WS operations shows which steps really ran. Listeners and
 * routes are attached before the first navigation, so that the earliest requests are seen too. A
 * fault set on the shared stack lies outside any page, which is why it is limited to one use.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchWithCamera, loginAs, openDrawerItem, setFault, suiteStack, waitUntil } from './harness';
import { writeQrVideo } from './qrVideo';

const stack = suiteStack('multi');

/** The service operations the page asked for, in order. */
function recordOperations(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers read
  // the current state at each check. It belongs to the page, not the document, and therefore keeps
  // counting across reloads.
  const ops: string[] = [];
  page.on('request', (r) => {
    // The value is taken undecoded up to the next ampersand: "?A=1&WS=GETMC&B=2" records GETMC.
    // Requests without WS, such as scripts and pictures, are left out.
    const ws = /[?&]WS=([^&]*)/.exec(r.url());
    if (ws) ops.push(ws[1]);
  });
  return ops;
}

async function enterCode(page: Page, code: string) {
  // Returns right after the click, without waiting for an answer. The caller has to wait for the
  // result it expects, be it the error, the drawer toggle or a tab.
  await page.getByPlaceholder('Codigo de acceso').fill(code);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

describe('multi-control build', () => {
  test('first start: the access screen, a wrong code, the right code, a reload, and back', async () => {
    const { context, page } = await stack.newPage();
    const ops = recordOperations(page);
    await page.goto(stack.url + '/');
    await page.getByText('Bienvenido a Tarnis').waitFor();
    await page.getByText(/^Versión: \d+\.\d+\.\d+$/).waitFor();
    assert.deepEqual(ops, [], 'nothing is asked before a code');

    await enterCode(page, 'NADIE');
    const error = page.getByTestId('access-error');
    await error.waitFor();
    // The error red of the whole app (#ee0000), which passes AA on the access screen's light panel.
    assert.equal(await error.evaluate((e) => getComputedStyle(e).color), 'rgb(238, 0, 0)');
    assert.ok((await error.innerText()).length > 0);
    // The refused code cost one GETMC, and no menu was asked for on the strength of it.
    assert.deepEqual(ops, ['GETMC']);

    await enterCode(page, 'TARNIS');
    await page.getByTestId('drawer-toggle').first().waitFor();
    // The first screen, the home menu, asks for its own data.
    assert.deepEqual(
      ops.filter((o) => o !== 'MENU-INICIO'),
      ['GETMC', 'GETMC', 'GETMENU-DEFAULT'],
    );
    // Keys and values of the whole storage go into one string, so a readable piece of the profile
    // would be found under whatever key it was kept.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.doesNotMatch(stored, /TRN01|KYTCIACRC|appmovil/, 'the delivered profile is stored encrypted');

    await page.reload();
    await page.getByTestId('drawer-toggle').first().waitFor();
    assert.equal(await page.getByTestId('access-screen').count(), 0);
    // The two are the wrong and the right code from before the reload; a third would mean that the
    // profile was asked for again.
    assert.equal(ops.filter((o) => o === 'GETMC').length, 2, 'the reload goes straight to the company');

    await openDrawerItem(page, 'Cambiar de empresa');
    await page.getByText('Bienvenido a Tarnis').waitFor();
    // The second reload shows that leaving the company is remembered, and is not just a change of
    // the screen in view.
    await page.reload();
    await page.getByText('Bienvenido a Tarnis').waitFor();
    await context.close();
  });

  test('a failure before any menu offers "Ingresar Codigo", which leads back to the access screen', async () => {
    // With one use, the fault hits the first menu request and leaves the second entry of the same
    // code free to reach the drawer.
    await setFault(stack, { op: 'GETMENU-DEFAULT', status: 503, times: 1 });
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await enterCode(page, 'NORTE');
    await page.getByText('Error del servidor (503)').waitFor();
    await page.getByRole('button', { name: 'Ingresar Codigo' }).click();
    await page.getByText('Bienvenido a Tarnis').waitFor();
    await enterCode(page, 'NORTE');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await context.close();
  });

  test('a tabs company: a tab bar, no drawer toggle', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await enterCode(page, 'EXPRESS');
    await page.getByTestId('tab-1').waitFor();
    // count() does not wait, so this means something only after the tab bar has appeared; before
    // that, zero would prove nothing.
    assert.equal(await page.getByTestId('drawer-toggle').count(), 0);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('askform').first().waitFor();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('menu-screen').locator('visible=true').first().waitFor();
    await context.close();
  });

  test('a QR code read through the camera delivers the profile', async () => {
    // The video has to exist before the launch, which takes its path. A fresh directory keeps
    // parallel runs from overwriting each other's file.
    const video = join(mkdtempSync(join(tmpdir(), 'qr-')), 'code.y4m');
    writeQrVideo('NORTE', video);
    const browser = await launchWithCamera(video);
    try {
      const context = await browser.newContext({ viewport: { width: 420, height: 820 }, permissions: ['camera'] });
      const page = await context.newPage();
      const ops = recordOperations(page);
      await page.goto(stack.url + '/');
      await page.getByRole('button', { name: 'Escanear Codigo' }).click();
      await page.getByRole('button', { name: 'Volver' }).waitFor();
      await page.getByTestId('drawer-toggle').first().waitFor({ timeout: 30000 });
      // Just the first two operations are compared, since the home screen may add requests of its
      // own after them.
      assert.deepEqual(ops.slice(0, 2), ['GETMC', 'GETMENU-DEFAULT']);
    } finally {
      // This browser is started by the test itself, so it must be closed even when a check fails.
      await browser.close();
    }
  });

  test('a change of company starts clean: nothing of Tarnis or its login is drawn for Norte or sent', async () => {
    const { context, page } = await stack.newPage();
    // Addresses are kept decoded, so that the checks below can search for plain text whatever the
    // page percent-encoded.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('call_webservice.asp')) sent.push(decodeURIComponent(r.url()));
    });
    // Norte's main menu is held until the test has looked at what shows meanwhile.
    let releaseNorte: () => void = () => undefined;
    // A promise runs its executor at once, so the real resolver replaces the empty function before
    // the route can need it. Once resolved it stays so, and later menu requests pass without
    // delay.
    const norteHeld = new Promise<void>((r) => (releaseNorte = r));
    await page.route(
      (url) => url.pathname.endsWith('/call_webservice.asp'),
      async (route) => {
        const url = decodeURIComponent(route.request().url());
        if (url.includes('NOR07') && url.includes('WS=GETMENU-DEFAULT')) await norteHeld;
        await route.continue();
      },
    );
    await page.goto(stack.url + '/');
    await enterCode(page, 'TARNIS');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Inicio');
    await openDrawerItem(page, 'Mis paquetes');
    await page.getByTestId('grid').locator('visible=true').first().waitFor();
    const customer = 'María José Pérez Núñez';
    // Proves that the name is found when it is drawn; without this, its absence further down would
    // say nothing.
    assert.ok((await page.locator('body').innerText()).includes(customer), 'the customer is shown at Tarnis');

    await openDrawerItem(page, 'Cambiar de empresa');
    await page.getByText('Bienvenido a Tarnis').waitFor();
    // Taken once the access screen is back and before the new code is entered, so the slices from
    // here hold just the requests made for the next company.
    const changedAt = sent.length;
    await enterCode(page, 'NORTE');
    await waitUntil(async () =>
      sent.slice(changedAt).some((u) => u.includes('NOR07') && u.includes('GETMENU-DEFAULT')),
    );
    // While Norte's menu is on its way: the loading screen, and nothing of Tarnis.
    await page.getByText('Cargando').waitFor();
    assert.equal(await page.getByTestId('main-interface').count(), 0, 'no interface behind the loading screen');
    // Must be read before the release below, while the menu request is still held.
    const meanwhile = await page.locator('body').innerText();
    for (const text of [customer, 'Mis paquetes', 'Cerrar sesión']) assert.ok(!meanwhile.includes(text), text);

    releaseNorte();
    await page.getByTestId('drawer-toggle').first().waitFor();
    // Norte's home asks Norte for its own tiles, and they are a visitor's.
    await waitUntil(async () => sent.slice(changedAt).some((u) => u.includes('NOR07') && u.includes('WS=MENU-INICIO')));
    await page.getByTestId('menu-screen').locator('visible=true').first().waitFor();
    const norte = await page.locator('body').innerText();
    for (const text of [customer, 'Mis paquetes', 'Cerrar sesión']) assert.ok(!norte.includes(text), text);
    assert.equal((await page.getByRole('button', { name: 'Ingresar' }).count()) > 0, true, 'Norte offers a login');

    const after = sent.slice(changedAt);
    assert.ok(after.some((u) => u.includes('WS=GETMC')));
    // Covers the profile request as well as the menus: one address still carrying a real user or
    // the previous company's key fails the test.
    for (const url of after) {
      assert.match(url, /LOGUSER=\*\*&LOGPWD=\*\*/, `no login of Tarnis in ${url.slice(0, 160)}`);
      assert.ok(!url.includes('TRN01'), 'nothing is sent to Tarnis after the change');
    }
    await context.close();
  });

  test('back after a login opens no "Cambiar de empresa" that now stands where the visitor\'s item stood', async () => {
    const { context, page } = await stack.newPage();
    const ops = recordOperations(page);
    await page.goto(stack.url + '/');
    await enterCode(page, 'TARNIS');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Términos del servicio');
    await loginAs(page, '1001', 'Paquete1');
    const before = ops.length;
    await page.goBack();
    await page.getByText('Términos del servicio').locator('visible=true').first().waitFor();
    // An absence cannot be waited for, so a wrong navigation gets half a second to show itself
    // before the checks.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('access-screen').count(), 0, 'still at Tarnis');
    assert.deepEqual(
      ops.slice(before).filter((o) => o === 'GETMC' || o === 'KYTLOGOUT'),
      [],
    );
    await context.close();
  });
});
