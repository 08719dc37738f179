// No secret outside its place: a build holds only its own provider row, the page refuses injected code, and a whole
// session leaves no password, login code or service constant where a person could read it.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { _EncryptPassword } from '../src/account/loginCode';
import { loadSettingsFile } from '../src/config/load';
import { fixedEncodeURIComponent } from '../src/service/text';
import { PREVIEW_MARKERS, previewFoundIn, secretsFoundIn, secretsOfRows } from '../scripts/lib/buildSecrets';
import { ROOT, exportWeb } from '../scripts/lib/webBuild';
import { sharedExport } from './export';
import {
  answerDialogs,
  loginAs,
  openApp,
  openDrawerItem,
  photoFile,
  suiteStack,
  takePolicyViolations,
  waitUntil,
  withExtraMenuItems,
  NAVIGATOR_SHOWN,
} from './harness';

/**
 * Its export doubles as the demo.json build in the first suite, and its settings file supplies the
 * values that the last suite searches for.
 */
const stack = suiteStack('single');

const settingsFile = (name: string) => join(ROOT, 'settings', name);
/**
 * Screens opened earlier can remain in the document with the same test ids, so the one in sight is
 * taken.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

describe('each build carries only its own provider row, and the preview page only where its settings show it', () => {
  // A build of the demo company without the preview page. A release settings file would say so too, but the
  // release check refuses the demo's values in one.
  const noPreview = () => {
    // Called twice in its row of the table, for the settings and for the export. Both calls write
    // the same content to the same path, so the second changes nothing.
    const file = join(ROOT, 'dist-e2e', 'no-preview.json');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ extends: settingsFile('demo.json'), preview: false }));
    return file;
  };
  // The stack's own export serves for the demo build and the shared one for the multi-control build; the others
  // are exported here (skipped while current).
  const exportHere = (file: string, folder: string) => {
    // Separate folders keep the exports from overwriting one another and let a current one be used
    // again.
    const outDir = join(ROOT, 'dist-e2e', folder);
    exportWeb({ settingsFile: file, outDir }, { quiet: true });
    return outDir;
  };
  // A row holds the label, the provider key expected in the build, the settings file and the
  // export folder. The last two are functions, so an export is made when its test runs and not
  // while the tests are being declared.
  const builds: [string, string, () => string, () => string][] = [
    ['demo.json', 'tarnis', () => settingsFile('demo.json'), () => stack.distDir],
    [
      'demo-tabs.json',
      'tarnistabs',
      () => settingsFile('demo-tabs.json'),
      () => exportHere(settingsFile('demo-tabs.json'), 'scan-tabs'),
    ],
    ['demo-multi.json', 'directorio', () => settingsFile('demo-multi.json'), () => sharedExport('multi').outDir],
    ['demo.json without the preview', 'tarnis', noPreview, () => exportHere(noPreview(), 'scan-no-preview')],
  ];
  for (const [name, key, file, exported] of builds)
    test(`the web export of ${name} holds the row "${key}" and no other row's secrets`, () => {
      const outDir = exported();
      const settings = loadSettingsFile(file());
      // The search is given the secrets of every row in the settings, not just those of this
      // build. A hit reads "label in file", and the part before " in " is kept for the comparison.
      const found = secretsFoundIn(outDir, secretsOfRows(settings)).map((hit) => hit.split(' in ')[0]);
      // An exact list works in both directions: a secret of another row would lengthen it, and a
      // missing value of the build's own row would shorten it. The expected labels are in
      // alphabetical order to match the sorted hits.
      assert.deepEqual(found.sort(), [`${key}.ciacrc`, `${key}.servicePassword`, `${key}.ucrckey`]);
      const preview = previewFoundIn(outDir).map((hit) => hit.split(' in ')[0]);
      // With the preview switched on every marker must be found, in the order of the list; with it
      // switched off, none.
      assert.deepEqual(preview, settings.preview ? [...PREVIEW_MARKERS] : []);
    });
});

/** Adds a script element with inline code; true when the code ran. */
function inject(marker: string) {
  // This function is run inside the page, so it can use nothing but its argument and the page's
  // globals. An inline script runs the moment it is appended, which is why the flag can be read
  // right after.
  const script = document.createElement('script');
  script.textContent = `window.${marker} = true;`;
  document.head.append(script);
  return (window as unknown as Record<string, unknown>)[marker] === true;
}

