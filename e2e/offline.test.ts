// What a spell offline leaves behind: icon fonts that could not be fetched are asked for again and drawn once
// they arrive, with no error escaping the page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawerItem, suiteStack, waitUntil } from './harness';

const stack = suiteStack('single');

/** The icon glyphs drawn in their fonts, and the font files the page asked for. */
const glyphsDrawn = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('div, span')).filter(
        (e) =>
          /material|ionicons/.test(getComputedStyle(e).fontFamily) &&
          (e.textContent ?? '') !== '' &&
          (e as HTMLElement).checkVisibility(),
      ).length,
  );

describe('offline spells', () => {
  test('icons whose font could not be fetched are drawn once it arrives, and nothing is left uncaught', async () => {
    const { context, page } = await stack.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The font files do not come through for a while, as on a connection that drops only some fetches.
    let fontsBlocked = true;
    const fonts: string[] = [];
    await page.route(/\.ttf(\?|$)/, (route) => {
      fonts.push(route.request().url());
      return fontsBlocked ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Cómo enviar');
    await page.getByText('Cómo enviar con nosotros').locator('visible=true').first().waitFor();
    await waitUntil(async () => fonts.length > 0);
    await page.waitForTimeout(1000);
    assert.equal(await glyphsDrawn(page), 0, 'no glyph without its font');

    fontsBlocked = false;
    await waitUntil(async () => (await glyphsDrawn(page)) > 0, 40000);
    assert.deepEqual(errors, [], 'no error escapes the page');
    await context.close();
  });
});
