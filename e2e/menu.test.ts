/*
 * Measures the menu screen as the browser lays it out: columns, tile sizes, gaps, colours, shared
 * picture filters and the way in and out of a tile's screen. Column counts are not read from the
 * app but derived from the positions of the tiles, by resizing the window and counting those level
 * with the first one. Expected colours come from the theme in the service's own menu answer,
 * caught on its way to the page, so the tests hold no colour values. Menus can lie on top of each
 * other, so the lookups keep to the visible one, and a test waits for a tile of a newly opened
 * sub-menu before it measures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, loginAs, openDrawerItem, screenshotWidths, suiteStack } from './harness';

const stack = suiteStack('single');

type Theme = Record<string, string>;

/** Opens the app and keeps the theme of the main-menu answers it receives. */
async function openApp(): Promise<{ page: Page; theme: () => Theme }> {
  // The listener has to be attached before `goto`, or the first menu answer could pass unheard.
  // `theme` is replaced with each answer, so the caller gets a function that reads the latest one;
  // returning the object itself would hand over the empty start value for good.
  const { page } = await stack.newPage();
  let theme: Theme = {};
  page.on('response', async (r) => {
    if (!r.url().includes('WS=GETMENU-DEFAULT')) return;
    try {
      theme = ((await r.json()) as { PARCLA: Theme }).PARCLA;
    } catch {
      // a reload can drop an answer's body; the next answer has the same theme
    }
  });
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  return { page, theme: () => theme };
}

/**
 * A parent menu may stay in the DOM beneath an opened sub-menu, so hidden ones are filtered out
 * before the first is taken.
 */
const visibleMenu = (page: Page) => page.getByTestId('menu-screen').locator('visible=true').first();

/** The tiles of the first row: those level with the first tile. */
async function firstRow(page: Page): Promise<{ x: number; width: number; height: number }[]> {
  const menu = visibleMenu(page);
  // `evaluateAll` does not wait for elements. Without this line it could run on an empty menu, and
  // `boxes[0]` below would be undefined.
  await menu.getByTestId('menu-tile-0').waitFor();
  const boxes = await menu.locator('[data-testid^="menu-tile-"]').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // Positions can be fractions of a pixel, so a tile counts as level when its top lies less than 1
  // px from the first tile's.
  return boxes.filter((b) => Math.abs(b.y - boxes[0].y) < 1);
}

/**
 * Returns the count once two readings 100 ms apart agree. It starts from -1, which no row can
 * match, so there are at least two readings: 3, 5, 5 gives 5. If 40 readings never settle, the
 * last one is returned and the caller's assertion decides.
 */
async function columnsAt(page: Page, width: number): Promise<number> {
  await page.setViewportSize({ width, height: 800 });
  let last = -1;
  // The grid is rebuilt after the window's new width reaches the store.
  for (let i = 0; i < 40; i++) {
    const n = (await firstRow(page)).length;
    if (n === last) return n;
    last = n;
    await page.waitForTimeout(100);
  }
  return last;
}

