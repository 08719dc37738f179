// The grid screen with a generated grouped list in Chromium: first rows of 10,000 against 100, the list's DOM
// after scrolling to the end, and the JS heap after opening and closing the long grid many times.
import type { Page } from 'playwright-core';

import { openDrawerItem, startStack, waitUntil, withExtraMenuItems, type Stack } from '../e2e/harness';

const RUNS = 9;
const CYCLES = 20;
const LAUNCHER = {
  MenuID: 900,
  DescripcionMenu: 'Muestras',
  MenuType: 'GRID',
  ComandoURL: '&WS=MUESTRAS',
  CacheKey: 'MUESTRAS',
  Image01: '/kyt/img/menu/paquete.png',
  ImageColor01: 'PC',
};

/**
 * The extra menu item is set up before the page is opened, so that the first menu the app receives
 * can hold it. Returns once the launcher's rows can be pressed.
 */
async function openLauncher(stack: Stack) {
  const { context, page } = await stack.newPage();
  await withExtraMenuItems(page, [LAUNCHER]);
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  await openDrawerItem(page, 'Muestras');
  await page.getByRole('button', { name: /10 000 paquetes/ }).waitFor();
  return { context, page };
}

/** Milliseconds from a press on the launcher row to the first row of the opened grid. */
async function timeToFirstRows(page: Page, label: RegExp) {
  const t0 = Date.now();
  await page.getByRole('button', { name: label }).click();
  // The first row has the same text in the short and the long grid, so one wait serves both sizes.
  await page.getByText('MUE000001', { exact: true }).waitFor({ timeout: 60000 });
  return Date.now() - t0;
}

/**
 * Waits until the first row has left the DOM. If it were still there, the next timing would find
 * the old row at once and report almost nothing.
 */
async function goBack(page: Page) {
  await page.locator('[aria-label="Atrás"]').last().click();
  await page.getByText('MUE000001', { exact: true }).waitFor({ state: 'detached', timeout: 30000 });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const stack = await startStack('single');
  try {
    const { context, page } = await openLauncher(stack);
    const short: number[] = [];
    const long: number[] = [];
    // Short and long openings alternate, so drift in the machine's speed falls on both medians.
    for (let i = 0; i < RUNS; i++) {
      short.push(await timeToFirstRows(page, /^100 paquetes/));
      await goBack(page);
      long.push(await timeToFirstRows(page, /10 000 paquetes/));
      await goBack(page);
    }
    console.log(`first rows: 10,000 rows ${median(long)} ms, 100 rows ${median(short)} ms (medians of ${RUNS})`);
    console.log(`first rows ratio: ${(median(long) / median(short)).toFixed(2)}`);

    await timeToFirstRows(page, /10 000 paquetes/);
    const list = page.getByTestId('grid-list').last();
    // One jump may not reach the end, because the scroll height can grow as more rows are laid
    // out; the jump is repeated until the last row, MUE010000, is in the DOM.
    await waitUntil(async () => {
      await list.evaluate((el) => {
        // The element with the test id may scroll itself or merely wrap the scroller; content
        // taller than its box tells which.
        const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
        scroller.scrollTop = scroller.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      return (await page.getByText('MUE010000', { exact: true }).count()) > 0;
    }, 120000);
    const elements = await list.evaluate((el) => el.querySelectorAll('*').length);
    console.log(`list DOM elements after scrolling to the end of 10,000 rows: ${elements}`);
    await goBack(page);

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      // Collected twice, since a first pass can leave objects that only a second one frees.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await timeToFirstRows(page, /10 000 paquetes/);
    await goBack(page);
    // The first figure is taken after an open and close, so loaded code and cached data are
    // already in it. The loop starts at 1 and adds 19 more cycles, which makes 20 in all.
    const first = await heap();
    for (let i = 1; i < CYCLES; i++) {
      await timeToFirstRows(page, /10 000 paquetes/);
      await goBack(page);
    }
    const last = await heap();
    const mb = (n: number) => (n / 1048576).toFixed(1);
    console.log(`heap after 1 open and close: ${mb(first)} MB, after ${CYCLES}: ${mb(last)} MB`);
    console.log(`heap ratio: ${(last / first).toFixed(2)}`);
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
