// No secret outside its place: a build holds only its own provider row, the page refuses injected code, and a whole
// session leaves no password, login code or service constant where a person could read it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { _EncryptPassword } from '../src/account/loginCode';
import { loadSettingsFile } from '../src/config/load';
import { fixedEncodeURIComponent } from '../src/service/text';
import { secretsFoundIn, secretsOfRows } from '../scripts/lib/buildSecrets';
import { ROOT, exportWeb } from '../scripts/lib/webBuild';
import { sharedExport } from './export';
import {
  answerDialogs,
  loginAs,
  openApp,
  openDrawerItem,
  photoFile,
  takePolicyViolations,
  waitUntil,
  suiteStack,
} from './harness';

const stack = suiteStack('single');

const settingsFile = (name: string) => join(ROOT, 'settings', name);
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

describe('each build carries only its own provider row', () => {
  // The stack's own export serves for the demo build and the shared one for the multi-control build; the tabs
  // build is exported here (skipped while current).
  const builds: [string, string, () => string][] = [
    ['demo.json', 'tarnis', () => stack.distDir],
    [
      'demo-tabs.json',
      'tarnistabs',
      () => {
        const outDir = join(ROOT, 'dist-e2e', 'scan-tabs');
        exportWeb({ settingsFile: settingsFile('demo-tabs.json'), outDir }, { quiet: true });
        return outDir;
      },
    ],
    ['demo-multi.json', 'directorio', () => sharedExport('multi').outDir],
  ];
  for (const [name, key, exported] of builds)
    test(`the web export of ${name} holds the row "${key}" and no other row's secrets`, () => {
      const outDir = exported();
      const rows = secretsOfRows(loadSettingsFile(settingsFile(name)));
      const found = secretsFoundIn(outDir, rows).map((hit) => hit.split(' in ')[0]);
      assert.deepEqual(found.sort(), [`${key}.ciacrc`, `${key}.servicePassword`, `${key}.ucrckey`]);
    });
});

/** Adds a script element with inline code; true when the code ran. */
function inject(marker: string) {
  const script = document.createElement('script');
  script.textContent = `window.${marker} = true;`;
  document.head.append(script);
  return (window as unknown as Record<string, unknown>)[marker] === true;
}

