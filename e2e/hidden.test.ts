// The interface behind the connection-failure screen: it takes no history move and shows no modal until the
// failure screen goes, and then it is back as it was, with what was typed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerDialogs,
  assertAccessible,
  loginAs,
  openDrawerItem,
  postNotification,
  screenshotWidths,
  setFault,
  suiteStack,
  waitUntil,
} from './harness';

/**
 * One service and browser serve all the tests below, and a fault set with setFault stays in that
 * service, not in a page. Each test therefore clears its fault before it ends, or the next would
 * start with requests failing.
 */
const stack = suiteStack('single');

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
const address = (page: Page) => new URL(page.url()).pathname;

/**
 * The answerer goes in before the page loads, so no dialog can appear ahead of it. With
 * `answering: false` a dialog stays open until the test itself presses a button.
 */
async function openApp({ answering = true } = {}) {
  const { context, page } = await stack.newPage();
  if (answering) await answerDialogs(page);
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  return { context, page };
}

/**
 * Clear the fault before calling this, so that the repeated request can succeed. Waiting for
 * `detached` means the failure screen has left the DOM, not merely become invisible.
 */
async function retry(page: Page) {
  await page.getByTestId('no-internet-action').click();
  await page.getByTestId('no-internet').waitFor({ state: 'detached' });
}

describe('the interface behind the failure screen', () => {
  test('the browser back under the failure screen changes nothing; the form comes back as typed', async () => {
    const { context, page } = await openApp();
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Servicios');
    const services = address(page);
    await page.getByRole('button', { name: 'Solicitar recolección' }).locator('visible=true').first().click();
    await visible(page, 'input-BULTOS').fill('3');
    const form = address(page);
    // If the form shared its list's address, the checks below that the address holds still could
    // not tell the two screens apart.
    assert.notEqual(form, services);

    // The count is far above what the test sends, so the failure lasts until the fault is cleared.
    await setFault(stack, { op: 'RECOLECCION-ENVIAR', drop: true, times: 1000 });
    await visible(page, 'send-Solicitar').click();
    await page.getByTestId('no-internet').waitFor();
    // The second round catches a back that is absorbed once but gets through the next time.
    // Nothing is expected to happen, so there is no event to await; the pause gives a late
    // navigation time to show.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.waitForTimeout(300);
      assert.equal(address(page), form, 'the address holds still');
      assert.equal(await page.getByTestId('no-internet').count(), 1);
    }
    await setFault(stack, null);
    await retry(page);
    await waitUntil(async () => (await visible(page, 'input-BULTOS').count()) > 0);
    assert.equal(await visible(page, 'input-BULTOS').inputValue(), '3');
    assert.equal(address(page), form);

    // The interface shown again takes the browser's back as before.
    await page.goBack();
    // One back is enough to reach the list, so the two tried under the failure screen neither used
    // up the form's entry nor left extra ones on top.
    await waitUntil(async () => address(page) === services);
    await page.getByRole('button', { name: 'Solicitar recolección' }).locator('visible=true').first().waitFor();
    await context.close();
  });

  test('a modal of the hidden interface hides with it and comes back unchanged', async () => {
    const { context, page } = await openApp();
    await openDrawerItem(page, 'Cómo enviar');
    await page.getByText('Cómo enviar con nosotros').locator('visible=true').first().waitFor();
    await page.getByRole('button', { name: 'Nuestras tarifas' }).locator('visible=true').first().click();
    const modal = page.getByTestId('result-modal');
    await modal.locator('iframe').waitFor();

    await setFault(stack, { op: 'GUIA', drop: true, times: 1000 });
    // The refresh makes the page request GUIA by itself, so the failure arrives while the modal is
    // still open, without a click on anything beneath it.
    await postNotification(page, { refresh: ['&WS=GUIA', 'GUIA', 'DETAIL'] });
    await page.getByTestId('no-internet').waitFor();
    await waitUntil(async () => (await modal.count()) === 0);
    await assertAccessible(page, 'the failure screen over a hidden modal');
    await page.setViewportSize({ width: 1280, height: 800 });
    await assertAccessible(page, 'the failure screen over a hidden modal, wide');
    // screenshotWidths puts back the viewport it found, so the rest of the test runs at 1280 by
    // 800.
    await screenshotWidths(page, 'hidden-failure-over-modal', [390, 1280]);
    // Nothing covers the failure screen's button: a click reaches it.
    await setFault(stack, null);
    await retry(page);
    await modal.locator('iframe').waitFor();
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await waitUntil(async () => (await modal.count()) === 0);
    await context.close();
  });

  test('a dialog open over the interface steps aside for the failure screen and comes back', async () => {
    // The answerer would press the delete dialog's button as soon as it appeared, leaving nothing
    // open for the failure screen to set aside.
    const { context, page } = await openApp({ answering: false });
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Acerca de');
    await visible(page, 'about-delete').click();
    const dialog = page.getByTestId('app-dialog-overlay');
    await dialog.waitFor();
    await setFault(stack, { op: 'PAQUETES', drop: true, times: 1000 });
    await postNotification(page, { refresh: ['&WS=PAQUETES', 'PAQUETES', 'GRID'] });
    await page.getByTestId('no-internet').waitFor();
    await waitUntil(async () => (await dialog.count()) === 0);
    await assertAccessible(page, 'the failure screen over a dialog set aside');
    await setFault(stack, null);
    await retry(page);
    await dialog.waitFor();
    // Pressing "No" shows that the returned dialog still responds, and declines the deletion.
    await dialog.getByRole('button', { name: 'No' }).click();
    await waitUntil(async () => (await dialog.count()) === 0);
    await context.close();
  });
});
