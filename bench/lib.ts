// What the benchmarks share: goals that fail the run when missed, timing inside the page (from the press to the
// frame that shows the result, and the press's own Event Timing), and Chromium's CPU and network emulation.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { precompress } from '../scripts/lib/precompress';
import { expoWebExport } from '../scripts/lib/webBuild';

import { composeServiceRequest, PushTokenAndDevice, urlUserLogin } from '../src/service/request';
import type { ProviderProfile } from '../src/config/types';

/** The menu item the benches add to open the service's generated grids (&WS=MUESTRAS). */
export const GRID_LAUNCHER = {
  MenuID: 900,
  DescripcionMenu: 'Muestras',
  MenuType: 'GRID',
  ComandoURL: '&WS=MUESTRAS',
  CacheKey: 'MUESTRAS',
  Image01: '/kyt/img/menu/paquete.png',
  ImageColor01: 'PC',
};

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Prints a figure beside its goal and marks the run failed when it is missed. `most` is the largest value that
 * meets the goal. Returns whether it was met.
 */
export function goal(label: string, value: number, most: number, unit = ''): boolean {
  const met = value <= most;
  const shown = (n: number) => (unit === '' ? n.toFixed(2) : `${Math.round(n)} ${unit}`);
  console.log(`${label}: ${shown(value)} (goal ≤ ${shown(most)})${met ? '' : '  MISSED'}`);
  if (!met) process.exitCode = 1;
  return met;
}

/** Chromium's "Fast 3G" preset: 562.5 ms of latency, 1.44 Mbit/s down, 675 kbit/s up (bytes on the wire). */
export const FAST_3G = { latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

export async function emulate(
  cdp: CDPSession,
  { cpu = 1, network }: { cpu?: number; network?: typeof FAST_3G } = {},
): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
}

export interface PressTiming {
  /** From the press (its pointerdown) to the frame that shows the result. */
  ms: number;
  /** The longest Event Timing entry of the press's interaction (input delay, handlers, next paint); 0 under 16 ms. */
  interaction: number;
}

/**
 * Runs in the page (Playwright sends its source, so it holds everything it uses): from the next pointerdown, or from
 * navigation start when `onPress` is false, until the frame after the one in which an element of `selector` is
 * first visible (a CSS selector, or `text=` and an element's whole text), with the press's Event Timing. The page's policy allows no eval, so nothing is built from text.
 */