/**
 * Turns a theme colour into the form `getComputedStyle` reports, so the two compare as strings:
 * `#FF8000` becomes `rgb(255, 128, 0)`. Digits after the sixth, such as an alpha pair, are
 * dropped.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('menu screen', () => {
  test('plain tiles: 3, 5 and 7 columns by width, each a column of the list wide, up to 160', async () => {
    const { page } = await openApp();
    await visibleMenu(page).waitFor();
    // The width 400 comes round again at the end to check that the grid also shrinks back after it
    // has grown.
    for (const [width, columns] of [
      [400, 3],
      [600, 5],
      [1000, 7],
      [1400, 7],
      [400, 3],
    ] as const) {
      assert.equal(await columnsAt(page, width), columns, `columns at ${width}`);
      const row = await firstRow(page);
      // The list inside the menu's own padding; the tiles never wider than 160, their row centred.
      const list = await visibleMenu(page).evaluate((el) => el.firstElementChild!.getBoundingClientRect());
      // From 1024 on, tiles stand 12 apart: each gives up 12 of its column.
      const gutter = width >= 1024 ? 12 : 0;
      // The cap applies before the gutter is taken off. A list 1380 wide in a 1400 window has
      // columns of 197, capped to 160, so tiles of 148; a list 980 wide in a 1000 window has no
      // gutter and tiles of 140.
      const tile = Math.min(list.width / columns, 160) - gutter;
      assert.ok(Math.abs(row[0].width - tile) < 1.5, `tile width at ${width}: ${row[0].width}, not ${tile}`);
      const gap = row[1].x - row[0].x - row[0].width;
      assert.ok(Math.abs(gap - gutter) < 1.5, `tiles ${gutter} apart at ${width}: ${gap}`);
      const end = row[row.length - 1];
      // Compares the free space left of the row with that on its right. Seven tiles of 148 with
      // six gaps of 12 take 1108, so a list of 1380 should leave 136 on each side and a difference
      // near 0.
      assert.ok(Math.abs(row[0].x - list.x - (list.x + list.width - end.x - end.width)) < 2, `row centred at ${width}`);
      // A title of two lines ("Rastrear paquete") makes the whole row as high as its tile.
      assert.deepEqual(
        row.map((t) => Math.round(t.height)),
        row.map(() => Math.round(row[0].height)),
        `tiles of one row as high at ${width}`,
      );
    }
    await screenshotWidths(page, 'menu-plain');
    await assertAccessible(page, 'plain menu');
    await page.context().close();
  });

  test('boxes: 2, 3 and 4 columns and the colours run by the column count', async () => {
    const { page, theme } = await openApp();
    await openDrawerItem(page, 'Servicios');
    const t = theme();
    const S = rgb(t.SecondaryColor);
    const T = rgb(t.ThirdColor);
    const P = rgb(t.PrimaryColor);
    // Colours of the first six tiles in reading order, keyed by column count. With 2 or 4 columns
    // they repeat S, T, P; with 3 columns that run would give each column a single colour, and the
    // expected order is a different one.
    const expected: Record<number, string[]> = {
      2: [S, T, P, S, T, P],
      3: [S, T, S, P, S, P],
      4: [S, T, P, S, T, P],
    };
    for (const [width, columns] of [
      [400, 2],
      [600, 3],
      [1000, 4],
    ] as const) {
      assert.equal(await columnsAt(page, width), columns, `columns at ${width}`);
      // The background is painted on the tile's first child, so that is the element read, not the
      // tile itself.
      const colours = await visibleMenu(page)
        .locator('[data-testid^="menu-tile-"]')
        .evaluateAll((els) =>
          els.slice(0, 6).map((e) => getComputedStyle(e.firstElementChild as Element).backgroundColor),
        );
      assert.deepEqual(colours, expected[columns], `colours with ${columns} columns`);
      const texts = await visibleMenu(page)
        .locator('[data-testid^="menu-tile-"]')
        .evaluateAll((els) =>
          els.slice(0, 3).map((e) => getComputedStyle(e.querySelector('[dir="auto"]') as Element).color),
        );
      // Looks up the text colour by the background it stands on. The keys are the colours
      // themselves, so the theme's three backgrounds must differ or a later entry would replace an
      // earlier one.
      const textOf: Record<string, string> = {
        [S]: rgb(t.SecondaryTextColor),
        [T]: rgb(t.ThirdTextColor),
        [P]: rgb(t.PrimaryTextColor),
      };
      assert.deepEqual(
        texts,
        expected[columns].slice(0, 3).map((c) => textOf[c]),
        `text colours with ${columns} columns`,
      );
    }
    await screenshotWidths(page, 'menu-box');
    await assertAccessible(page, 'box menu');
    await page.context().close();
  });

  test('sub-menus with column counts of their own: NC at every width, NCY and NCZ by width', async () => {
    const { page } = await openApp();
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Inicio');
    await visibleMenu(page).getByRole('button', { name: 'Accesos rápidos' }).click();
    // The parent menu has tiles as well, so a tile of the sub-menu must show before counting, or
    // the wrong grid could be measured.
    await page.getByRole('button', { name: 'Llámenos' }).locator('visible=true').first().waitFor();
    assert.equal(await columnsAt(page, 400), 4);
    assert.equal(await columnsAt(page, 1000), 4);
    await assertAccessible(page, 'shortcut tiles');
    await backLink(page).click();

    await page.setViewportSize({ width: 420, height: 800 });
    await visibleMenu(page).getByRole('button', { name: 'Más servicios' }).click();
    await page.getByRole('button', { name: 'Facturas pendientes' }).locator('visible=true').first().waitFor();
    assert.equal(await columnsAt(page, 400), 2);
    assert.equal(await columnsAt(page, 600), 2);
    assert.equal(await columnsAt(page, 1000), 6);
    await page.context().close();
  });

  test('tinted pictures share one filter per colour, none of their own, and show in their colours', async () => {
    const { page } = await openApp();
    await visibleMenu(page).getByTestId('menu-tile-0').waitFor();
    const tint = await page.evaluate(() => {
      const tiles = Array.from(document.querySelectorAll('[data-testid^="menu-tile-"]'));
      // Collects the filter ids the tiles' elements refer to. The pattern takes the address with
      // or without quotes, so `url("#a1")` and `url(#a1)` both give `a1`; elements without such a
      // filter give undefined and are dropped.
      const used = tiles.flatMap((tile) =>
        Array.from(tile.querySelectorAll('div'))
          .map((d) => /url\("?#([^")]+)"?\)/.exec(getComputedStyle(d).filter)?.[1])
          .filter((id): id is string => id !== undefined),
      );
      const filters = Array.from(document.querySelectorAll('filter'));
      return {
        own: tiles.filter((tile) => tile.querySelector('svg, filter') !== null).length,
        used: [...new Set(used)],
        found: used.every((id) => document.getElementById(id)?.tagName.toLowerCase() === 'filter'),
        colours: filters.map((f) => f.querySelector('feFlood')?.getAttribute('flood-color') ?? ''),
      };
    });
    assert.equal(tint.own, 0, 'no tile draws a filter of its own');
    // The length is checked too because `every` holds for an empty list: with no tinted picture at
    // all, `found` would still be true.
    assert.ok(tint.used.length > 0 && tint.found, `every tinted picture names a filter of the page: ${tint.used}`);
    // A colour used by two filters shrinks the set: three filters in two colours give 2 against 3.
    assert.equal(new Set(tint.colours).size, tint.colours.length, `one filter per colour: ${tint.colours}`);
    await assertAccessible(page, 'tinted tiles');
    await screenshotWidths(page, 'menu-tinted', [390, 1280]);
    await page.context().close();
  });

  test('a tile opens its screen once, however often it is pressed, and back returns to the menu', async () => {
    const { page } = await openApp();
    const tile = visibleMenu(page).getByRole('button', { name: 'Rastrear paquete' });
    // Two quick clicks try to open the screen twice. Had they succeeded, the single back below
    // would uncover the second copy and a back link would still be visible.
    await tile.dblclick();
    await backLink(page).waitFor();
    await backLink(page).click();
    await visibleMenu(page).waitFor();
    assert.equal(await backLink(page).count(), 0, 'one screen was opened');
    // Once the opened screen has closed, the menu opens screens again.
    await visibleMenu(page).getByRole('button', { name: 'Rastrear paquete' }).click();
    await backLink(page).waitFor();
    await page.context().close();
  });
});

/**
 * Hidden screens are left out, so a count of 0 means that no screen on view offers a way back. As
 * a `const` it exists only once the module has run to here, so it may be used inside test bodies
 * but not while the module is still loading.
 */
const backLink = (page: Page) => page.getByRole('link', { name: 'Atrás' }).locator('visible=true');
