// Touch targets on a phone window: every control named here takes a press anywhere in the 44 × 44 square
// around its centre, however small its drawing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { loginAs, openApp, openDrawerItem, screenshotWidths, suiteStack, touchMisses } from './harness';

const stack = suiteStack('single');
const PHONE = { width: 390, height: 844 };

/**
 * The visibility filter comes before first(), so a hidden element with the same test id earlier in
 * the DOM is passed over. The locator looks the element up anew at each use, so it can be built
 * before its screen is drawn.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

/**
 * Gathers the misses of the whole list before asserting, so one failure names each control that
 * falls short. A control that never becomes visible fails sooner, when waitFor times out.
 */
async function expectTargets(targets: [string, Locator][]) {
  const problems: string[] = [];
  for (const [what, target] of targets) {
    await target.waitFor();
    for (const miss of await touchMisses(target)) problems.push(`${what}: ${miss}`);
  }
  assert.deepEqual(problems, []);
}

test('a thumb hits the header, drawer, grid, form and about controls', async () => {
  const { page, context } = await openApp(stack, { viewport: PHONE });
  await expectTargets([['drawer toggle', shown(page, 'drawer-toggle')]]);
  await openDrawerItem(page, 'Escríbanos');
  await expectTargets([['a card input', shown(page, 'input-NOMBRE')]]);
  await openDrawerItem(page, 'Ingresar');
  // The login form is measured before loginAs, while the visitor's menu still offers it.
  await expectTargets([
    ['account', shown(page, 'login-account')],
    ['password', shown(page, 'login-password')],
    ['"¿Olvidaste tu contraseña?"', page.getByRole('link', { name: '¿Olvidaste tu contraseña?' }).first()],
  ]);
  await loginAs(page, '1001', 'Paquete1');

  await openDrawerItem(page, 'Mis paquetes');
  const grid = shown(page, 'grid');
  await expectTargets([
    ['a grid row', grid.getByTestId('grid-row-1')],
    ['the next page', grid.getByTestId('page-next')],
  ]);
  await grid.getByTestId('grid-row-0').click();
  // The click only starts the navigation; waiting for the detail keeps the back link from being
  // sought on the grid's screen.
  await shown(page, 'detail').waitFor();
  await expectTargets([['header back', page.getByRole('link', { name: 'Atrás' }).locator('visible=true').first()]]);
  await screenshotWidths(page, 'targets-detail', [390], 844);

  await openDrawerItem(page, 'Facturas pendientes');
  const invoices = shown(page, 'grid');
  await invoices.getByRole('checkbox').first().click();
  await expectTargets([['"Pagar …"', invoices.getByTestId('grid-selection-button')]]);

  await openDrawerItem(page, 'Acerca de');
  await expectTargets([['"Ver Página"', shown(page, 'about-web')]]);
  await context.close();
});

test('a thumb hits the map markers and the zoom buttons', async () => {
  const { page, context } = await openApp(stack, { viewport: PHONE });
  await openDrawerItem(page, 'Sucursales');
  const pin = page.locator('.place-pin').first();
  // boundingBox does not wait for visibility and gives null for an undrawn element, so the marker
  // must be shown first.
  await pin.waitFor();
  await expectTargets([
    ['zoom in', page.locator('.leaflet-control-zoom-in')],
    ['zoom out', page.locator('.leaflet-control-zoom-out')],
  ]);
  // Markers may overlap each other; what counts is the marker's own box.
  const box = await pin.boundingBox();
  // Both sides must reach 44: a 44×43 box fails. The message is built even when the check passes
  // or box is null, hence the optional chaining.
  assert.ok(box && box.width >= 44 && box.height >= 44, `a marker takes ${box?.width}×${box?.height}`);
  await context.close();
});
