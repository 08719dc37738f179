// Every route of the tabs build (every company with bottom tabs) at every width.
import { test } from 'node:test';

import { startServer } from '../server';
import { suiteStack } from './harness';
import { sweepRoutes } from './widthSweep';

const stack = suiteStack('single');

test('every screen at every width: the tabs build', async () => {
  const { browser, url, port, distDir, settingsFile } = stack;
  await stack.stopService();
  const tabs = await startServer({ port, distDir, settingsFile, tabs: true });
  try {
    const context = await browser.newContext();
    await sweepRoutes(context, url, 'tabs-v');
    await context.close();
  } finally {
    await tabs.close();
    await stack.startService();
  }
});
