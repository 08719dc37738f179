// Every screen of the drawer build's visitor menu, and of the screens its tiles open, at every width.
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';
import { sweepRoutes } from './widthSweep';

let stack: Stack;
before(async () => {
  stack = await startStack('single');
});
after(async () => {
  await stack?.close();
});

test('every screen at every width: the drawer build, visitor menu', async () => {
  const context = await stack.browser.newContext();
  await sweepRoutes(context, stack.url, 'drawer-v', { tiles: true });
  await context.close();
});
