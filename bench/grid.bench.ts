// The grid screen with a generated grouped list in Chromium: first rows of 10,000 against 100 (timed in the page,
// from the press to the frame that shows the first row), the same over an emulated Fast-3G link at 4× CPU, the
// list's DOM after scrolling to the end, and the JS heap after opening and closing the long grid many times.
import type { Page } from 'playwright-core';

import { openDrawerItem, startStack, waitUntil, withExtraMenuItems, type Stack } from '../e2e/harness';
import { FAST_3G, click, emulate, goal, median, objectBytes, timePress, GRID_LAUNCHER } from './lib';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const SLOW_RUNS = Math.min(RUNS, 3);
const CYCLES = 20;
const FIRST_ROW = 'text=MUE000001';

async function openLauncher(stack: Stack) {
  const { context, page } = await stack.newPage();
  await withExtraMenuItems(page, [GRID_LAUNCHER]);
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  await openDrawerItem(page, 'Muestras');
  await page.getByRole('button', { name: /10 000 paquetes/ }).waitFor();
  return { context, page };
}

/** Milliseconds from a press on the launcher row to the frame that shows the first row of the opened grid. */
async function timeToFirstRows(page: Page, label: RegExp) {
  const { ms } = await timePress(page, click(page.getByRole('button', { name: label }).last()), FIRST_ROW);
  await page.getByText('MUE000001', { exact: true }).last().waitFor({ timeout: 60000 });
  return ms;
}

/**
 * Waits until the first row has left the DOM. If it were still there, the next timing would find
 * the old row at once and report almost nothing.
 */
async function goBack(page: Page) {
  await page.locator('[aria-label="Atrás"]').last().click();
  await page.getByText('MUE000001', { exact: true }).waitFor({ state: 'detached', timeout: 30000 });
}

async function main() {
  const stack = await startStack('single', {}, { asShipped: true });
  try {
    const { context, page } = await openLauncher(stack);
    const short: number[] = [];
    const long: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      short.push(await timeToFirstRows(page, /^100 paquetes/));
      await goBack(page);
      long.push(await timeToFirstRows(page, /10 000 paquetes/));
      await goBack(page);
    }
    const [l, s] = [median(long), median(short)];
    console.log(`first rows: 10,000 rows ${Math.round(l)} ms, 100 rows ${Math.round(s)} ms (medians of ${RUNS})`);
    goal('first rows ratio 10,000 / 100', l / s, 1.5);

    await timeToFirstRows(page, /10 000 paquetes/);
    const list = page.getByTestId('grid-list').last();
    const atStart = await list.evaluate((el) => el.querySelectorAll('*').length);
    await waitUntil(async () => {
      await list.evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
        scroller.scrollTop = scroller.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      return (await page.getByText('MUE010000', { exact: true }).count()) > 0;
    }, 120000);
    // The list draws and drops rows in batches after a scroll: counted once it has held still for half a second.
    const count = () => list.evaluate((el) => el.querySelectorAll('*').length);
    let elements = await count();
    for (let since = Date.now(), until = Date.now() + 10000; Date.now() - since < 500 && Date.now() < until;) {
      await page.waitForTimeout(100);
      const now = await count();
      if (now !== elements) [elements, since] = [now, Date.now()];
    }
    console.log(`list DOM elements: ${atStart} at the first rows, ${elements} after scrolling to the end of 10,000`);
    goal('list DOM ratio end / start', elements / atStart, 3);
    await goBack(page);

    const cdp = await context.newCDPSession(page);
    // The JS objects only: compiled code grows as functions warm up over the openings whatever the grid keeps.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return objectBytes(cdp);
    };
    await timeToFirstRows(page, /10 000 paquetes/);
    await goBack(page);
    const first = await heap();
    for (let i = 1; i < CYCLES; i++) {
      await timeToFirstRows(page, /10 000 paquetes/);
      await goBack(page);
    }
    const last = await heap();
    const mb = (n: number) => (n / 1048576).toFixed(1);
    console.log(`heap objects after 1 open and close: ${mb(first)} MB, after ${CYCLES}: ${mb(last)} MB`);
    goal('heap ratio', last / first, 1.1);

    // A phone on a slow mobile link: the answer's transfer, not its drawing, is most of the wait. A fresh page for
    // each, so that no stored copy of the grid is drawn while its answer travels.
    const slow: number[] = [];
    for (let i = 0; i < SLOW_RUNS; i++) {
      const fresh = await openLauncher(stack);
      await emulate(await fresh.context.newCDPSession(fresh.page), { cpu: 4, network: FAST_3G });
      slow.push(await timeToFirstRows(fresh.page, /10 000 paquetes/));
      await fresh.context.close();
    }
    console.log(`10,000 rows over Fast 3G at 4× CPU: ${slow.map(Math.round).join(', ')} ms`);
    goal('10,000 rows over Fast 3G at 4× CPU, first rows', median(slow), 2500, 'ms');
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
