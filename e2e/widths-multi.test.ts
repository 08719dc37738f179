// Every route of each company of the multi-control build at every width, and the screens of one company's tiles.
import { describe, test } from 'node:test';

import { suiteStack } from './harness';
import { enterCompany, sweepRoutes } from './widthSweep';

const stack = suiteStack('multi');

// Side by side: each company in a context of its own, which holds its company choice.
describe('every screen at every width: the multi-control build', { concurrency: true }, () => {
  for (const code of ['TARNIS', 'EXPRESS', 'NORTE']) {
    test(`company ${code}`, async () => {
      const context = await stack.browser.newContext();
      try {
        const page = await enterCompany(context, stack.url, code);
        await page.close();
        await sweepRoutes(context, stack.url, `multi-${code.toLowerCase()}`, { tiles: code === 'EXPRESS' });
      } finally {
        await context.close();
      }
    });
  }
});
