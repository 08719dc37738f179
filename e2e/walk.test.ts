// Seeded random walks: drawer items, presses, typing, the browser's back and forward, offline spells, the
// service's fault switches and a login, in an order each seed fixes, so that a failing walk replays step by step
// (WALK_SEEDS=7 WALK_STEPS=30 npx tsx --test e2e/walk.test.ts; WALK_LOG=1 prints each walk's steps). In the
// multi-control build a walk also changes company. After every step: no error escapes the page, a visitor's menu
// and another company never show the customer; after the walk, with the connection and the service well again,
// the way on leads to a working interface with nothing left waiting.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  drawerState,
  loginAs,
  recordOpened,
  setFault,
  suiteStack,
  waitForDrawer,
  waitUntil,
  type Stack,
} from './harness';

const SEEDS = (process.env.WALK_SEEDS ?? '11,23,37,41').split(',').map(Number);
const MULTI_SEEDS = (process.env.WALK_MULTI_SEEDS ?? '7,31').split(',').map(Number);
const STEPS = Number(process.env.WALK_STEPS ?? 16);
const CUSTOMER = 'María José Pérez Núñez';

/** mulberry32: a small generator whose every draw follows from the seed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] };
}

type Kind = 'drawer' | 'press' | 'type' | 'back' | 'forward' | 'offline' | 'fault' | 'login' | 'company';
const KINDS: [Kind, number][] = [
  ['drawer', 28],
  ['press', 26],
  ['type', 10],
  ['back', 10],
  ['forward', 4],
  ['offline', 8],
  ['fault', 8],
  ['login', 6],
  ['company', 5],
];

function kindOf(r: number): Kind {
  const total = KINDS.reduce((n, [, w]) => n + w, 0);
  let at = r * total;
  for (const [kind, weight] of KINDS) {
    if (at < weight) return kind;
    at -= weight;
  }
  return 'drawer';
}

const FAULTS = [
  { op: '*', drop: true, times: 2 },
  { op: '*', status: 503, times: 1 },
  { op: '*', notJson: true, times: 1 },
  { op: '*', delayMs: 2500, times: 1 },
];

interface Walk {
  stack: Stack;
  page: Page;
  context: BrowserContext;
  offline: boolean;
  steps: string[];
  errors: string[];
}

/** The buttons a person can reach: those of an open modal, else those of the shown screen. */
const visibleButtons = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      (
        Array.from(document.querySelectorAll('[aria-modal="true"]')).find((m) =>
          (m as HTMLElement).checkVisibility(),
        ) ?? document
      ).querySelectorAll('[role="button"]'),
    )
      .filter(
        (e) =>
          (e as HTMLElement).checkVisibility() &&
          !e.closest('[data-testid="drawer-panel"], [aria-hidden="true"], [inert]') &&
          e.getAttribute('data-testid') !== 'drawer-toggle',
      )
      .map((e, i) => {
        e.setAttribute('data-walk', String(i));
        return (e.getAttribute('aria-label') ?? e.textContent ?? '').slice(0, 40);
      }),
  );

async function drawerItems(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((items) => items.map((e) => e.getAttribute('aria-label') ?? ''));
}

const modalOpen = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).some((m) => (m as HTMLElement).checkVisibility()),
  );

const accessShown = async (page: Page) => (await page.getByTestId('access-screen').count()) > 0;

