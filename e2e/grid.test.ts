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

/** Records the addresses the page navigates to, telephone addresses included, without leaving the page. */
async function recordNavigations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __navigations: string[] }).__navigations = seen;
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (e) => {
      const event = e as Event & { destination: { url: string }; cancelable: boolean };
      if (event.destination.url.startsWith('tel:')) {
        seen.push(event.destination.url);
        if (event.cancelable) event.preventDefault();
      }
    });
  });
  return () => page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations);
}

async function openApp(width = 420): Promise<Page> {
  const { page } = await stack.newPage();
  await page.setViewportSize({ width, height: 820 });
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  return page;
}

describe('grid screen, visitor', () => {
  test('"Llámenos": a telephone row asks the dialler for the number args builds; a row that opens nothing', async () => {
    const { page } = await stack.newPage();
    const dialled = await recordNavigations(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Llámenos');
    await page.getByTestId('grid-title').waitFor();
    assert.equal(await page.getByTestId('grid-title-count').count(), 0, 'ShowCounter 0 hides the counter');
    await page.getByRole('button', { name: /Rastreo y reclamos/ }).click();
    await page.waitForFunction(() => (window as unknown as { __navigations: string[] }).__navigations.length > 0);
    assert.deepEqual(await dialled(), ['tel:22784410,,25']);
    // A row with a telephone and a screen dials and opens nothing.
    await page.getByRole('button', { name: /WhatsApp/ }).click();
    await page.waitForTimeout(300);
    assert.deepEqual(await dialled(), ['tel:22784410,,25', 'tel:88884410']);
    assert.equal(await page.getByTestId('grid').count(), 1);
    assert.equal(await page.getByRole('button', { name: /Horario de sucursales/ }).count(), 0);
    await assertAccessible(page, 'Llámenos');
    await screenshotWidths(page, 'grid-telefonos');
    await page.context().close();
  });
});
