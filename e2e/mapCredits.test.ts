// The web map's credits lead to other sites: they open in a tab of their own, and the app keeps its screens.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openDrawerItem, suiteStack, waitUntil } from './harness';

const stack = suiteStack('single');

describe('the web map', () => {
  test('a credit link opens another tab; the app stays where it was', async () => {
    const { context, page } = await stack.newPage();
    // The other site is not reached: what counts is where the page sends the link.
    await context.route('https://leafletjs.com/**', (route) =>
      route.fulfill({ body: 'Leaflet', contentType: 'text/html' }),
    );
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Sucursales');
    await page.locator('.place-pin').first().waitFor();
    const shown = page.url();

    const link = page.locator('.leaflet-control-attribution a').first();
    assert.equal(await link.getAttribute('target'), '_blank');
    assert.match(String(await link.getAttribute('rel')), /noopener/);
    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /^https:\/\/leafletjs\.com/);
    assert.equal(page.url(), shown);
    await waitUntil(async () => (await page.locator('.place-pin').count()) > 0);
    assert.equal(await tab.evaluate(() => window.opener), null, 'the other site gets no hold on the app');
    await context.close();
  });
});
