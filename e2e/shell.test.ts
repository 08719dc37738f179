/*
 * Checks the frame around the screens in a real browser: loading indicator, connection-failure
 * panel, drawer, access screen and tabs, mostly through measured boxes and computed styles. One
 * suite drives the single stack and the other the multi stack, and the tests inside a suite share
 * its stack. A fault given to setFault belongs to that shared stack, so a test that sets one
 * without a times limit clears it with null before it finishes. Screenshots taken along the way
 * are written to disk and are not compared with anything here.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/lib/webBuild';
import { assertAccessible, openApp, openDrawerItem, setFault, waitForDrawer, suiteStack } from './harness';

/**
 * Order matters, because two tests take SIZES[0] as the narrow window. The picture test presses
 * the drawer toggle at both sizes, so the wider one must stay narrow enough to have that toggle.
 */
const SIZES = [
  { width: 400, height: 800 },
  { width: 1000, height: 700 },
];

/**
 * The viewport size goes into the file name, so one name shot at both sizes gives two files, such
 * as shell-drawer-400x800.png and shell-drawer-1000x700.png. A later run overwrites them.
 */
async function shoot(page: Page, name: string) {
  const dir = join(ROOT, 'e2e-shots');
  // With recursive set, a directory that already exists is not an error.
  mkdirSync(dir, { recursive: true });
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({ path: join(dir, `${name}-${width}x${height}.png`) });
}

/** The boxes of the elements under `root` that draw a picture as their background. */
async function pictureBoxes(page: Page, root: string) {
  // The callback runs inside the page and only serialisable data comes back, hence the plain
  // objects built from each rectangle. Coordinates are relative to the viewport. The root selector
  // must match exactly one element, or the locator throws.
  return page.locator(root).evaluate((el) =>
    Array.from(el.querySelectorAll('div'))
      .filter((d) => getComputedStyle(d).backgroundImage.startsWith('url('))
      .map((d) => {
        const r = d.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, size: getComputedStyle(d).backgroundSize };
      }),
  );
}

describe('single-provider build', () => {
  const stack = suiteStack('single');

  test('loading shows a medium indicator; the connection-failure panel spans the window up to 500', async () => {
    // The delay holds the menu back long enough to find and measure the indicator; times: 1 limits
    // it to a single request.
    await setFault(stack, { op: 'GETMENU-DEFAULT', delayMs: 2500, times: 1 });
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    const indicator = page.getByTestId('loading-indicator');
    await indicator.waitFor();
    // The computed size: the spinning drawing's box grows and shrinks as it turns.
    const size = await indicator
      .locator('svg')
      .first()
      .evaluate((svg) => parseFloat(getComputedStyle(svg).width));
    assert.ok(size > 20 && size < 36, `a medium indicator, not large: ${size}`);
    // The first load has to finish here, so that the reload below meets only the next fault.
    await page.getByTestId('drawer-toggle').first().waitFor();

    // Without times this fault lasts until the null call at the end of the test.
    await setFault(stack, { op: 'GETMENU-DEFAULT', notJson: true });
    await page.reload();
    const panel = page.getByTestId('no-internet-panel');
    await panel.waitFor();
    await assertAccessible(page, 'the connection-failure screen');
    // The expected width is the smaller of the window width and 500: 400 gives 400, 320 gives 320,
    // and 1000 is capped at 500.
    for (const [width, expected] of [
      [400, 400],
      [320, 320],
      [1000, 500],
    ]) {
      await page.setViewportSize({ width, height: 700 });
      // boundingBox reads the layout once and does not retry, so the page gets a moment to settle
      // after the resize.
      await page.waitForTimeout(100);
      assert.equal((await panel.boundingBox())?.width, expected, `panel width in a window ${width} wide`);
    }
    await setFault(stack, null);
    await context.close();
  });

  test("a first visit sends the main-menu request before the interface's code is evaluated", async () => {
    const { context, page } = await openApp(stack, { viewport: SIZES[0] });
    // Resource entries and performance marks count from the same time origin, so their startTime
    // values can be compared directly. The URL is decoded first because its query may be
    // percent-encoded, which would hide the plain text searched for.
    const order = await page.evaluate(() => {
      const menu = performance
        .getEntriesByType('resource')
        .find((e) => decodeURIComponent(e.name).includes('WS=GETMENU-DEFAULT'));
      const mark = performance.getEntriesByName('interface-code')[0];
      return { menu: menu?.startTime, mark: mark?.startTime };
    });
    // Checked before the comparison so that a missing entry is reported as missing, not as a wrong
    // order.
    assert.ok(order.menu !== undefined && order.mark !== undefined, `both seen: ${JSON.stringify(order)}`);
    assert.ok(order.menu < order.mark, `the request left first: ${JSON.stringify(order)}`);
    await context.close();
  });

  test('a drawer item answers a press anywhere on its row; its icon and label take 1 and 3 shares', async () => {
    const { context, page } = await openApp(stack, { viewport: SIZES[0] });
    await page.getByTestId('drawer-toggle').first().click();
    await waitForDrawer(page, 'open');
    const panel = await page.getByTestId('drawer-panel').boundingBox();
    const row = page.getByRole('button', { name: 'Encuesta de servicio', exact: true });
    // The row is scrolled into view before it is measured: the raw mouse click further down goes
    // to fixed coordinates and does no scrolling of its own.
    await row.scrollIntoViewIfNeeded();
    const rowBox = await row.boundingBox();
    assert.ok(panel && rowBox);
    assert.ok(rowBox.width > 0.9 * panel.width, 'the row spans the drawer');
    const shares = await row.evaluate((el) => Array.from(el.children).map((c) => c.getBoundingClientRect().width));
    assert.equal(shares.length, 2);
    // The tolerance absorbs sub-pixel rounding. Widths of 70 and 210 give exactly 3; 70 and 214
    // give about 3.06 and fail.
    assert.ok(Math.abs(shares[1] / shares[0] - 3) < 0.05, `label 3 x icon: ${shares.join(' : ')}`);
    await assertAccessible(page, 'the open drawer');

    // Near the far end of the item list (inside its 12 of padding), well clear of the icon and the label's text.
    await page.mouse.click(panel.x + panel.width - 12 - 10, rowBox.y + rowBox.height / 2);
    await waitForDrawer(page, 'closed');
    await page
      .getByText(/Esto es un: ENCUESTA/)
      .first()
      .waitFor();
    // The menu screen left behind keeps its tiles out of reach.
    await assertAccessible(page, 'a second drawer route');
    await context.close();
  });

  test('pictures fill their boxes: the drawer logo and the error view, at 400 x 800 and 1000 x 700', async () => {
    // Set once for both passes of the loop and cleared after it, so each size meets the same 503.
    await setFault(stack, { op: 'NOVEDADES', status: 503 });
    for (const size of SIZES) {
      const { context, page } = await openApp(stack, { viewport: size });
      await page.getByTestId('drawer-toggle').first().click();
      await waitForDrawer(page, 'open');
      await shoot(page, 'shell-drawer');
      const logo = await page.getByTestId('drawer-panel').getByLabel('Logo').boundingBox();
      const panel = await page.getByTestId('drawer-panel').boundingBox();
      // A logo that kept a small natural size would fail here: in a panel 300 wide it has to be at
      // least 225 wide, and more than 40 high.
      assert.ok(
        logo && panel && logo.width >= 0.75 * panel.width && logo.height > 40,
        `the logo fills its block: ${JSON.stringify({ logo, panel })}`,
      );

      await openDrawerItem(page, 'Novedades');
      await page.getByTestId('screen-error').first().waitFor();
      await page.getByText('Error del servidor (503)').first().waitFor();
      await shoot(page, 'shell-error-view');
      await context.close();
    }
    await setFault(stack, null);
  });
});

