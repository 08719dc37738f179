// Every screen of the drawer build's customer menu, and of the screens its tiles open, at every width.
import { after, before, test } from 'node:test';

import { loginAs, startStack, type Stack } from './harness';
import { sweepRoutes } from './widthSweep';

let stack: Stack;
before(async () => {
  stack = await startStack('single');
});
after(async () => {
  await stack?.close();
});

test('every screen at every width: the drawer build, customer menu', async () => {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  await loginAs(page, '1001', 'Paquete1');
  await page.close();
  await sweepRoutes(context, stack.url, 'drawer-u', { tiles: true });
  await context.close();
});
