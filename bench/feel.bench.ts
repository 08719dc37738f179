// What a user feels on a press, timed inside the page from the press to the frame that shows the result, with the
// press's Event Timing (its input delay, handlers and next paint, as INP counts it):
// - the first open of a screen kind from the drawer, once the start screen is drawn and the page is idle, against
//   the floor (bench/baseline) opening the same item's answer, at 1× and 4× CPU;
// - the map from the drawer to its markers;
// - a grid row that opens another grid, at 4× CPU.
import type { Page } from 'playwright-core';

import { openDrawerItem, startStack, waitForDrawer, withExtraMenuItems, type Stack } from '../e2e/harness';
import { startServer } from '../server';
import { demoProfile } from '../server/testClient';
import { loadSettingsFile } from '../src/config/load';
import {
  click,
  emulate,
  exportFloor,
  floorAddress,
  goal,
  median,
  timePress,
  type PressTiming,
  GRID_LAUNCHER,
} from './lib';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const FIRST_OPEN_GOAL = 1.3;
const INTERACTION_GOAL = 200;

/** Drawer items of the visitor's menu, and what shows that each has drawn its answer. */
const KINDS = [
  { kind: 'BLOG', item: 'Noticias', floorItem: 'Noticias', shown: '[data-testid^="blog-post-"]' },
  { kind: 'DETAIL', item: 'Cómo enviar', floorItem: 'C&oacute;mo enviar', shown: '[data-testid^="card-row-"]' },
  { kind: 'GRID', item: 'Llámenos', floorItem: 'Ll&aacute;menos', shown: '[data-testid^="grid-row-"]' },
];
const FLOOR_SHOWN = '[data-testid="floor-content"]';
/** `BENCH_KINDS=DETAIL,GRID` times only those first opens, and skips the map and the grid row, for a quick look. */
const ONLY = process.env.BENCH_KINDS?.split(',');
const CPUS = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];

/** Until the page has had no request in flight for half a second: the start is over and preloading is done. */
async function idle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
}

async function appFirstOpen(stack: Stack, item: string, shown: string, cpu: number): Promise<PressTiming> {
  const { context, page } = await stack.newPage();
  try {
    await page.goto(stack.url + '/');
    await page.getByTestId('menu-tile-0').first().waitFor();
    await idle(page);
    await emulate(await context.newCDPSession(page), { cpu });
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
    await waitForDrawer(page, 'open');
    return await timePress(page, click(page.getByRole('button', { name: item }).first()), shown);
  } finally {
    await context.close();
  }
}

async function floorFirstOpen(stack: Stack, address: string, item: string, cpu: number): Promise<PressTiming> {
  const { context, page } = await stack.newPage();
  try {
    await page.goto(address);
    await page.getByTestId('floor-tile-0').first().waitFor();
    await idle(page);
    await emulate(await context.newCDPSession(page), { cpu });
    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    const target = page.getByText(item, { exact: true }).first();
    await target.waitFor();
    // The drawer's opening animation.
    await page.waitForTimeout(600);
    return await timePress(page, click(target), FLOOR_SHOWN);
  } finally {
    await context.close();
  }
}

async function main() {
  const floorDist = exportFloor();
  const stack = await startStack('single', {}, { asShipped: true });
  const floor = await startServer({ port: 0, distDir: floorDist, settingsFile: stack.settingsFile });
  const settings = loadSettingsFile(stack.settingsFile);
  const floorUrl = await floorAddress(
    floor.url,
    stack.url,
    demoProfile(settings.kytApp.provider, '', stack.settingsFile),
  );
  try {
    for (const cpu of CPUS) {
      for (const k of KINDS.filter((x) => !ONLY || ONLY.includes(x.kind))) {
        const app: PressTiming[] = [];
        const base: PressTiming[] = [];
        for (let i = 0; i < RUNS; i++) {
          base.push(await floorFirstOpen(stack, floorUrl, k.floorItem, cpu));
          app.push(await appFirstOpen(stack, k.item, k.shown, cpu));
        }
        const [a, b] = [median(app.map((x) => x.ms)), median(base.map((x) => x.ms))];
        if (process.env.BENCH_RAW)
          console.log(app.map((x) => Math.round(x.ms)).join(' '), '/', base.map((x) => Math.round(x.ms)).join(' '));
        console.log(
          `first open of ${k.kind} ("${k.item}") at ${cpu}× CPU: app ${Math.round(a)} ms, floor ${Math.round(b)} ms ` +
            `(medians of ${RUNS})`,
        );
        goal(`  first open ratio, ${k.kind} at ${cpu}× CPU`, a / b, FIRST_OPEN_GOAL);
        if (cpu === 4)
          goal(
            `  press interaction (INP-style), ${k.kind} at 4× CPU`,
            median(app.map((x) => x.interaction)),
            INTERACTION_GOAL,
            'ms',
          );
      }
    }

    if (ONLY) return;
    const map: number[] = [];
    for (let i = 0; i < RUNS; i++) map.push((await appFirstOpen(stack, 'Sucursales', '.leaflet-marker-icon', 1)).ms);
    console.log(`map from the drawer to its markers, first open: ${map.map(Math.round).join(', ')} ms`);
    goal('map to markers at 1× CPU', median(map), 250, 'ms');

    const { context, page } = await stack.newPage();
    await withExtraMenuItems(page, [GRID_LAUNCHER]);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Muestras');
    await page.getByRole('button', { name: /^100 paquetes/ }).waitFor();
    await idle(page);
    await emulate(await context.newCDPSession(page), { cpu: 4 });
    const rows: PressTiming[] = [];
    for (let i = 0; i < RUNS; i++) {
      rows.push(
        await timePress(page, click(page.getByRole('button', { name: /^100 paquetes/ }).last()), 'text=MUE000001'),
      );
      await page.locator('[aria-label="Atrás"]').last().click();
      await page.getByText('MUE000001', { exact: true }).waitFor({ state: 'detached', timeout: 30000 });
    }
    console.log(
      `grid row to the opened grid's first row at 4× CPU: ${rows.map((r) => Math.round(r.ms)).join(', ')} ms`,
    );
    goal('grid row press to screen at 4× CPU', median(rows.map((r) => r.ms)), 400, 'ms');
    goal(
      'grid row press interaction (INP-style) at 4× CPU',
      median(rows.map((r) => r.interaction)),
      INTERACTION_GOAL,
      'ms',
    );
    await context.close();
  } finally {
    await floor.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