describe('the content policy of the app page', () => {
  test('an injected inline script is refused and reported, in the page and in the chart frame', async () => {
    const context = await stack.browser.newContext();
    const seen: string[] = [];
    // Adds the violations not taken before to `seen` and compares the new length, which push
    // returns: one from earlier and one new give 2. It resolves once at least `n` have come in.
    const reported = (n: number) => waitUntil(async () => seen.push(...takePolicyViolations(context)) >= n);
    const { page } = await openApp(stack, { context });
    // The browser tells the service too, so that an operator learns when the policy fires.
    const report = page.waitForRequest((r) => r.url() === `${stack.url}/diveda/csp-report` && r.method() === 'POST');
    assert.equal(await page.evaluate(inject, '__injected'), false);
    await reported(1);
    assert.match((await report).postData() ?? '', /"effective-directive":"script-src-elem"/);
    assert.equal((await (await report).response())?.status(), 204);
    // The place in brackets is the app's address, with or without one path segment made of digits,
    // a dash and lower-case letters or digits.
    assert.match(seen[0], new RegExp(`^script-src-elem refused inline .*\\(in ${stack.url}/(\\d+-[0-9a-z]+)?\\)$`));

    await openDrawerItem(page, 'Estadísticas');
    // The chart lives in a frame with a data: address, by which it is recognised. It appears some
    // time after the screen, hence the polling.
    const chartFrame = () => page.frames().find((f) => f.url().startsWith('data:'));
    await waitUntil(async () => chartFrame() !== undefined);
    const frame = chartFrame();
    assert.ok(frame, 'the chart frame');
    // The drawn chart shows that the frame's own scripts do run there; the injected one must be
    // refused all the same.
    await frame.locator('#chartdiv svg').first().waitFor();
    assert.equal(await frame.evaluate(inject, '__injectedInChart'), false);
    await reported(2);
    assert.match(seen[1], /^script-src-elem refused inline .*\(in data:text\/html/);
    // Exactly the two injections: drawing the app and the chart must not have raised a violation
    // of their own.
    assert.equal(seen.length, 2);
    await context.close();
  });
});

/** A small opaque square, as another site's picture. */
function squarePng(): Buffer {
  // The width of 32 is what the test compares later to know that this very picture was decoded.
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(90);
  return PNG.sync.write(png);
}

describe('what the policy lets through', () => {
  test('a picture and a page on another HTTPS site are drawn; a form in a frame posts nowhere else', async () => {
    const context = await stack.browser.newContext();
    const page = await context.newPage();
    // Addresses asked of the three outside sites. The routes below answer for them, so the test
    // does not depend on a real network.
    const asked: string[] = [];
    // The added item must be in place before the app loads, because the menu is read at the start.
    await withExtraMenuItems(page, [
      {
        MenuID: 951,
        DescripcionMenu: 'Aviso de aduana',
        MenuType: 'IFRAME',
        ComandoURL: 'https://paginas.example.com/aviso.html?origen=app',
        CacheKey: 'AVISO',
        Image01: '/kyt/img/menu/tarifas.png',
        ImageColor01: 'PC',
      },
    ]);
    // The guide's logo as the service could name it: in full, on a picture server of its own.
    await page.route(
      (url) => url.pathname.endsWith('/call_webservice.asp'),
      async (route) => {
        // `fallback` hands other requests to handlers registered earlier on this page, whereas
        // `continue` would send them straight to the network and pass those by.
        if (!/[?&]WS=GUIA(&|$)/.test(decodeURIComponent(route.request().url()))) return route.fallback();
        const response = await route.fetch();
        const text = (await response.text()).replace(
          /full::[^"]*\/kyt\/img\/logo\/[A-Z0-9]+\.png/,
          'full::https://cdn.example.com/iconos/avion.png',
        );
        await route.fulfill({ response, body: text });
      },
    );
    await page.route('https://cdn.example.com/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: squarePng() });
    });
    await page.route('https://paginas.example.com/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="es"><title>Aviso</title><h1>Aviso de aduana</h1></html>',
      });
    });
    // This site would answer if it were asked. The form's data therefore stays away because of the
    // policy, and not because nobody is listening.
    await page.route('https://recoge.example.net/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ body: 'recibido' });
    });
    await page.goto(stack.url + '/');
    await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();

    await openDrawerItem(page, 'Aviso de aduana');
    const notice = page.locator('iframe[title="Página web"]').locator('visible=true').first();
    await notice.waitFor();
    const noticeFrame = (await (await notice.elementHandle())!.contentFrame())!;
    await noticeFrame.getByRole('heading', { name: 'Aviso de aduana' }).waitFor();
    // The page may open windows, unlike the service's own text further down. Neither frame has
    // `allow-same-origin`, so its content is kept apart from the app's origin and storage.
    assert.equal(await notice.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');

    await openDrawerItem(page, 'Cómo enviar');
    await page.getByText('Cómo enviar con nosotros').waitFor();
    await waitUntil(async () => asked.includes('https://cdn.example.com/iconos/avion.png'));
    const logo = page.locator('img[src="https://cdn.example.com/iconos/avion.png"]').first();
    // `complete` is also true for a picture that failed to load, so the natural width has to
    // confirm that it was decoded.
    await waitUntil(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 32));

    // HTML text of the service, in its frame: a form that would send what was typed to another site.
    await page.getByRole('button', { name: 'Tabla de pesos' }).click();
    const element = page.locator('iframe[title="Resultado"]').locator('visible=true').first();
    await element.waitFor();
    // A text of the service opens no window.
    assert.equal(await element.getAttribute('sandbox'), 'allow-scripts allow-forms');
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    await frame.waitForLoadState('load');
    await frame.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'https://recoge.example.net/datos';
      form.innerHTML = '<input name="tarjeta" value="4111">';
      document.body.append(form);
      // Submitting from code needs no click. The frame's sandbox allows forms, so it is left to
      // the content policy to stop this one.
      form.submit();
    });
    // Still: no inline script of anyone's.
    assert.equal(await page.evaluate(inject, '__injectedAfter'), false);

    const seen: string[] = [];
    await waitUntil(async () => seen.push(...takePolicyViolations(context)) >= 2);
    // The first word of a violation names the directive. The list is sorted because the form and
    // the script are refused in different frames and may be reported in either order.
    assert.deepEqual(seen.map((v) => v.split(' ')[0]).sort(), ['form-action', 'script-src-elem']);
    assert.deepEqual(
      asked.filter((a) => a.includes('recoge.example.net')),
      [],
    );
    // Closing fails on any violation not taken above: the picture and the page raised none.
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
    // A question mark at the end is cut off, because the comparison below is with a pathname,
    // which does not contain one.
    const program = settings.providers.tarnis.program.replace(/\?$/, '');
    // A request to the service program whose address ends in `UCRC=` and digits. These are the
    // place where login codes and service constants belong, so they are left out of the
    // collection.
    const isSignedServiceRequest = (url: string) => new URL(url).pathname === program && /[?&]UCRC=\d+$/.test(url);

    const context = await stack.browser.newContext({ viewport: { width: 420, height: 820 } });
    // One list per place where text can be left behind. The key appears in the failure message and
    // says where a secret turned up.
    const collected: Record<string, string[]> = {
      console: [],
      stores: [],
      cookies: [],
      addresses: [],
      screens: [],
      requests: [],
      dialogs: [],
    };
    // Listens on the context and before the app is opened, so the first requests are included.
    // Address, headers and body are kept, since a secret could sit in any of them.
    context.on('request', (r) => {
      if (!isSignedServiceRequest(r.url()))
        collected.requests.push(`${r.method()} ${r.url()} ${JSON.stringify(r.headers())} ${r.postData() ?? ''}`);
    });
    const { page } = await openApp(stack, { context });
    page.on('console', (m) => collected.console.push(m.text()));
    page.on('framenavigated', (f) => collected.addresses.push(f.url()));
    await answerDialogs(page, collected.dialogs);
    // Waits for the network to be quiet, so that late answers have been drawn and stored, then
    // keeps the screen text, the stores, the cookies and the history state. It has to be called
    // after each step, as a later screen may overwrite what an earlier one left.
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
    // The picture's code is asked for by the test itself and not by the page, so this request does
    // not enter the collection.
    const { code } = (await (await fetch(`${stack.url}/__test/captcha`)).json()) as { code: string };
    await visible(page, 'input-CAPTCHAPAR').fill(code);
    await visible(page, 'send-Enviar').click();
    await page.getByText('¡Mensaje enviado!').locator('visible=true').first().waitFor();
    await snapshot();

    await openDrawerItem(page, 'Pre-alertar paquete');
    await visible(page, 'prealert-tracking').fill('1Z SECRETS 01');
    await visible(page, 'prealert-description').fill('Libros');
    await visible(page, 'prealert-value').fill('20');
    // Waiting and clicking start together, because the file chooser can open before a wait begun
    // after the click would notice it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de la galería' }).locator('visible=true').first().click(),
    ]);
    await chooser.setFiles(photoFile());
    await visible(page, 'prealert-thumb').waitFor();
    await visible(page, 'prealert-send').click();
    // The confirmation comes as a dialog, which is answered automatically; its text is therefore
    // looked for among the collected dialogs and not on the screen.
    await waitUntil(
      async () => collected.dialogs.some((d) => d.includes('Su paquete se ha Pre-Alertado correctamente')),
      10000,
    );
    await snapshot();

    await openDrawerItem(page, 'Cerrar sesión');
    // The account line disappears from the drawer once the logout is through. Then the snapshot
    // shows what the first user leaves behind, before the second one logs in.
    await waitUntil(async () => (await page.getByTestId('drawer-account').count()) === 0, 10000);
    await snapshot();
    await loginAs(page, '1002', 'Envio2');
    await snapshot();
    assert.match(await page.getByTestId('drawer-account').first().innerText(), /Carlos/);
    await context.close();

    // Escapes the characters with a meaning in patterns, so `a+b` is searched as `a\+b` and found
    // literally.
    const literal = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    const yournumber = settings.providers.tarnis.yournumber;
    // The codes are built from the passwords in capitals: 1001 types "Paquete1", but the code
    // comes from "PAQUETE1". Each one is searched as it is and in its encoded form, which makes
    // four patterns.
    const loginCodes = [
      _EncryptPassword('1001', 'PAQUETE1', yournumber),
      _EncryptPassword('1002', 'ENVIO2', yournumber),
    ].flatMap((c) => [c, fixedEncodeURIComponent(c)]);
    // Passwords are matched in any case, so the typed form and the capitals both count. The
    // signature key must stand alone among digits, as a key 123 inside 91234 would be a chance
    // hit, and the signature words count as whole words.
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
    // Without this check a session that never got going would leave nothing to find and pass.
    assert.ok(
      collected.screens.some((text) => text.includes('María José')),
      'the session ran as 1001',
    );
    // Tries every pattern on every collected text. A hit names the secret and the place and quotes
    // the first 300 characters, so a failure can be followed back to its step.
    const found = Object.entries(collected).flatMap(([where, items]) =>
      forbidden.flatMap(([what, pattern]) =>
        items.filter((item) => pattern.test(item)).map((item) => `${what} in ${where}: ${item.slice(0, 300)}`),
      ),
    );
    assert.deepEqual(found, []);
  });
});
