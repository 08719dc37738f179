// Start-up of the exported web app in Chromium against the reference service, and its bundle size,
// each as a ratio to the least Expo app with the same navigation and state libraries (bench/baseline).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { freePort, startStack } from '../e2e/harness';

const BASELINE = join(__dirname, 'baseline');
const RUNS = 7;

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

function bundleGzip(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

async function serveStatic(dist: string): Promise<{ url: string; close: () => void }> {
  const port = await freePort();
  const types: Record<string, string> = {
    '.js': 'application/javascript',
    '.html': 'text/html',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
  };
  const srv = createServer((req, res) => {
    let file = join(dist, decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => srv.listen(port, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${port}/`, close: () => srv.close() };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const baselineDist = exportBaseline();
  const stack = await startStack('single');
  const baseline = await serveStatic(baselineDist);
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
      base.push(await timeTo(baseline.url, '[data-testid="menu-drawn"]'));
      app.push(await timeTo(stack.url + '/', '[data-testid="drawer-toggle"]'));
    }
  } finally {
    baseline.close();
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
