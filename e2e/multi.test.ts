import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchWithCamera, openDrawerItem, setFault, suiteStack } from './harness';
import { writeQrVideo } from './qrVideo';

const stack = suiteStack('multi');

/** The service operations the page asked for, in order. */
function recordOperations(page: Page): string[] {
  const ops: string[] = [];
  page.on('request', (r) => {
    const ws = /[?&]WS=([^&]*)/.exec(r.url());
    if (ws) ops.push(ws[1]);
  });
  return ops;
}

async function enterCode(page: Page, code: string) {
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
    assert.equal(await error.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 0, 0)');
    assert.ok((await error.innerText()).length > 0);
    assert.deepEqual(ops, ['GETMC']);

    await enterCode(page, 'TARNIS');
    await page.getByTestId('drawer-toggle').first().waitFor();
    // The first screen, the home menu, asks for its own data.
    assert.deepEqual(
      ops.filter((o) => o !== 'MENU-INICIO'),
      ['GETMC', 'GETMC', 'GETMENU-DEFAULT'],
    );
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.doesNotMatch(stored, /TRN01|KYTCIACRC|appmovil/, 'the delivered profile is stored encrypted');

    await page.reload();
    await page.getByTestId('drawer-toggle').first().waitFor();
    assert.equal(await page.getByTestId('access-screen').count(), 0);
    assert.equal(ops.filter((o) => o === 'GETMC').length, 2, 'the reload goes straight to the company');

    await openDrawerItem(page, 'Cambiar de empresa');
    await page.getByText('Bienvenido a Tarnis').waitFor();
    await page.reload();
    await page.getByText('Bienvenido a Tarnis').waitFor();
    await context.close();
  });

  test('a failure before any menu offers "Ingresar Codigo", which leads back to the access screen', async () => {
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
    assert.equal(await page.getByTestId('drawer-toggle').count(), 0);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('askform').first().waitFor();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('menu-screen').locator('visible=true').first().waitFor();
    await context.close();
  });

  test('a QR code read through the camera delivers the profile', async () => {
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
      assert.deepEqual(ops.slice(0, 2), ['GETMC', 'GETMENU-DEFAULT']);
    } finally {
      await browser.close();
    }
  });
});
