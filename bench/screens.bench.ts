// Every screen kind of the README's table opened and closed in Chromium, 20 rounds against one: the page's DOM
// and the JS heap after the last round, as ratios to the same figures after the first. A screen that leaves
// nodes, listeners or cache behind grows both.
import type { Page } from 'playwright-core';

import { loginAs, openDrawerItem, startStack, waitUntil } from '../e2e/harness';
import { goal, objectBytes } from './lib';

const ROUNDS = 20;
const LIMIT = 1.1;
// The user's menu items, one per kind; "Ingresar" (LOGIN) and "Cerrar sesión" (LOGOUT) open and close each round.
const ITEMS = [
  'Mis paquetes', // GRID
  'Mi perfil', // DETAIL
  'Mi último envío', // DETAILGRID
  'Mi panel', // MULTSCR
  'Rastrear paquete', // ASKFORM
  'Noticias', // BLOG
  'Sucursales', // MAP
  'Estadísticas', // GRAPHIC
  'Tarifas', // IFRAME
  'Control de seguridad', // QRSCAN
  'Pre-alertar paquete', // PREALERTA
  'Acerca de', // ABOUT
  'Encuesta de servicio', // a kind the registry does not know
  'Inicio', // NEWMENU
];

/** Waits until the page has had no request in flight for a while: the opened screen has its data. */
function quietNetwork(page: Page) {
  let inFlight = 0;
  let last = Date.now();
  const up = () => {
    inFlight++;
    last = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return () => waitUntil(async () => inFlight === 0 && Date.now() - last > 300, 30000);
}

async function main() {
  const stack = await startStack('single', {}, { asShipped: true });
  try {
    const { context, page } = await stack.newPage();
    const settled = quietNetwork(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    const round = async () => {
      await loginAs(page, '1001', 'Paquete1');
      for (const item of ITEMS) {
        await openDrawerItem(page, item);
        await settled();
      }
      await openDrawerItem(page, 'Cerrar sesión');
      await page.getByRole('button', { name: 'Ingresar' }).first().waitFor({ state: 'attached' });
      await settled();
    };
    const cdp = await context.newCDPSession(page);
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const heap = await objectBytes(cdp);
      const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { used, heap, dom };
    };
    await round();
    const first = await measure();
    for (let i = 1; i < ROUNDS; i++) await round();
    const last = await measure();
    const mb = (n: number) => (n / 1048576).toFixed(1);
    const domRatio = last.dom / first.dom;
    const heapRatio = last.heap / first.heap;
    console.log(`every kind opened and closed: ${ITEMS.length + 2} screens a round`);
    console.log(`  DOM elements after 1 round: ${first.dom}, after ${ROUNDS}: ${last.dom}`);
    goal('  DOM ratio', domRatio, LIMIT);
    console.log(`  heap objects after 1 round: ${mb(first.heap)} MB, after ${ROUNDS}: ${mb(last.heap)} MB`);
    goal('  heap ratio', heapRatio, LIMIT);
    console.log(
      `  whole JS heap, compiled code included: ${mb(first.used)} MB, after ${ROUNDS}: ${mb(last.used)} MB, ` +
        `ratio ${(last.used / first.used).toFixed(2)}`,
    );
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
