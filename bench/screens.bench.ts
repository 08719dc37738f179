// Every screen kind of the README's table opened and closed in Chromium, 20 rounds against one: the page's DOM
// and the JS heap after the last round, as ratios to the same figures after the first. A screen that leaves
// nodes, listeners or cache behind grows both.
import type { CDPSession, Page } from 'playwright-core';

import { loginAs, openDrawerItem, startStack, waitUntil } from '../e2e/harness';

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

/**
 * Bytes of the JS objects in the page's heap, from a heap snapshot: everything but the engine's compiled code,
 * bytecode and type feedback (snapshot type "code"), which grows as functions warm up over the rounds whatever the
 * app keeps, and Blink's own objects (type "native"), whose DOM the DOM figure counts.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const chunk = ({ chunk }: { chunk: string }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const { snapshot, nodes } = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const skipped = new Set(['code', 'native'].map((t) => snapshot.meta.node_types[0].indexOf(t)));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (!skipped.has(nodes[i + type])) bytes += nodes[i + size];
  return bytes;
}

async function main() {
  const stack = await startStack('single');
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
    console.log(`  DOM ratio: ${domRatio.toFixed(2)} (limit ${LIMIT})`);
    console.log(`  heap objects after 1 round: ${mb(first.heap)} MB, after ${ROUNDS}: ${mb(last.heap)} MB`);
    console.log(`  heap ratio: ${heapRatio.toFixed(2)} (limit ${LIMIT})`);
    console.log(
      `  whole JS heap, compiled code included: ${mb(first.used)} MB, after ${ROUNDS}: ${mb(last.used)} MB, ` +
        `ratio ${(last.used / first.used).toFixed(2)}`,
    );
    if (domRatio > LIMIT || heapRatio > LIMIT) process.exitCode = 1;
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