function watchInPage({ selector, onPress }: { selector: string; onPress: boolean }): Promise<PressTiming> {
  const found = (): Element[] => {
    if (!selector.startsWith('text=')) return Array.from(document.querySelectorAll(selector));
    const hits = document.evaluate(
      `//*[text()=${JSON.stringify(selector.slice(5))}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    return Array.from({ length: hits.snapshotLength }, (_, i) => hits.snapshotItem(i) as Element);
  };
  const shown = () => found().some((e) => e.checkVisibility());
  const frameShowing = (since: number) =>
    new Promise<number>((resolve) => {
      const poll = () =>
        requestAnimationFrame(() => {
          // The frame whose callbacks see the element paints it; the task after it runs once it is painted.
          if (shown()) setTimeout(() => resolve(performance.now() - since), 0);
          else poll();
        });
      poll();
    });
  if (!onPress) return frameShowing(0).then((ms) => ({ ms, interaction: 0 }));
  return new Promise((resolve) => {
    const entries: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
    observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    addEventListener(
      'pointerdown',
      (e) => {
        const t0 = e.timeStamp;
        void frameShowing(t0).then((ms) =>
          // Event Timing reports an entry after the paint that follows the interaction: give it a moment.
          setTimeout(() => {
            entries.push(...observer.takeRecords());
            observer.disconnect();
            const mine = (entries as (PerformanceEventTiming & { interactionId: number })[]).filter(
              (x) => x.interactionId > 0 && x.startTime >= t0 - 1,
            );
            resolve({ ms, interaction: Math.max(0, ...mine.map((x) => x.duration)) });
          }, 100),
        );
      },
      { capture: true, once: true },
    );
  });
}

type Watched = Window & { __watch?: Promise<PressTiming> };

/** The watcher as a script: tsx may wrap named functions in a `__name` helper that the page does not have. */
const watchScript = (selector: string, onPress: boolean) =>
  `window.__watch = (() => { const __name = (f) => f; return (${watchInPage.toString()})(${JSON.stringify({
    selector,
    onPress,
  })}); })(); undefined;`;

/**
 * Times a press inside the page: `press` presses (Playwright's click, whose own checks and waits are not counted),
 * and the time runs from the pointerdown the page receives until the frame that shows `selector`.
 */
export async function timePress(page: Page, press: () => Promise<void>, selector: string): Promise<PressTiming> {
  await page.evaluate(watchScript(selector, true));
  await press();
  return page.evaluate(() => (window as Watched).__watch as Promise<PressTiming>);
}

/** Before the page loads: records in the page the time from navigation start to the frame that shows `selector`. */
export async function recordFirstShown(target: BrowserContext | Page, selector: string): Promise<void> {
  await target.addInitScript(watchScript(selector, false));
}

export const firstShown = async (page: Page) =>
  (await page.evaluate(() => (window as Watched).__watch as Promise<PressTiming>)).ms;

/** A press that does not wait for navigation (the app's presses are in-page). */
export const click = (locator: Locator) => () => locator.click({ noWaitAfter: true });

/** The visitor's request as the web app sends it (no push token, device 2), without the site. */
export function visitorRequest(profile: ProviderProfile, suffix: string): string {
  return composeServiceRequest(profile, urlUserLogin('**', '**') + PushTokenAndDevice('', 2), suffix);
}

/**
 * The floor's page address on `origin`: the visitor's main-menu request and one request per menu item that asks
 * the service (its ComandoURL), signed as the client signs them, in the address's fragment.
 */
export async function floorAddress(origin: string, serviceOrigin: string, profile: ProviderProfile): Promise<string> {
  const menu = visitorRequest(profile, profile.defaultcall);
  const answer = (await (await fetch(serviceOrigin + menu)).json()) as {
    responseObject?: { ComandoURL?: string; CacheKey?: string | number }[];
  };
  const screens: Record<string, string> = {};
  for (const item of answer.responseObject ?? [])
    if (String(item.ComandoURL ?? '').startsWith('&'))
      screens[String(item.CacheKey)] = visitorRequest(profile, String(item.ComandoURL));
  return `${origin}/#${encodeURIComponent(JSON.stringify({ menu, screens }))}`;
}

export const FLOOR = join(__dirname, 'baseline');

/** Exports the floor (unless its export is newer than its code), served as the app's export is, with its twins. */
export function exportFloor(): string {
  const out = join(FLOOR, 'dist');
  const mtime = (f: string) => (existsSync(f) ? statSync(f).mtimeMs : Infinity);
  const inputs = ['App.tsx', 'index.ts', 'metro.config.js', 'app.json'].map((f) => mtime(join(FLOOR, f)));
  const built = existsSync(join(out, 'index.html')) ? statSync(join(out, 'index.html')).mtimeMs : 0;
  if (built === 0 || Math.max(...inputs, mtime(join(FLOOR, '..', '..', 'package-lock.json'))) > built) {
    expoWebExport(FLOOR, 'dist', {}, true);
    precompress(out);
  }
  return out;
}

/**
 * Bytes of the JS objects in the page's heap, from a heap snapshot: everything but the engine's compiled code,
 * bytecode and type feedback (snapshot type "code"), which grows as functions warm up over the rounds whatever the
 * app keeps, and Blink's own objects (type "native"), whose DOM the DOM figure counts.
 */
export async function objectBytes(cdp: CDPSession): Promise<number> {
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
