// Start-up of the exported web app in Chromium against the reference service, and its bundle size,
// each as a ratio to the least Expo app with the same navigation and state libraries (bench/baseline). The
// baseline asks the same service for the same main menu before it draws, so the ratio is the client's own cost.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStack } from '../e2e/harness';
import { startServer } from '../server';
import { demoProfile } from '../server/testClient';
import { loadSettingsFile } from '../src/config/load';
import { PushTokenAndDevice, composeServiceRequest, urlUserLogin } from '../src/service/request';

const BASELINE = join(__dirname, 'baseline');
// The machine is shared: enough runs that the medians hold still.
const RUNS = 15;

function exportBaseline(): string {
  const out = join(BASELINE, 'dist');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: BASELINE,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`baseline export failed:\n${r.stderr}`);
  return out;
}

/** The gzip size of the start bundle: the scripts the page loads before anything asks for a lazy chunk. */
function bundleGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);
  return scripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
}

/** The visitor's main-menu request as the web app sends it (no push token, device 2), without its site. */
function mainMenuPath(settingsFile: string): string {
  const settings = loadSettingsFile(settingsFile);
  const profile = demoProfile(settings.kytApp.provider, '', settingsFile);
  const loginPart = urlUserLogin('**', '**') + PushTokenAndDevice('', 2);
  return composeServiceRequest(profile, loginPart, profile.defaultcall);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const baselineDist = exportBaseline();
  const stack = await startStack('single');
  // The same service, with the same settings and data, serving the baseline's page.
  const baseline = await startServer({ port: 0, distDir: baselineDist, settingsFile: stack.settingsFile });
  const baselineUrl = `${baseline.url}/?menu=${encodeURIComponent(mainMenuPath(stack.settingsFile))}`;
  const timeTo = async (url: string, selector: string) => {
    const { context, page } = await stack.newPage();
    const t0 = Date.now();
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 30000 });
    const ms = Date.now() - t0;
    await context.close();
    return ms;
  };
  const app: number[] = [];
  const base: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      base.push(await timeTo(baselineUrl, '[data-testid="menu-drawn"]'));
      app.push(await timeTo(stack.url + '/', '[data-testid="drawer-toggle"]'));
    }
  } finally {
    await baseline.close();
    await stack.close();
  }
  const appGzip = bundleGzip(join(__dirname, '..', 'dist-e2e', 'single'));
  const baseGzip = bundleGzip(baselineDist);
  console.log(`start-up to main menu: app ${median(app)} ms, baseline ${median(base)} ms (medians of ${RUNS})`);
  console.log(`start-up ratio: ${(median(app) / median(base)).toFixed(2)}`);
  console.log(`bundle gzip: app ${(appGzip / 1024).toFixed(0)} KiB, baseline ${(baseGzip / 1024).toFixed(0)} KiB`);
  console.log(`bundle gzip ratio: ${(appGzip / baseGzip).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
