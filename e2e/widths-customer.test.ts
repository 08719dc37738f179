// Every screen of the drawer build's customer menu, and of the screens its tiles open, at every width.
import { test } from 'node:test';

import { NAVIGATOR_SHOWN, loginAs, suiteStack } from './harness';
import { sweepRoutes } from './widthSweep';

const stack = suiteStack('single');

test('every screen at every width: the drawer build, customer menu', async () => {
  const { browser, url } = stack;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
  await loginAs(page, '1001', 'Paquete1');
  await page.close();
  await sweepRoutes(context, url, 'drawer-u', { tiles: true });
  await context.close();
});
