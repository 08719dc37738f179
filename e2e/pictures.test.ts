import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshotWidths, startStack, waitForDrawer, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack('single');
});
after(async () => {
  await stack?.close();
});

/** Address, loaded state and natural size of every picture in the part of the page under `testId`. */
async function picturesIn(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate(async (root) => {
    const images = Array.from(root.querySelectorAll('img'));
    await Promise.all(images.map((img) => (img.complete ? null : img.decode().catch(() => null))));
    return images.map((img) => ({
      src: img.src,
      loaded: img.complete && img.naturalWidth > 0,
      width: img.naturalWidth,
    }));
  });
}

describe('pictures of the demo company', () => {
  test('the drawer shows the wordmark logo and a loaded icon for every item', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().click();
    await waitForDrawer(page, 'open');
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="drawer-panel"] img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    const pictures = await picturesIn(page, 'drawer-panel');
    const logo = pictures.find((p) => p.src.endsWith('/kyt/img/logo/TRN01.png'));
    assert.deepEqual(logo && [logo.loaded, logo.width], [true, 360]);
    const icons = pictures.filter((p) => p.src.includes('/kyt/img/menu/'));
    assert.ok(icons.length >= 10, `menu icons in the drawer: ${icons.length}`);
    assert.deepEqual(
      icons.filter((p) => !p.loaded || p.width !== 64).map((p) => p.src),
      [],
    );
    await screenshotWidths(page, 'pictures-drawer');
    await context.close();
  });
});
