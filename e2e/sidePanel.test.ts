// The drawer by window width: a side panel beside the content on a wide window, the modal drawer on a phone.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/lib/webBuild';
import {
  assertAccessible,
  drawerState,
  openApp,
  openDrawerItem,
  suiteStack,
  waitForDrawer,
  waitUntil,
} from './harness';

/**
 * These widths lie on either side of the point where the layout changes: 1280 gives the side
 * panel, 390 the modal drawer.
 */
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * Only the width goes into the file name, as in side-panel-inicio-1280.png, so two shots with the
 * same name and width overwrite each other.
 */
async function shoot(page: Page, name: string) {
  const dir = join(ROOT, 'e2e-shots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}-${page.viewportSize()?.width}.png`) });
}

/**
 * The exclamation mark only satisfies the type checker. If the panel has no box, the result is
 * null and the caller's first property read throws.
 */
const panelBox = async (page: Page) => (await page.getByTestId('drawer-panel').boundingBox())!;
/**
 * Counts at once without waiting, so a caller expecting a change has to poll it.
 */
const shownToggles = (page: Page) => page.getByTestId('drawer-toggle').locator('visible=true').count();
/** The shown screen's header title: the one inside no hidden card. */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text }).locator('visible=true').first();

/** Whether the element or one of its ancestors is inert or hidden from assistive technology. */
const outOfReach = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('visible=true')
    .first()
    .evaluate((el) => el.closest('[inert], [aria-hidden="true"]') !== null);

// Both tests use one stack and pass an explicit viewport to openApp, since the window width
// decides which drawer they get.
describe('the drawer by window width', () => {
  const stack = suiteStack('single');

  test('at 1280 the panel stands beside the content, with no toggle, and stays when an item opens', async () => {
    const { page, context } = await openApp(stack, { viewport: WIDE });
    await title(page, 'Inicio').waitFor();
    const panel = await panelBox(page);
    assert.equal(panel.x, 0, 'the panel starts at the window edge');
    assert.ok(panel.width >= 200 && panel.width <= 400, `a side panel, not the whole window: ${panel.width}`);
    // Compares left edges: with a panel 300 wide starting at 0, the heading must begin at 300 or
    // beyond. An overlay drawer would fail, because the content would begin underneath it.
    const heading = (await title(page, 'Inicio').boundingBox())!;
    assert.ok(heading.x >= panel.x + panel.width, `the content starts after the panel: ${heading.x}`);
    assert.equal(await shownToggles(page), 0, 'no drawer toggle');
    assert.equal(await outOfReach(page, 'drawer-panel'), false, 'the panel is within reach');
    await assertAccessible(page, 'the side panel at 1280');
    await shoot(page, 'side-panel-inicio');

    await openDrawerItem(page, 'Ingresar');
    await page.getByTestId('login-screen').locator('visible=true').first().waitFor();
    await title(page, 'Ingresar').waitFor();
    // Compares x, y, width and height together, so a panel that moved or changed size by even a
    // fraction of a pixel fails.
    assert.deepEqual(await panelBox(page), panel, 'the panel stays where it was');
    assert.equal(await outOfReach(page, 'login-screen'), false, 'the content beside the panel is within reach');
    assert.equal(await outOfReach(page, 'drawer-panel'), false, 'and so is the panel');
    // The keyboard reaches the form's field straight from the panel's item.
    await page.getByTestId('login-account').locator('visible=true').first().focus();
    // Focusing an element inside an inert subtree has no effect, so finding the field as the
    // active element proves that the form is not blocked while the panel is showing.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-account');
    await assertAccessible(page, 'the login form beside the side panel at 1280');
    await shoot(page, 'side-panel-ingresar');

    // Narrowed to a phone's width, the same page turns to the modal drawer, closed, with its toggle.
    await page.setViewportSize(PHONE);
    // The layout follows the resize a little later, and a single count could still see the old
    // one, so the toggle is polled for before the drawer's state is read.
    await waitUntil(async () => (await shownToggles(page)) > 0);
    await waitForDrawer(page, 'closed');
    await context.close();
  });

  test('at 390 the modal drawer opens from the toggle, covers the content, and closes on a press', async () => {
    const { page, context } = await openApp(stack, { viewport: PHONE });
    await title(page, 'Inicio').waitFor();
    // Read once without waiting: the drawer must already be closed when the title shows, not close
    // some time afterwards.
    assert.equal(await drawerState(page), 'closed');
    assert.ok((await shownToggles(page)) > 0, 'the toggle shows');
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
    await waitForDrawer(page, 'open');
    assert.equal(await outOfReach(page, 'drawer-panel'), false, 'the open drawer is within reach');
    // An inert heading is out of the accessibility tree, so look for it by its markup.
    const coveredTitle = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[inert] [role="heading"], [inert] h1')).some(
        (h) => h.textContent?.trim() === 'Inicio',
      ),
    );
    assert.equal(coveredTitle, true, 'the content behind the open drawer is out of reach');
    await assertAccessible(page, 'the open modal drawer at 390');
    await shoot(page, 'modal-drawer-open');
    // The search is limited to the panel, so a button with the same name in the content cannot
    // match. The drawer is already open, so the item is pressed directly.
    await page.getByTestId('drawer-panel').getByRole('button', { name: 'Ingresar' }).click();
    await waitForDrawer(page, 'closed');
    await page.getByTestId('login-screen').locator('visible=true').first().waitFor();
    // outOfReach waits for a visible match, so the closed panel must still be rendered, for
    // instance moved off the window's edge. What counts is that it, or an ancestor, is inert or
    // hidden from assistive technology.
    assert.equal(await outOfReach(page, 'drawer-panel'), true, 'the closed drawer is out of reach');
    await assertAccessible(page, 'the login form at 390');
    await shoot(page, 'modal-drawer-ingresar');
    await context.close();
  });
});
