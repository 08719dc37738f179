// Browser-test plumbing: a web export whose provider sites point at a service on a free port, the reference
// service serving it, and Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { PNG } from 'pngjs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type LaunchOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { startServer } from '../server';
import { SETTINGS, sharedExport, type BuildKind } from './export';
import { PUSH_MESSAGE_TYPE } from '../src/platform/notifications.web';
import { ROOT, copyExportForPort, settingsForPort, settingsModuleOf, stampFile } from '../scripts/lib/webBuild';

export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });

export function findChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM to its path');
}

const BASE_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];

/** Content-policy violations seen in a context's pages and frames and not yet taken. */
const violations = new WeakMap<BrowserContext, string[]>();

/** Takes the violations recorded so far; a test that provokes one takes it, so that closing does not fail. */
export const takePolicyViolations = (context: BrowserContext) => (violations.get(context) ?? []).splice(0);

const violationError = (found: string[]) => new Error(`content-policy violations:\n${found.join('\n')}`);

/** Records every `securitypolicyviolation` of the context's pages and frames; closing fails when there was one. */
async function watchPolicy(context: BrowserContext): Promise<BrowserContext> {
  const seen: string[] = [];
  violations.set(context, seen);
  await context.exposeBinding('__kytPolicyViolation', ({ frame }, text: string) => {
    seen.push(`${text} (in ${frame.url().slice(0, 100)})`);
  });
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __kytPolicyViolation(text: string): void }).__kytPolicyViolation(
        `${e.effectiveDirective} refused ${e.blockedURI} ${e.sample}`,
      ),
    ),
  );
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    if (seen.length > 0) throw violationError(seen.splice(0));
  };
  return context;
}

/**
 * E2E_SLOWDOWN=4 runs every page's scripts four times slower (Chromium's CPU throttling), to see on a quiet machine
 * whether a test holds on a busy one.
 */
const SLOWDOWN = Number(process.env.E2E_SLOWDOWN) > 1 ? Number(process.env.E2E_SLOWDOWN) : 0;

async function throttled(context: BrowserContext): Promise<BrowserContext> {
  if (!SLOWDOWN) return context;
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    return page;
  };
  return context;
}

