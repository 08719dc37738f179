// Start-up of the exported web app in Chromium against the reference service, and what it loads, each as a ratio
// to the floor (bench/baseline: the least Expo app with the same navigation and state libraries), exported with the
// same options. Both ask the same service for the same main menu and then draw the same kind of first screen, a
// tile menu from a second request; the time runs, inside the page, until that screen's first tile is drawn.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStack, type Stack } from '../e2e/harness';
import { startServer } from '../server';
import { demoProfile } from '../server/testClient';
import { loadSettingsFile } from '../src/config/load';
import { exportFloor, firstShown, floorAddress, goal, median, recordFirstShown } from './lib';

// The machine is shared: enough runs that the medians hold still.
const RUNS = Number(process.env.BENCH_RUNS) || 15;
const LATENCY_MS = 100;
const APP_CONTENT = '[data-testid="menu-tile-0"]';
const FLOOR_CONTENT = '[data-testid="floor-tile-0"]';
// Text that only the preview page's code holds: its chunks are no part of what a user of the app loads.
const PREVIEW_MARKS = ['preview-input', 'no hay respuesta que revisar'];

const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

/** Every script of the export but the preview page's chunks. */
function allJsGzip(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => {
      const text = readFileSync(join(dir, f), 'utf8');
      return !PREVIEW_MARKS.some((mark) => text.includes(mark));
    })
    .reduce((sum, f) => sum + gzipOf(join(dir, f)), 0);
}

interface ColdStart {
  ms: number;
  /** Milliseconds from the page request until the main-menu request left, in the browser's clock. */
  menuAsked: number;
  /** Paths of the scripts the page had asked for when the first screen was drawn. */
  startScripts: string[];
  /**
   * Bytes on the wire (headers and compressed bodies) until the first screen is drawn and the network is quiet,
   * without the scripts asked for after it is drawn (the app's fetching of screens' code ahead of use).
   */
  transferred: number;
}