describe('the content policy of the app page', () => {
  test('an injected inline script is refused and reported, in the page and in the chart frame', async () => {
    const context = await stack.browser.newContext();
    const seen: string[] = [];
    const reported = (n: number) => waitUntil(async () => seen.push(...takePolicyViolations(context)) >= n);
    const { page } = await openApp(stack, { context });
    assert.equal(await page.evaluate(inject, '__injected'), false);
    await reported(1);
    assert.match(seen[0], new RegExp(`^script-src-elem refused inline .*\\(in ${stack.url}/\\d*\\)$`));

    await openDrawerItem(page, 'Estadísticas');
    const frame = page.frames().find((f) => f.url().startsWith('data:'));
    assert.ok(frame, 'the chart frame');
    await frame.locator('#chartdiv svg').first().waitFor();
    assert.equal(await frame.evaluate(inject, '__injectedInChart'), false);
    await reported(2);
    assert.match(seen[1], /^script-src-elem refused inline .*\(in data:text\/html/);
    assert.equal(seen.length, 2);
    await context.close();
  });
});

// Every store of the page: both storages and each IndexedDB store, keys shown by kind only. A string, so that the
// test runner's transform adds no helpers the page lacks.
const STORES_OF_PAGE = `(async () => {
  const asText = (v) => JSON.stringify(v, (_, x) => (x instanceof CryptoKey ? '[CryptoKey ' + x.extractable + ']' : x));
  const request = (r) => new Promise((done, fail) => { r.onsuccess = () => done(r.result); r.onerror = () => fail(r.error); });
  const out = [asText({ ...localStorage }), asText({ ...sessionStorage })];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store);
      const keys = await request(tx.objectStore(store).getAllKeys());
      const values = await request(tx.objectStore(store).getAll());
      out.push(name + '/' + store + ': ' + asText(keys) + ' ' + asText(values));
    }
    db.close();
  }
  return out.join('\\n');
})()`;

describe('a whole session leaves no secret where a person could read it', () => {
  test('start, 1001, five screens, the contact form, a pre-alert, log out, 1002: nothing found', async () => {
    const settings = loadSettingsFile(stack.settingsFile);
    const program = settings.providers.tarnis.program.replace(/\?$/, '');
    const isSignedServiceRequest = (url: string) => new URL(url).pathname === program && /[?&]UCRC=\d+$/.test(url);

    const context = await stack.browser.newContext({ viewport: { width: 420, height: 820 } });
    const collected: Record<string, string[]> = {
      console: [],
      stores: [],
      cookies: [],
      addresses: [],
      screens: [],
      requests: [],
      dialogs: [],
    };
    context.on('request', (r) => {
      if (!isSignedServiceRequest(r.url()))
        collected.requests.push(`${r.method()} ${r.url()} ${JSON.stringify(r.headers())} ${r.postData() ?? ''}`);
    });
    const { page } = await openApp(stack, { context });
    page.on('console', (m) => collected.console.push(m.text()));
    page.on('framenavigated', (f) => collected.addresses.push(f.url()));
    await answerDialogs(page, collected.dialogs);
    const snapshot = async () => {
      await page.waitForLoadState('networkidle');
      collected.screens.push(await page.evaluate(() => document.body.innerText));
      collected.stores.push(await page.evaluate<string>(STORES_OF_PAGE));
      collected.cookies.push(JSON.stringify(await context.cookies()));
      collected.addresses.push(
        await page.evaluate(() => JSON.stringify({ at: location.href, length: history.length, state: history.state })),
      );
    };

    await snapshot();
    await loginAs(page, '1001', 'Paquete1');
    await snapshot();
    for (const item of ['Mis paquetes', 'Facturas pendientes', 'Mi perfil', 'Mi último envío', 'Noticias']) {
      await openDrawerItem(page, item);
      await snapshot();
    }

    // A user reaches the contact form through a tile of "Inicio".
    await openDrawerItem(page, 'Inicio');
    await page.getByRole('button', { name: 'Escríbanos' }).locator('visible=true').first().click();
    await visible(page, 'input-NOMBRE').fill('María José Pérez');
    await visible(page, 'input-CORREO').fill('maria@example.com');
    await visible(page, 'input-MENSAJE').fill('¿Cuándo llega mi paquete?');
    await visible(page, 'select-ASUNTO').selectOption('FACTURA');
    const { code } = (await (await fetch(`${stack.url}/__test/captcha`)).json()) as { code: string };
    await visible(page, 'input-CAPTCHAPAR').fill(code);
    await visible(page, 'send-Enviar').click();
    await page.getByText('¡Mensaje enviado!').locator('visible=true').first().waitFor();
    await snapshot();

    await openDrawerItem(page, 'Pre-alertar paquete');
    await visible(page, 'prealert-tracking').fill('1Z SECRETS 01');
    await visible(page, 'prealert-description').fill('Libros');
    await visible(page, 'prealert-value').fill('20');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de la galería' }).locator('visible=true').first().click(),
    ]);
    await chooser.setFiles(photoFile());
    await visible(page, 'prealert-thumb').waitFor();
    await visible(page, 'prealert-send').click();
    await waitUntil(
      async () => collected.dialogs.some((d) => d.includes('Su paquete se ha Pre-Alertado correctamente')),
      10000,
    );
    await snapshot();

    await openDrawerItem(page, 'Cerrar sesión');
    await waitUntil(async () => (await page.getByTestId('drawer-account').count()) === 0, 10000);
    await snapshot();
    await loginAs(page, '1002', 'Envio2');
    await snapshot();
    assert.match(await page.getByTestId('drawer-account').first().innerText(), /Carlos/);
    await context.close();

    const literal = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    const yournumber = settings.providers.tarnis.yournumber;
    const loginCodes = [
      _EncryptPassword('1001', 'PAQUETE1', yournumber),
      _EncryptPassword('1002', 'ENVIO2', yournumber),
    ].flatMap((c) => [c, fixedEncodeURIComponent(c)]);
    const forbidden: [string, RegExp][] = [
      ['the password of 1001', /paquete1/i],
      ['the password of 1002', /envio2/i],
      ...loginCodes.map((c): [string, RegExp] => ['a login code', literal(c)]),
      ...Object.entries(secretsOfRows(settings)).flatMap(([key, row]): [string, RegExp][] => [
        [`the service password of ${key}`, literal(row.servicePassword)],
        [`the signature key of ${key}`, new RegExp(`(?<![0-9])${row.ucrckey}(?![0-9])`)],
      ]),
      ...settings.signature.words.map((w): [string, RegExp] => ['a signature word', new RegExp(`\\b${w}\\b`)]),
      ['the scrambler', literal(settings.scrambler.alphabetA)],
      ['the scrambler', literal(settings.scrambler.alphabetB)],
    ];
    assert.ok(
      collected.screens.some((text) => text.includes('María José')),
      'the session ran as 1001',
    );
    const found = Object.entries(collected).flatMap(([where, items]) =>
      forbidden.flatMap(([what, pattern]) =>
        items.filter((item) => pattern.test(item)).map((item) => `${what} in ${where}: ${item.slice(0, 300)}`),
      ),
    );
    assert.deepEqual(found, []);
  });
});
