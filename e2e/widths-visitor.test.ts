// Every screen of the drawer build's visitor menu, and of the screens its tiles open, at every width.
import { test } from 'node:test';

import { suiteStack } from './harness';
import { sweepRoutes } from './widthSweep';

const stack = suiteStack('single');

test('every screen at every width: the drawer build, visitor menu', async () => {
  const context = await stack.browser.newContext();
  await sweepRoutes(context, stack.url, 'drawer-v', { tiles: true });
  await context.close();
});