/** Chromium whose every context records content-policy violations (see watchPolicy). */
export async function launchChromium(launch: LaunchOptions = {}): Promise<Browser> {
  const browser = await chromium.launch({
    ...launch,
    executablePath: findChromium(),
    args: [...BASE_ARGS, ...(launch.args ?? [])],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => throttled(await watchPolicy(await newContext(options)));
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    const left = browser.contexts().flatMap(takePolicyViolations);
    await close(options);
    if (left.length > 0) throw violationError(left);
  };
  return browser;
}

/** A browser whose camera shows the given Y4M video. */
export const launchWithCamera = (video: string) =>
  launchChromium({
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });

export interface Stack {
  url: string;
  port: number;
  settingsFile: string;
  /** The web export this stack serves, its own (the build names the port). */
  distDir: string;
  server: Awaited<ReturnType<typeof startServer>>;
  browser: Browser;
  /** Stops the service (to simulate an outage) and starts it again on the same port. */
  stopService(): Promise<void>;
  startService(): Promise<void>;
  newPage(options?: { camera?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** `asShipped`: the build as users get it, without the tests' diagnostic log (see sharedExport). */
export async function startStack(
  kind: BuildKind,
  launch: LaunchOptions = {},
  { asShipped = false } = {},
): Promise<Stack> {
  const port = await freePort();
  const settingsFile = settingsForPort(join(ROOT, SETTINGS[kind]), port, join(ROOT, 'dist-e2e'));
  // A folder per stack, so that test files run side by side.
  const distDir = join(ROOT, 'dist-e2e', `${kind}-${port}`);
  copyExportForPort(sharedExport(kind, { asShipped }), port, distDir);
  const start = () => startServer({ port, distDir, settingsFile, faults: true });
  let server = await start();
  const browser = await launchChromium(launch);
  const stack: Stack = {
    url: server.url,
    port,
    settingsFile,
    distDir,
    get server() {
      return server;
    },
    browser,
    async stopService() {
      await server.close();
    },
    async startService() {
      server = await start();
    },
    async newPage({ camera = false } = {}) {
      const context = await browser.newContext({
        viewport: { width: 420, height: 820 },
        permissions: camera ? ['camera'] : [],
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('pageerror:', e.message));
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.close().catch(() => {});
      for (const path of [distDir, stampFile(distDir), settingsModuleOf(distDir), settingsFile]) {
        if (path.startsWith(join(ROOT, 'dist-'))) rmSync(path, { recursive: true, force: true });
      }
    },
  };
  return stack;
}

/** A stack started before the enclosing suite's tests and closed after them; use it only inside tests and hooks. */
export function suiteStack(kind: BuildKind, launch: LaunchOptions = {}): Stack {
  let started: Stack | undefined;
  before(async () => {
    started = await startStack(kind, launch);
  });
  after(async () => {
    await started?.close();
  });
  return new Proxy({} as Stack, {
    get(_, key) {
      if (!started) throw new Error(`the ${kind} stack is used before it started`);
      const value: unknown = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}

export interface OpenOptions {
  /** A context of the caller's (its own permissions or storage); a new one otherwise. */
  context?: BrowserContext;
  viewport?: { width: number; height: number };
  address?: string;
}

/** The app at an address, once its interface is drawn (the drawer toggle shows). */
export async function openApp(stack: Stack, { context, viewport, address = '/' }: OpenOptions = {}) {
  const opened = context ? { context, page: await context.newPage() } : await stack.newPage();
  if (viewport) await opened.page.setViewportSize(viewport);
  await opened.page.goto(stack.url + address);
  await opened.page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
  return opened;
}

/** The header's back arrow of the screen on top (a link named "Atrás"). */
export async function goBack(page: Page) {
  await page.getByRole('link', { name: 'Atrás' }).locator('visible=true').first().click();
}

/** A picture of the given size, as the photo a person picks; a file of its own in a temporary folder. */
export function photoFile(width = 320, height = 240, name = `photo-${width}x${height}.png`): string {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([(i * 7) % 256, 120, (i >> 9) % 256, 255], i * 4);
  const file = join(mkdtempSync(join(tmpdir(), 'kyt-photo-')), name);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** Sets or clears a fault of the service for one operation. */
export async function setFault(stack: Stack, fault: Record<string, unknown> | null) {
  const res = await fetch(`${stack.url}/__test/faults`, {
    method: fault ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: fault ? JSON.stringify(fault) : undefined,
  });
  if (!res.ok) throw new Error(`fault switch answered ${res.status}`);
}

/** Delivers a notification the way the web build accepts one: posted by the page's own origin. */
export async function postNotification(page: Page, data: Record<string, unknown>) {
  await page.evaluate(([type, d]) => window.postMessage({ type, data: d }, window.location.origin), [
    PUSH_MESSAGE_TYPE,
    data,
  ] as const);
}

/** Where the drawer panel is: fully on screen, fully off, or on its way. */
export async function drawerState(page: Page): Promise<'open' | 'closed' | 'moving'> {
  const panel = page.getByTestId('drawer-panel');
  if ((await panel.count()) === 0) return 'closed';
  // A busy page may take a while to answer; that says nothing of where the panel is.
  const box = await panel.boundingBox({ timeout: 5000 }).catch(() => 'unknown' as const);
  if (box === 'unknown') return 'moving';
  if (box === null || box.x + box.width <= 0) return 'closed';
  return box.x >= 0 ? 'open' : 'moving';
}

/** Polls until the check holds; the bound is generous, for a busy machine, since a check that holds ends it early. */
export async function waitUntil(check: () => Promise<boolean>, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const waitForDrawer = (page: Page, state: 'open' | 'closed') =>
  waitUntil(async () => (await drawerState(page)) === state);

/** The navigator is up: a drawer toggle, a tab, or (on a wide window) the side panel, which has no toggle. */
export const NAVIGATOR_SHOWN =
  '[data-testid="drawer-toggle"], [data-testid^="tab-"], [data-testid="drawer-panel"]:not([aria-hidden="true"])';

/** Whether the drawer is the side panel of a wide window: shown, with no toggle in the header. */
export async function sidePanelShown(page: Page): Promise<boolean> {
  await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
  return (await page.getByTestId('drawer-toggle').locator('visible=true').count()) === 0;
}

/** Opens a drawer item: through the toggle of the modal drawer, which then closes, or straight from the side panel. */
export async function openDrawerItem(page: Page, label: string) {
  const modal = !(await sidePanelShown(page));
  if (modal && (await drawerState(page)) !== 'open') {
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
    await waitForDrawer(page, 'open');
  }
  await page.getByTestId('drawer-panel').getByRole('button', { name: label }).first().click();
  if (modal) await waitForDrawer(page, 'closed');
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** Runs axe-core with its default rule set in the page and returns the serious and critical violations. */
export async function auditPage(page: Page): Promise<AxeViolation[]> {
  // The web modal takes its dialog role only once its fade-in ends; audit the settled page, not the animation.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-modal="true"]:not([role="dialog"]):not([role="alertdialog"])').length === 0,
    { timeout: 15000 },
  );
  // Rows and tiles fade in, after a short delay: a half-faded text fails the contrast rule, so audit once the
  // inline styles have held still for longer than that delay.
  const motion = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[style*="opacity"], [style*="transform"]'), (e) =>
        e.getAttribute('style'),
      ).join('|'),
    );
  let still = await motion();
  for (let since = Date.now(), end = since + 10000; Date.now() < end && Date.now() - since < 400;) {
    await page.waitForTimeout(100);
    const now = await motion();
    if (now !== still) [still, since] = [now, Date.now()];
  }
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated rather than added as a script element, which the app page's content policy refuses.
  if (!loaded) await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  const result = await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run(ctx: Document, opts: unknown): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe.run(document, {}),
  );
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })) }));
}

/** Fails with a readable list when the page has serious or critical accessibility violations. */
export async function assertAccessible(page: Page, what: string) {
  const violations = await auditPage(page);
  if (violations.length > 0) {
    const lines = violations.map(
      (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.html).join(' | ')}`,
    );
    throw new Error(`${what}: ${violations.length} accessibility violation(s)\n${lines.join('\n')}`);
  }
}

/** Screenshots at the widths the screens are checked at, written to e2e-shots/ (git-ignored) for a person to look at. */
export async function screenshotWidths(page: Page, name: string, widths = [400, 600, 1000], height = 800) {
  const { mkdirSync } = await import('node:fs');
  const dir = join(ROOT, 'e2e-shots');
  mkdirSync(dir, { recursive: true });
  const before = page.viewportSize();
  const files: string[] = [];
  for (const width of widths) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    const file = join(dir, `${name}-${width}.png`);
    await page.screenshot({ path: file });
    files.push(file);
  }
  if (before) await page.setViewportSize(before);
  return files;
}

/** Opens the menu item or tab with this label, whichever the company's navigator has. */
export async function openMenuItem(page: Page, label: string) {
  // While the navigator is built anew (after a login or a logout) none shows yet: wait for one of them.
  await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
  if ((await page.locator('[data-testid^="tab-"]').count()) === 0) {
    await openDrawerItem(page, label);
    return;
  }
  await page.locator('[data-testid^="tab-"]', { hasText: label }).first().click();
}

/**
 * Logs in through the company's "Ingresar" item and waits for the user's menu. An account with a prefix
 * ("EXP-2001") is typed whole, which the form accepts with or without a prefix picker.
 */
export async function loginAs(page: Page, account: string, password: string) {
  await openMenuItem(page, 'Ingresar');
  const form = page.getByTestId('login-screen').locator('visible=true').first();
  await form.waitFor();
  const picker = form.getByTestId('login-prefix');
  if ((await picker.count()) > 0) await picker.selectOption('SELECT');
  await form.getByTestId('login-account').fill(account);
  await form.getByTestId('login-password').fill(password);
  await form.getByTestId('login-submit').click();
  const refused = form.getByTestId('login-error');
  await waitUntil(
    async () => (await page.getByTestId('login-screen').count()) === 0 || (await refused.count()) > 0,
    10000,
  );
  if ((await refused.count()) > 0) throw new Error(`login as ${account} refused: ${await refused.innerText()}`);
  await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
}

/** The service's main menu with more items at its end, for screens the demo menu does not list. */
export async function withExtraMenuItems(page: Page, items: Record<string, unknown>[]) {
  await page.route(
    (url) => url.pathname.endsWith('/call_webservice.asp'),
    async (route) => {
      if (!decodeURIComponent(route.request().url()).includes('WS=GETMENU-DEFAULT')) return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as { responseObject?: unknown[]; totalrecord?: number };
      if (!Array.isArray(body.responseObject)) return route.fulfill({ response });
      body.responseObject = [...body.responseObject, ...items];
      body.totalrecord = body.responseObject.length;
      await route.fulfill({ response, json: body });
    },
  );
}

/**
 * Records, in order, the addresses the page hands to the system instead of following them: new windows (maps,
 * browser, printing app) and tel: navigations (the dialler). Call before the page loads.
 */
export async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; navigation?: EventTarget };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    w.navigation?.addEventListener('navigate', (e) => {
      const event = e as Event & { destination: { url: string }; cancelable: boolean };
      if (!event.destination.url.startsWith('tel:')) return;
      w.__opened.push(event.destination.url);
      if (event.cancelable) event.preventDefault();
    });
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Answers every dialog the app draws (its own, in the page), as a person would: `ok` presses the button that is
 * not the cancel one, `cancel` the cancel one (a lone button either way). Puts the texts seen into `seen`, in
 * order, each as the title, a blank line and the message, and returns it. Call before or after the page loads.
 */
export async function answerDialogs(
  page: Page,
  seen: string[] = [],
  choice: 'ok' | 'cancel' = 'ok',
): Promise<string[]> {
  await page.exposeFunction('__kytDialogSeen', (text: string) => {
    seen.push(text);
  });
  // No inner named functions: the test runner's transform would name them with a helper the page lacks.
  const install = (how: string) => {
    const w = window as unknown as { __kytDialogSeen(t: string): void; __kytAnswering?: boolean };
    if (w.__kytAnswering) return;
    w.__kytAnswering = true;
    new MutationObserver(() => {
      for (const d of Array.from(document.querySelectorAll('[role="alertdialog"]:not([data-answered])'))) {
        d.setAttribute('data-answered', '1');
        const title = d.querySelector('[data-testid="app-dialog-title"]')?.textContent ?? '';
        const message = d.querySelector('[data-testid="app-dialog-message"]')?.textContent ?? '';
        w.__kytDialogSeen(`${title}\n\n${message}`);
        const ok = d.querySelector<HTMLElement>('[data-testid="app-dialog-ok"]');
        const cancel = d.querySelector<HTMLElement>('[data-testid="app-dialog-cancel"]');
        // A plain promise rather than queueMicrotask, which a fake page clock may take over.
        void Promise.resolve().then(() =>
          ((how === 'cancel' ? (cancel ?? ok) : (ok ?? cancel)) as HTMLElement).click(),
        );
      }
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(install, choice);
  if (page.url().startsWith('http')) await page.evaluate(install, choice);
  return seen;
}

/**
 * The points of the 44 × 44 square centred on a control where a press would miss it (another element is hit):
 * none for a control that a thumb hits anywhere there.
 */
export async function touchMisses(target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const out: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit))
          out.push(
            `${dx},${dy} of a ${Math.round(r.width)}×${Math.round(r.height)} box hits ${hit?.tagName ?? 'nothing'}`,
          );
      }
    return out;
  });
}
