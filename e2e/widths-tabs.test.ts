// Every route of the tabs build (every company with bottom tabs) at every width.
import { after, before, test } from 'node:test';

import { startServer } from '../server';
import { startStack, type Stack } from './harness';
import { sweepRoutes } from './widthSweep';

let stack: Stack;
before(async () => {
  stack = await startStack('single');
});
after(async () => {
  await stack?.close();
});

test('every screen at every width: the tabs build', async () => {
  await stack.stopService();
  const tabs = await startServer({
    port: stack.port,
    distDir: stack.distDir,
    settingsFile: stack.settingsFile,
    tabs: true,
  });
  try {
    const context = await stack.browser.newContext();
    await sweepRoutes(context, stack.url, 'tabs-v');
    await context.close();
  } finally {
    await tabs.close();
    await stack.startService();
  }
});