async function enterCode(page: Page, code: string) {
  await page.getByPlaceholder('Codigo de acceso').fill(code);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

async function step(walk: Walk, kind: Kind, r: ReturnType<typeof generator>): Promise<string> {
  const { page } = walk;
  const failing = (await page.getByTestId('no-internet').count()) > 0;
  if (kind !== 'offline' && kind !== 'fault' && (await accessShown(page))) {
    const code = r.pick(['TARNIS', 'NORTE', 'NADIE']);
    await enterCode(page, code);
    return `code: ${code}`;
  }
  switch (kind) {
    case 'drawer': {
      const toggle = page.getByTestId('drawer-toggle').locator('visible=true').first();
      if (failing || (await toggle.count()) === 0) return 'drawer: none shown';
      if (await modalOpen(page)) return 'drawer: behind a modal';
      // The browser's forward may have opened it already.
      if ((await drawerState(page)) !== 'open') await toggle.click();
      await waitForDrawer(page, 'open');
      const items = await drawerItems(page);
      const label = r.pick(items);
      await page.locator('[data-testid="drawer-panel"]').getByRole('button', { name: label, exact: true }).click();
      await waitForDrawer(page, 'closed');
      return `drawer: ${label}`;
    }
    case 'press': {
      const labels = await visibleButtons(page);
      if (labels.length === 0) return 'press: nothing to press';
      const at = Math.floor(r.next() * labels.length);
      await page
        .locator(`[data-walk="${at}"]`)
        .click({ timeout: 3000 })
        .catch(() => undefined);
      return `press: ${labels[at]}`;
    }
    case 'type': {
      const inputs = page.locator('input[type="text"], input:not([type]), textarea').locator('visible=true');
      const n = await inputs.count();
      if (failing || n === 0) return 'type: no field';
      const at = Math.floor(r.next() * n);
      const text = r.pick(['3', 'Ana Ruiz', 'ana@example.com', 'TRK-0001', '¿Dónde está?']);
      await inputs
        .nth(at)
        .fill(text, { timeout: 3000 })
        .catch(() => undefined);
      return `type: field ${at} "${text}"`;
    }
    case 'back':
      await page.goBack({ timeout: 3000 }).catch(() => undefined);
      // The entry before the app's first is the blank page the browser opened with: leaving is not the app's doing.
      if (!page.url().startsWith(walk.stack.url)) {
        await page.goForward({ timeout: 5000 }).catch(() => undefined);
        return 'back: out of the app, and forward again';
      }
      return 'back';
    case 'forward':
      await page.goForward({ timeout: 3000 }).catch(() => undefined);
      return 'forward';
    case 'offline':
      walk.offline = !walk.offline;
      await walk.context.setOffline(walk.offline);
      return walk.offline ? 'offline' : 'online';
    case 'fault': {
      const fault = r.pick(FAULTS);
      await setFault(walk.stack, fault);
      return `fault: ${JSON.stringify(fault)}`;
    }
    case 'company': {
      const items = await drawerItems(page);
      if (failing || (await modalOpen(page)) || !items.includes('Cambiar de empresa')) return 'company: not offered';
      if ((await drawerState(page)) !== 'open')
        await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
      await waitForDrawer(page, 'open');
      await page
        .locator('[data-testid="drawer-panel"]')
        .getByRole('button', { name: 'Cambiar de empresa', exact: true })
        .click();
      return 'company: Cambiar de empresa';
    }
    case 'login': {
      const items = await drawerItems(page);
      const atNorte = (await page.title()).endsWith('Courier del Norte');
      if (failing || walk.offline || atNorte || (await modalOpen(page)) || !items.includes('Ingresar'))
        return 'login: not offered';
      await setFault(walk.stack, null);
      await loginAs(page, '1001', 'Paquete1').catch(() => undefined);
      return 'login';
    }
  }
}

/** What every step must leave: no escaped error, and no customer's data under a visitor's menu. */
async function checkStep(walk: Walk) {
  const { page } = walk;
  assert.deepEqual(walk.errors, [], 'no error escapes the page');
  const items = await drawerItems(page);
  if (items.includes('Ingresar') && !items.includes('Cerrar sesión')) {
    const text = await page.locator('body').innerText();
    assert.ok(!text.includes(CUSTOMER), 'a visitor sees nothing of the customer');
  }
  // Tarnis's customer is no customer of Norte's.
  if ((await page.title()).endsWith('Courier del Norte')) {
    assert.ok(!(await page.locator('body').innerText()).includes(CUSTOMER), 'Norte shows nothing of Tarnis');
  }
}

/** With the connection and the service well again, the way on leads to a working interface. */
async function recover(walk: Walk) {
  const { page } = walk;
  walk.offline = false;
  await walk.context.setOffline(false);
  await setFault(walk.stack, null);
  // A page the browser could not load while offline (forward into the app) is loaded again.
  if (!page.url().startsWith(walk.stack.url) || (await page.locator('#root').count()) === 0)
    await page.reload().catch(() => undefined);
  await waitUntil(async () => {
    if (await accessShown(page)) await enterCode(page, 'TARNIS').catch(() => undefined);
    const retry = page.getByTestId('no-internet-action');
    if ((await retry.count()) > 0) await retry.click({ timeout: 2000 }).catch(() => undefined);
    const screenRetry = page.getByTestId('screen-error-retry').locator('visible=true');
    if ((await screenRetry.count()) > 0)
      await screenRetry
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    return (
      (await page.getByTestId('no-internet').count()) === 0 &&
      (await page.getByTestId('drawer-toggle').locator('visible=true').count()) > 0 &&
      (await page.getByTestId('screen-error').locator('visible=true').count()) === 0 &&
      (await page.getByText('No se pudo mostrar esta pantalla.').locator('visible=true').count()) === 0
    );
  }, 30000);
  // Nothing keeps waiting once everything is well.
  await waitUntil(
    async () => (await page.locator('[role="progressbar"]').locator('visible=true').count()) === 0,
    20000,
  );
}

async function runWalk(stack: Stack, seed: number, start: (page: Page) => Promise<void>) {
  const r = generator(seed);
  const { context, page } = await stack.newPage();
  await recordOpened(page);
  page.on('dialog', (d) => void d.accept().catch(() => undefined));
  const walk: Walk = { stack, page, context, offline: false, steps: [], errors: [] };
  page.on('pageerror', (e) => {
    // The chart page draws an empty area when its library cannot be fetched (offline), as it is meant to.
    if (e.message !== 'AmCharts is not defined') walk.errors.push(e.message);
  });
  await setFault(stack, null);
  await page.goto(stack.url + '/');
  await start(page);
  try {
    for (let i = 0; i < STEPS; i++) {
      walk.steps.push(await step(walk, kindOf(r.next()), r));
      await page.waitForTimeout(400);
      await checkStep(walk);
    }
    await recover(walk);
    await checkStep(walk);
  } catch (e) {
    const path = walk.steps.map((s, i) => `  ${i + 1}. ${s}`).join('\n');
    throw new Error(`walk ${seed} failed after:\n${path}\n${(e as Error).message}`);
  } finally {
    if (process.env.WALK_LOG) console.log(`walk ${seed}:\n${walk.steps.map((s, i) => `  ${i + 1}. ${s}`).join('\n')}`);
    await setFault(stack, null);
    await context.close();
  }
}

describe('seeded random walks, one company', () => {
  const stack = suiteStack('single');
  for (const seed of SEEDS) {
    test(`seed ${seed}, ${STEPS} steps`, () =>
      runWalk(stack, seed, (page) => page.getByTestId('drawer-toggle').first().waitFor()));
  }
});

describe('seeded random walks, multi-control build', () => {
  const stack = suiteStack('multi');
  for (const seed of MULTI_SEEDS) {
    test(`seed ${seed}, ${STEPS} steps`, () =>
      runWalk(stack, seed, async (page) => {
        await enterCode(page, 'TARNIS');
        await page.getByTestId('drawer-toggle').first().waitFor();
      }));
  }
});
