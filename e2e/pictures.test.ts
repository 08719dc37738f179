/*
 * Checks that the pictures in the menus, lists and contact form have really arrived, not just that
 * their elements exist. The proof is the natural width, which comes from the picture file and not
 * from the layout. One helper reports the pictures under a single element, failed ones included;
 * the other waits for pictures anywhere in the document by a part of their address. Screenshots
 * are taken after these checks, so they show loaded pictures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAs, openMenuItem, screenshotWidths, waitForDrawer, suiteStack } from './harness';

const stack = suiteStack('single');

/** Address, loaded state and natural size of every picture in the part of the page under `testId`. */
async function picturesIn(page: Page, testId: string) {
  // The locator must match exactly one element, or Playwright throws. Plain objects are returned
  // because DOM elements cannot leave the page.
  return page.getByTestId(testId).evaluate(async (root) => {
    const images = Array.from(root.querySelectorAll('img'));
    // decode() rejects for a broken picture; the catch lets the others still be reported. A failed
    // picture also counts as complete, which is why "loaded" asks for a natural width as well.
    await Promise.all(images.map((img) => (img.complete ? null : img.decode().catch(() => null))));
    return images.map((img) => ({
      src: img.src,
      loaded: img.complete && img.naturalWidth > 0,
      width: img.naturalWidth,
    }));
  });
}

/** Waits until the page shows at least `least` loaded pictures whose address contains `part`; their natural widths. */
async function loadedPictures(page: Page, part: string, least: number): Promise<number[]> {
  const handle = await page.waitForFunction(
    ([p, n]) => {
      const images = Array.from(document.querySelectorAll('img')).filter((img) => img.src.includes(p as string));
      const loaded = images.filter((img) => img.complete && img.naturalWidth > 0);
      // A false result makes Playwright try again. With least at 3, four matches of which three
      // are loaded still give false; once all four are, the array of widths ends the wait.
      return images.length >= (n as number) && loaded.length === images.length && loaded.map((i) => i.naturalWidth);
    },
    [part, least] as const,
    { timeout: 10000 },
  );
  return (await handle.jsonValue()) as number[];
}

describe('pictures of the demo company', () => {
  test('the drawer shows the wordmark logo and a loaded icon for every item', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().click();
    await waitForDrawer(page, 'open');
    // every() is also true for an empty list, so the number of icons is checked separately below.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="drawer-panel"] img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    const pictures = await picturesIn(page, 'drawer-panel');
    const logo = pictures.find((p) => p.src.endsWith('/kyt/img/logo/TRN01.png'));
    // If the logo is missing, the left side is undefined and the comparison fails with a readable
    // difference instead of a type error.
    assert.deepEqual(logo && [logo.loaded, logo.width], [true, 360]);
    const icons = pictures.filter((p) => p.src.includes('/kyt/img/menu/'));
    assert.ok(icons.length >= 10, `menu icons in the drawer: ${icons.length}`);
    // Comparing the list of failures with an empty one puts the addresses of the bad icons into
    // the message.
    assert.deepEqual(
      icons.filter((p) => !p.loaded || p.width !== 64).map((p) => p.src),
      [],
    );
    await screenshotWidths(page, 'pictures-drawer');
    await context.close();
  });

  test("a customer's packages show status badges and the news its post pictures", async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1001', 'Paquete1');
    await openMenuItem(page, 'Mis paquetes');
    const badges = await loadedPictures(page, '/kyt/img/estado/', 3);
    // The set reduces equal widths to one: 48, 48, 48 becomes [48], while a single 64 among them
    // would give [48, 64] and fail.
    assert.deepEqual([...new Set(badges)], [48]);
    await screenshotWidths(page, 'pictures-packages');
    await openMenuItem(page, 'Noticias');
    const posts = await loadedPictures(page, '/kyt/img/blog/', 3);
    assert.deepEqual([...new Set(posts)], [120]);
    await screenshotWidths(page, 'pictures-news', [400]);
    await context.close();
  });

  test('the tile menu and the box menu show an icon on every tile', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('menu-screen').first().waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="menu-screen"] img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    const tiles = await picturesIn(page, 'menu-screen');
    assert.ok(tiles.length >= 5, `tile icons: ${tiles.length}`);
    assert.deepEqual(
      tiles.filter((p) => !p.src.includes('/kyt/img/menu/') || !p.loaded || p.width !== 64).map((p) => p.src),
      [],
    );
    // Tiles fade in again when the width changes their columns: each shot waits for the fade to end.
    for (const width of [400, 600, 1000]) {
      await page.setViewportSize({ width, height: 800 });
      // Gives the new layout time to start its fade; otherwise the check below could pass on tiles
      // that have not begun it.
      await page.waitForTimeout(100);
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="menu-screen"] div')).every(
          (el) => el.style.opacity === '' || el.style.opacity === '1',
        ),
      );
      await screenshotWidths(page, 'pictures-tiles', [width]);
    }
    await openMenuItem(page, 'Servicios');
    // Matches are counted across the whole document, not just among the boxes: with 6 tiles found
    // before, at least 14 pictures must be there and all be loaded.
    await loadedPictures(page, '/kyt/img/menu/', tiles.length + 8);
    await screenshotWidths(page, 'pictures-boxes');
    await context.close();
  });

  test('the contact form shows the captcha picture, a 150 × 50 PNG', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openMenuItem(page, 'Escríbanos');
    const row = page.getByTestId('captcha-row').locator('visible=true').first();
    await row.waitFor();
    // Unlike every(), some() is false for an empty list, so this also waits for the picture to be
    // inserted.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="captcha-row"] img')).some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    const pictures = await picturesIn(page, 'captcha-row');
    // The prefix is exactly 22 characters long. Comparing the whole list also requires that the
    // row holds one picture and no more.
    assert.deepEqual(
      pictures.map((p) => [p.src.slice(0, 22), p.width]),
      [['data:image/png;base64,', 150]],
    );
    await screenshotWidths(page, 'pictures-contact', [400]);
    await context.close();
  });
});
