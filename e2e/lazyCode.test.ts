// Screens whose code is fetched on first opening: code that could not be fetched (offline, or refused) is fetched
// again at the next opening, on "Reintentar" and when the connection comes back.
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

const FAILED = 'No se pudo mostrar esta pantalla.';

/**
 * The app with the menu drawn and no screen's code fetched yet: the page never reports idle time, so the code of
 * the screens is not fetched ahead, as when a user opens a screen before the page has been idle.
 */
async function openBeforePreload(): Promise<Page> {
  const { page } = await stack.newPage();
  await page.addInitScript(() => {
    (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
  });
  await page.goto(stack.url + '/');
  await page.getByTestId('menu-tile-0').first().waitFor();
  return page;
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

describe("a screen's code fetched while offline", () => {
  test('offline, "Noticias" shows the connection failure; back online, "Reintentar" shows the screen', async () => {
    const page = await openBeforePreload();
    await page.context().setOffline(true);
    await openDrawerItem(page, 'Noticias');
    // Its data request leaves at the opening, beside its code, and fails with the connection.
    await page.getByTestId('no-internet').waitFor();
    await page.getByTestId('no-internet-action').click();
    await page.getByTestId('no-internet').waitFor();
    await page.context().setOffline(false);
    // The failure screen may already have gone by itself with the connection; if not, "Reintentar".
    await page
      .getByTestId('no-internet-action')
      .click({ timeout: 2000 })
      .catch(() => undefined);
    // The code that failed offline is fetched again once the connection is back.
    await page.getByTestId('blog-post-1').locator('visible=true').waitFor();
    assert.equal(await shown(page, FAILED).count(), 0);
    await page.context().close();
  });

  test('the chunk refused once: "Reintentar" fetches it again and the screen shows', async () => {
    const page = await openBeforePreload();
    let refused = 0;
    // A refused chunk, without the browser's offline mode: only the press can try again.
    await page.route('**/_expo/static/js/web/**', (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await openDrawerItem(page, 'Rastrear paquete');
    await shown(page, FAILED).waitFor();
    assert.ok(refused > 0);
    await assertAccessible(page, 'a screen whose code did not load');
    await screenshotWidths(page, 'screen-code-failed', [400]);
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Reintentar' }).locator('visible=true').first().click();
    await page.getByTestId('askform-input').locator('visible=true').waitFor();
    assert.equal(await shown(page, FAILED).count(), 0);
    await page.context().close();
  });

  test('a pushed screen whose code failed to load opens at the next press of its tile', async () => {
    const page = await openBeforePreload();
    await page.route('**/_expo/static/js/web/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Noticias' }).locator('visible=true').first().click();
    await shown(page, FAILED).waitFor();
    await page.locator('[aria-label="Atrás"]').locator('visible=true').first().click();
    await page.getByTestId('menu-tile-0').locator('visible=true').waitFor();
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Noticias' }).locator('visible=true').first().click();
    await page.getByTestId('blog-post-1').locator('visible=true').waitFor();
    await page.context().close();
  });

  test('the connection coming back while "No se pudo mostrar" shows fetches the code again by itself', async () => {
    const page = await openBeforePreload();
    await page.route('**/_expo/static/js/web/**', (route) => route.abort('internetdisconnected'));
    await openDrawerItem(page, 'Noticias');
    await shown(page, FAILED).waitFor();
    await page.context().setOffline(true);
    await page.unrouteAll();
    await page.context().setOffline(false);
    await page.getByTestId('blog-post-1').locator('visible=true').waitFor();
    assert.equal(await shown(page, FAILED).count(), 0);
    await page.context().close();
  });
});

describe('what the start leaves for later', () => {
  test('once the page has been idle, first openings fetch no code: the screens and their glyph maps came ahead', async () => {
    const { page } = await stack.newPage();
    // The glyph maps come last, once every screen's code is in.
    const maps = ['MaterialIcons', 'Ionicons'].map((family) =>
      page.waitForResponse(new RegExp(`/${family}-[0-9a-f]+\\.js$`), { timeout: 30000 }),
    );
    await page.goto(stack.url + '/');
    await page.getByTestId('menu-tile-0').first().waitFor();
    await Promise.all(maps);
    const scripts: string[] = [];
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    // A card whose rows draw the service's glyph names, and a list.
    await openDrawerItem(page, 'Cómo enviar');
    await page.locator('[data-testid^="card-row-"]').locator('visible=true').first().waitFor();
    await openDrawerItem(page, 'Noticias');
    await page.locator('[data-testid^="blog-post-"]').locator('visible=true').first().waitFor();
    assert.deepEqual(scripts, []);
    await page.context().close();
  });

  test("on a phone-wide window the closed drawer's pictures are fetched when it first opens", async () => {
    const { page } = await stack.newPage();
    const pictures: string[] = [];
    page.on('request', (r) => r.resourceType() === 'image' && pictures.push(new URL(r.url()).pathname));
    await page.goto(stack.url + '/');
    await page.getByTestId('menu-tile-0').first().waitFor();
    await page.waitForLoadState('networkidle');
    const tiles = [...pictures];
    // The items are drawn ahead of use, without their pictures.
    await page
      .getByTestId(/^drawer-item-/)
      .first()
      .waitFor({ state: 'attached' });
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
    await page.getByRole('img', { name: 'Logo' }).locator('visible=true').waitFor();
    await page.waitForLoadState('networkidle');
    const opened = pictures.slice(tiles.length);
    // Every item's icon, the logo and the software icon: none of them was fetched before.
    assert.ok(opened.length >= 3, opened.join(', '));
    assert.deepEqual(
      opened.filter((p) => tiles.includes(p)),
      [],
    );
    await page.context().close();
  });
});
