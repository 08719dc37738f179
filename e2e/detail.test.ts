import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, openDrawerItem, screenshotWidths, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack('single');
});
after(async () => {
  await stack?.close();
});

/** Records every address the page asks the browser to open in another window, instead of opening it. */
async function catchOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url?: string | URL) => null };
    w.__opened = [];
    w.open = (url) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

async function openGuide() {
  const { context, page } = await stack.newPage();
  const opened = await catchOpenedAddresses(page);
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  await openDrawerItem(page, 'Cómo enviar');
  await page.getByText('Cómo enviar con nosotros').waitFor();
  return { context, page, opened };
}

/** Widths of the name and value cells of a plain row. */
async function cellWidths(page: Page, key: string) {
  const row = page.getByTestId(`card-row-${key}`);
  const name = await row.getByTestId('card-name').boundingBox();
  const value = await row.getByTestId('card-value').boundingBox();
  assert.ok(name && value, `row ${key} is laid out`);
  return name.width / value.width;
}

describe('detail screen and card', () => {
  test('a visitor card draws every kind, its groups and alternating rows, in each width class', async () => {
    const { context, page } = await openGuide();
    for (const text of [
      'Compre en línea, envíe a su casillero en Miami y retire en su sucursal',
      'US$ 3.50 por libra',
      'Calificación_ESTRELLAS',
      'Regístrese y reciba su casillero',
      'Lunes a sábado',
      'Baterías sueltas, líquidos inflamables',
      'Precios sujetos a cambio sin previo aviso',
    ])
      await page.getByText(text).first().waitFor();
    assert.equal(await page.getByText('Código interno').count(), 0, 'a hidden field is not drawn');
    assert.equal(await page.getByRole('button', { name: 'Corto' }).count(), 0, 'a short link draws no button');
    // Nested groups: the inner box sits inside the outer one.
    const outer = page.getByTestId('card-group-Pasos_SUBVIEWEND');
    assert.equal(await outer.getByTestId('card-group-Detalle_SUBVIEWEND').count(), 1);
    const colour = (key: string) =>
      page.getByTestId(`card-row-${key}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await colour('Entrega'), 'rgb(238, 243, 248)', 'odd positions take DEFAULT_COLOR1');
    assert.equal(await colour('Seguro'), 'rgb(255, 255, 255)', 'even positions take DEFAULT_COLOR2');
    assert.equal(await colour('Paso 1'), 'rgb(255, 248, 225)', 'the group takes its own family');

    for (const [width, ratio] of [
      [400, 4 / 6],
      [600, 3 / 6],
      [1000, 3 / 7],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(300);
      const measured = await cellWidths(page, 'Entrega');
      assert.ok(Math.abs(measured - ratio) < 0.03, `at ${width}: ${measured} is about ${ratio}`);
    }
    await page.setViewportSize({ width: 420, height: 820 });
    await screenshotWidths(page, 'detail-guide');
    await assertAccessible(page, 'guide card');
    await context.close();
  });

  test('print and map buttons ask the system to open their addresses', async () => {
    const { context, page, opened } = await openGuide();
    await page.getByRole('button', { name: 'Imprimir tarifa' }).click();
    await page.getByRole('button', { name: 'Bodega Miami' }).click();
    await page.waitForTimeout(300);
    const addresses = await opened();
    assert.equal(addresses.length, 2);
    assert.match(addresses[0], /^rawbt:/);
    assert.match(decodeURIComponent(addresses[0]), /Tarnis Courier/);
    assert.equal(addresses[1], 'https://maps.apple.com/?ll=25.8362,-80.3257&q=25.8362,-80.3257');
    await context.close();
  });
});