describe('multi-control build', () => {
  const stack = suiteStack('multi');

  test('the access screen background covers the window at every size', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByText('Bienvenido a Tarnis').waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      const boxes = await pictureBoxes(page, '[data-testid="access-screen"]');
      // One pixel of slack allows for rounding, so at 400 x 800 a box of 399 x 799 still counts as
      // covering the window.
      const background = boxes.find((b) => b.width >= size.width - 1 && b.height >= size.height - 1);
      assert.ok(background, `a picture covers ${size.width} x ${size.height}: ${JSON.stringify(boxes)}`);
      assert.equal(background.x, 0);
      assert.equal(background.y, 0);
      assert.equal(background.size, 'cover');
      await shoot(page, 'shell-access');
      await assertAccessible(page, `the access screen at ${size.width} x ${size.height}`);
    }
    await context.close();
  });

  test('with tabs, the tab left behind keeps its controls out of reach', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByPlaceholder('Codigo de acceso').fill('EXPRESS');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByTestId('menu-screen').locator('visible=true').first().waitFor();
    await page.getByTestId('tab-1').click();
    // The locator matches visible elements only, so "detached" means that no visible menu screen
    // is left. The screen itself may stay in the document, hidden, which is the case the
    // accessibility check then looks at.
    await page.getByTestId('menu-screen').locator('visible=true').first().waitFor({ state: 'detached' });
    await assertAccessible(page, 'the second tab');
    await page.getByTestId('tab-0').click();
    await page.getByTestId('menu-screen').locator('visible=true').first().waitFor();
    await context.close();
  });

  test('a directory request that fails outright ends the busy state with no message', async () => {
    // Every call while set: the browser tries a dropped request again by itself.
    await setFault(stack, { op: 'GETMC', delayMs: 800, drop: true });
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByPlaceholder('Codigo de acceso').fill('TARNIS');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByTestId('access-busy').waitFor();
    // count() does not wait, so the two checks below mean something only once the busy state has
    // ended.
    await page.getByTestId('access-busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('access-error').count(), 0);
    assert.equal(await page.getByTestId('access-screen').count(), 1);

    // The code typed earlier is not filled in again: pressing the button once more must be enough
    // to get in, which also shows that the failed request left the form usable.
    await setFault(stack, null);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByTestId('drawer-toggle').first().waitFor();
    await context.close();
  });
});