/** One start in a fresh browser context (empty cache and storage), optionally with added latency per request. */
async function coldStart(stack: Stack, url: string, selector: string, latency = 0): Promise<ColdStart> {
  const { context, page } = await stack.newPage();
  await recordFirstShown(page, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (latency > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  // Requests in the browser's clock (seconds), so that what was asked before the first screen was drawn is told
  // by the page's own time of drawing, not by when this process heard of it.
  const asked = new Map<string, { at: number; type?: string; path: string; menu: boolean }>();
  const bytes = new Map<string, number>();
  let inFlight = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight++;
    lastActivity = Date.now();
    const menu = e.type !== 'Document' && decodeURIComponent(e.request.url).includes('WS=GETMENU-DEFAULT');
    asked.set(e.requestId, { at: e.timestamp, type: e.type, path: new URL(e.request.url).pathname, menu });
  });
  cdp.on('Network.loadingFinished', (e) => {
    inFlight--;
    lastActivity = Date.now();
    bytes.set(e.requestId, e.encodedDataLength);
  });
  cdp.on('Network.loadingFailed', () => {
    inFlight--;
    lastActivity = Date.now();
  });
  await page.goto(url);
  await page.locator(selector).first().waitFor({ timeout: 30000 });
  const ms = await firstShown(page);
  const quietSince = Date.now() + 10000;
  while ((inFlight > 0 || Date.now() - lastActivity < 500) && Date.now() < quietSince) {
    await new Promise((r) => setTimeout(r, 50));
  }
  await context.close();
  const requests = [...asked.entries()];
  const start = requests.find(([, r]) => r.type === 'Document')?.[1].at ?? 0;
  const drawnAt = start + ms / 1000;
  // Once the first screen is drawn the app fetches the screens' code while the page is idle: no part of the start.
  const ahead = (r: { at: number; type?: string }) => r.type === 'Script' && r.at > drawnAt;
  const menu = requests.find(([, r]) => r.menu)?.[1];
  return {
    ms,
    menuAsked: menu ? Math.round((menu.at - start) * 1000) : NaN,
    startScripts: requests.filter(([, r]) => r.type === 'Script' && !ahead(r)).map(([, r]) => r.path),
    transferred: requests.filter(([, r]) => !ahead(r)).reduce((sum, [id]) => sum + (bytes.get(id) ?? 0), 0),
  };
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

async function main() {
  const baselineDist = exportFloor();
  const stack = await startStack('single', {}, { asShipped: true });
  // The same service, with the same settings and data, serving the baseline's page.
  const baseline = await startServer({ port: 0, distDir: baselineDist, settingsFile: stack.settingsFile });
  const settings = loadSettingsFile(stack.settingsFile);
  const profile = demoProfile(settings.kytApp.provider, '', stack.settingsFile);
  const baselineUrl = await floorAddress(baseline.url, stack.url, profile);
  const appDist = stack.distDir;
  const runs = {
    app: [] as ColdStart[],
    base: [] as ColdStart[],
    appSlow: [] as ColdStart[],
    baseSlow: [] as ColdStart[],
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.base.push(await coldStart(stack, baselineUrl, FLOOR_CONTENT));
      runs.app.push(await coldStart(stack, stack.url + '/', APP_CONTENT));
    }
    for (let i = 0; i < RUNS; i++) {
      runs.baseSlow.push(await coldStart(stack, baselineUrl, FLOOR_CONTENT, LATENCY_MS));
      runs.appSlow.push(await coldStart(stack, stack.url + '/', APP_CONTENT, LATENCY_MS));
    }
    const ms = (xs: ColdStart[]) => Math.round(median(xs.map((x) => x.ms)));
    // Every script asked for before the menu was drawn, in any run: a chunk fetched late in one run still counts.
    const startGzip = (xs: ColdStart[], dist: string) =>
      [...new Set(xs.flatMap((x) => x.startScripts))].reduce((sum, p) => sum + gzipOf(join(dist, p)), 0);
    const bytes = (xs: ColdStart[]) => median(xs.map((x) => x.transferred));

    const [app, base, appSlow, baseSlow] = [ms(runs.app), ms(runs.base), ms(runs.appSlow), ms(runs.baseSlow)];
    console.log(
      `start-up to the first screen's tiles: app ${app} ms, floor ${base} ms (medians of ${RUNS}, in the page)`,
    );
    goal('start-up ratio', app / base, 1.1);
    const asked = (xs: ColdStart[]) => median(xs.map((x) => x.menuAsked));
    console.log(`  the main-menu request leaves at: app ${asked(runs.app)} ms, floor ${asked(runs.base)} ms`);
    console.log(`start-up with ${LATENCY_MS} ms per request: app ${appSlow} ms, floor ${baseSlow} ms`);
    goal(`start-up ratio with ${LATENCY_MS} ms per request`, appSlow / baseSlow, 1.1);

    const [appStart, baseStart] = [startGzip(runs.app, appDist), startGzip(runs.base, baselineDist)];
    const [appAll, baseAll] = [allJsGzip(appDist), allJsGzip(baselineDist)];
    console.log(`start-path JavaScript gzip: app ${kib(appStart)}, floor ${kib(baseStart)}`);
    goal('start-path JavaScript gzip ratio', appStart / baseStart, 1.25);
    console.log(`all JavaScript gzip but the preview page's: app ${kib(appAll)}, floor ${kib(baseAll)}`);
    goal('all JavaScript gzip ratio', appAll / baseAll, 2);

    const [appBytes, baseBytes] = [bytes(runs.app), bytes(runs.base)];
    console.log(
      `transferred on a cold start: app ${kib(appBytes)}, floor ${kib(baseBytes)} (as the service sends them)`,
    );
    goal('transferred ratio', appBytes / baseBytes, 1.25);
  } finally {
    await baseline.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
