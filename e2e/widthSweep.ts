// The width sweep of the widths-*.test.ts files: every screen of a menu at window widths from 320 to 1400, where
// the page never scrolls sideways, nothing is cut at the window's edge, and axe finds nothing serious.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { ROOT } from '../scripts/lib/webBuild';
import { NAVIGATOR_SHOWN, auditPage } from './harness';

const WIDTHS = [320, 400, 600, 1000, 1400];
const HEIGHT = 800;
const PAGES_AT_ONCE = 3;
const SHOTS = join(ROOT, 'e2e-shots', 'widths');
mkdirSync(SHOTS, { recursive: true });
// Leaving these screens changes the context's stored state (the login, the company) for every other page.
const LEAVES_STATE = new Set(['Cerrar sesión', 'Cambiar de empresa']);

interface Finding {
  width: number;
  problem: string;
}

/** Whatever is drawn on the page beyond the window's left or right edge, outside any sideways scroller. */
function cutAtEdge(): string[] {
  // No inner named functions: the test runner's transform would name them with a helper the page lacks.
  const width = window.innerWidth;
  const out: string[] = [];
  for (const el of Array.from(document.querySelectorAll('#root *'))) {
    if (el.closest('[inert], [aria-hidden="true"], .leaflet-pane')) continue;
    const drawn =
      el.tagName === 'IMG' ||
      el.tagName === 'INPUT' ||
      el.getAttribute('role') === 'button' ||
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && Boolean(n.textContent?.trim()));
    if (!drawn) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || !el.checkVisibility({ visibilityProperty: true })) continue;
    if (!((r.left < -1 && r.right > 0) || (r.right > width + 1 && r.left < width))) continue;
    let scroller = false;
    for (let a = el.parentElement; a && !scroller; a = a.parentElement) {
      const o = getComputedStyle(a).overflowX;
      scroller = (o === 'auto' || o === 'scroll') && a.scrollWidth > a.clientWidth;
    }
    if (!scroller)
      out.push(
        `${el.tagName} "${(el.textContent ?? '').trim().slice(0, 30)}" at ${Math.round(r.left)}–${Math.round(r.right)}`,
      );
  }
  return out;
}

async function settle(page: Page) {
  // Busy indicators end in the screen; a few stay by design (the camera, a reset), so do not wait for ever.
  await page
    .waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, undefined, { timeout: 6000 })
    .catch(() => {});
  await page.waitForTimeout(400);
}

async function sweep(page: Page, name: string): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    await page.waitForTimeout(400);
    // A new column count draws the menu's tiles anew, and they fade in.
    await page
      .waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid^="menu-tile-"] > *')).every(
            (t) => getComputedStyle(t).opacity === '1',
          ),
        undefined,
        { timeout: 3000 },
      )
      .catch(() => {});
    const overflow = await page.evaluate(() => {
      const w = window.innerWidth;
      return [document.documentElement, document.body, document.getElementById('root')]
        .filter((el): el is HTMLElement => el !== null && el.scrollWidth > w + 1)
        .map((el) => `${el.tagName} scrolls to ${el.scrollWidth}`);
    });
    overflow.forEach((problem) => found.push({ width, problem: `page overflow: ${problem}` }));
    (await page.evaluate(cutAtEdge)).forEach((problem) => found.push({ width, problem: `cut: ${problem}` }));
    for (const v of await auditPage(page))
      found.push({ width, problem: `axe ${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}` });
    await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
  }
  return found;
}

/** The route labels of the navigator shown: drawer items or tabs, in order. */
async function routeLabels(page: Page): Promise<string[]> {
  const items = page.locator('[data-testid^="drawer-item-"], [data-testid^="tab-"]');
  return items.evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.trim()),
  );
}

interface Job {
  label: string;
  route: number;
  /** A tile of the route's menu to open first. */
  tile?: number;
}

/**
 * Opens each route by its address in a page of its own (the context holds company and login) and sweeps it; with
 * `tiles`, also every screen that a tile of a route's menu opens.
 */
export async function sweepRoutes(context: BrowserContext, url: string, prefix: string, { tiles = false } = {}) {
  const first = await context.newPage();
  await first.goto(`${url}/0`);
  // The closed drawer draws its items once the first screen is up.
  await first.locator('[data-testid^="drawer-item-"], [data-testid^="tab-"]').first().waitFor({ state: 'attached' });
  const labels = await routeLabels(first);
  await first.close();
  assert.ok(labels.length > 1, `${prefix}: the menu has routes`);
  const todo: Job[] = labels.map((label, route) => ({ label, route })).filter(({ label }) => !LEAVES_STATE.has(label));
  const problems: string[] = [];
  const worker = async () => {
    for (let job = todo.shift(); job; job = todo.shift()) {
      const page = await context.newPage();
      try {
        await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
        await page.goto(`${url}/${job.route}`);
        await page.locator('[data-testid="drawer-toggle"], [data-testid^="tab-"]').first().waitFor();
        await settle(page);
        const menu = page.getByTestId('menu-screen').locator('visible=true');
        let where = `${job.label} (/${job.route})`;
        if (job.tile !== undefined) {
          const tile = menu.getByTestId(`menu-tile-${job.tile}`);
          where += ` → ${await tile.getAttribute('aria-label')}`;
          // By the keyboard: a click waits for the tile to stand still, and tiles fade in anew on each new width.
          await tile.focus();
          await page.keyboard.press('Enter');
          await page.waitForTimeout(400);
          await settle(page);
        } else if (tiles && (await menu.count()) > 0) {
          const tileLabels = await menu
            .locator('[data-testid^="menu-tile-"]')
            .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
          tileLabels.forEach((l, t) => {
            if (!LEAVES_STATE.has(l)) todo.push({ ...job, tile: t });
          });
        }
        const name = `${prefix}-${job.route}${job.tile === undefined ? '' : `-${job.tile}`}`;
        for (const f of await sweep(page, name)) problems.push(`${where} at ${f.width}: ${f.problem}`);
      } finally {
        await page.close();
      }
    }
  };
  await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker));
  assert.deepEqual(problems, [], `${prefix}: ${problems.length} problem(s)\n${problems.join('\n')}`);
}

export async function enterCompany(context: BrowserContext, url: string, code: string) {
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByPlaceholder('Codigo de acceso').fill(code);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
  return page;
}
