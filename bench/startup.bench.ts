// Start-up of the exported web app in Chromium against the reference service, and what it loads, each as a ratio
// to the least Expo app with the same navigation and state libraries (bench/baseline), exported with the same
// options. The baseline asks the same service for the same main menu before it draws, so the ratio is the
// client's own cost.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStack, type Stack } from '../e2e/harness';
import { startServer } from '../server';
import { demoProfile } from '../server/testClient';
import { precompress } from '../scripts/lib/precompress';
import { expoWebExport } from '../scripts/lib/webBuild';
import { loadSettingsFile } from '../src/config/load';
import { PushTokenAndDevice, composeServiceRequest, urlUserLogin } from '../src/service/request';

const BASELINE = join(__dirname, 'baseline');
// The machine is shared: enough runs that the medians hold still.
const RUNS = 15;
const LATENCY_MS = 100;

function exportBaseline(): string {
  const out = join(BASELINE, 'dist');
  expoWebExport(BASELINE, 'dist', {}, true);
  // Served as the app's export is, with its compressed twins, so that the transfer ratio compares like with like.
  precompress(out);
  return out;
}

const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

function allJsGzip(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipOf(join(dir, f)), 0);
}

/** The visitor's main-menu request as the web app sends it (no push token, device 2), without its site. */
function mainMenuPath(settingsFile: string): string {
  const settings = loadSettingsFile(settingsFile);
  const profile = demoProfile(settings.kytApp.provider, '', settingsFile);
  const loginPart = urlUserLogin('**', '**') + PushTokenAndDevice('', 2);
  return composeServiceRequest(profile, loginPart, profile.defaultcall);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface ColdStart {
  ms: number;
  /** Milliseconds from the page request until the main-menu request left. */
  menuAsked: number;
  /** Paths of the scripts the page had asked for when the menu was drawn. */
  startScripts: string[];
  /** Bytes on the wire (headers and compressed bodies) until the menu is drawn and the network is quiet. */
  transferred: number;
}

/** One start in a fresh browser context (empty cache and storage), optionally with added latency per request. */
async function coldStart(stack: Stack, url: string, selector: string, latency = 0): Promise<ColdStart> {
  const { context, page } = await stack.newPage();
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
  const scripts: string[] = [];
  let t0 = Date.now();
  let transferred = 0;
  let inFlight = 0;
  let lastActivity = Date.now();
  let menuAsked = NaN;
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight++;
    lastActivity = Date.now();
    const isMenu = e.type !== 'Document' && decodeURIComponent(e.request.url).includes('WS=GETMENU-DEFAULT');
    if (Number.isNaN(menuAsked) && isMenu) {
      menuAsked = Date.now() - t0;
    }
    if (e.type === 'Script') scripts.push(new URL(e.request.url).pathname);
  });
  cdp.on('Network.loadingFinished', (e) => {
    inFlight--;
    lastActivity = Date.now();
    transferred += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', () => {
    inFlight--;
    lastActivity = Date.now();
  });
  t0 = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ timeout: 30000 });
  const ms = Date.now() - t0;
  const startScripts = [...scripts];
  const quietSince = Date.now() + 10000;
  while ((inFlight > 0 || Date.now() - lastActivity < 500) && Date.now() < quietSince) {
    await new Promise((r) => setTimeout(r, 50));
  }
  await context.close();
  return { ms, menuAsked, startScripts, transferred };
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

async function main() {
  const baselineDist = exportBaseline();
  const stack = await startStack('single');
  // The same service, with the same settings and data, serving the baseline's page.
  const baseline = await startServer({ port: 0, distDir: baselineDist, settingsFile: stack.settingsFile });
  const baselineUrl = `${baseline.url}/?menu=${encodeURIComponent(mainMenuPath(stack.settingsFile))}`;
  const appDist = stack.distDir;
  const runs = {
    app: [] as ColdStart[],
    base: [] as ColdStart[],
    appSlow: [] as ColdStart[],
    baseSlow: [] as ColdStart[],
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.base.push(await coldStart(stack, baselineUrl, '[data-testid="menu-drawn"]'));
      runs.app.push(await coldStart(stack, stack.url + '/', '[data-testid="drawer-toggle"]'));
    }
    for (let i = 0; i < RUNS; i++) {
      runs.baseSlow.push(await coldStart(stack, baselineUrl, '[data-testid="menu-drawn"]', LATENCY_MS));
      runs.appSlow.push(await coldStart(stack, stack.url + '/', '[data-testid="drawer-toggle"]', LATENCY_MS));
    }
    const ms = (xs: ColdStart[]) => median(xs.map((x) => x.ms));
    // Every script asked for before the menu was drawn, in any run: a chunk fetched late in one run still counts.
    const startGzip = (xs: ColdStart[], dist: string) =>
      [...new Set(xs.flatMap((x) => x.startScripts))].reduce((sum, p) => sum + gzipOf(join(dist, p)), 0);
    const bytes = (xs: ColdStart[]) => median(xs.map((x) => x.transferred));

    const [app, base, appSlow, baseSlow] = [ms(runs.app), ms(runs.base), ms(runs.appSlow), ms(runs.baseSlow)];
    console.log(`start-up to main menu: app ${app} ms, baseline ${base} ms (medians of ${RUNS})`);
    console.log(`start-up ratio: ${(app / base).toFixed(2)} (goal 1.2)`);
    const asked = (xs: ColdStart[]) => median(xs.map((x) => x.menuAsked));
    console.log(`  the main-menu request leaves at: app ${asked(runs.app)} ms, baseline ${asked(runs.base)} ms`);
    console.log(`start-up with ${LATENCY_MS} ms per request: app ${appSlow} ms, baseline ${baseSlow} ms`);
    console.log(`start-up ratio with ${LATENCY_MS} ms per request: ${(appSlow / baseSlow).toFixed(2)} (goal 1.2)`);

    const [appStart, baseStart] = [startGzip(runs.app, appDist), startGzip(runs.base, baselineDist)];
    const [appAll, baseAll] = [allJsGzip(appDist), allJsGzip(baselineDist)];
    console.log(`start-path JavaScript gzip: app ${kib(appStart)}, baseline ${kib(baseStart)}`);
    console.log(`start-path JavaScript gzip ratio: ${(appStart / baseStart).toFixed(2)} (goal 1.4)`);
    console.log(
      `all JavaScript gzip: app ${kib(appAll)}, baseline ${kib(baseAll)}, ratio ${(appAll / baseAll).toFixed(2)}`,
    );

    const [appBytes, baseBytes] = [bytes(runs.app), bytes(runs.base)];
    console.log(
      `transferred on a cold start: app ${kib(appBytes)}, baseline ${kib(baseBytes)} (as the service sends them)`,
    );
    console.log(`transferred ratio: ${(appBytes / baseBytes).toFixed(2)}`);
  } finally {
    await baseline.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
