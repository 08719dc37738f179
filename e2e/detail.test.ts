/*
 * Drives the card screens in a real browser: the public guide card, the logged-in profile, the
 * two-part card-and-grid screens, and the modals, links and reloads that start from their buttons.
 * The tests share one running stack, but each opens its own page, walks there through the drawer
 * and closes its browser context at the end. A typical step presses a button, waits for a text
 * that proves the next screen is drawn, and only then counts, measures or compares. Server-side
 * data outlives a single test, so the reload test compares counts with a value read beforehand
 * rather than with a fixed number.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  answerDialogs,
  assertAccessible,
  goBack,
  loginAs,
  openDrawerItem,
  recordOpened,
  screenshotWidths,
  setFault,
  waitUntil,
  suiteStack,
} from './harness';

const stack = suiteStack('single');

/**
 * Common start for the tests that need no login. It returns once the guide's own text is drawn, so
 * a caller may count or press at once; the caller also has to close the returned context.
 */
async function openGuide() {
  const { context, page } = await stack.newPage();
  // Recording starts before the app's page loads, so that addresses opened at any later moment are
  // in the list that `opened()` gives.
  const opened = await recordOpened(page);
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  await openDrawerItem(page, 'Cómo enviar');
  await page.getByText('Cómo enviar con nosotros').waitFor();
  return { context, page, opened };
}

// A script, not a function: the test runner may wrap a function's inner names in a helper the page lacks.
const FIRST_FRAME_ROWS = `window.__firstRows = new Promise((resolve) => {
  const poll = () => requestAnimationFrame(() => {
    const card = Array.from(document.querySelectorAll('[data-testid="card"]')).find((c) => c.checkVisibility());
    if (card && card.children.length > 0) resolve(card.children.length);
    else poll();
  });
  poll();
}); undefined;`;

/** Widths of the name and value cells of a plain row. */
async function cellWidths(page: Page, key: string) {
  const row = page.getByTestId(`card-row-${key}`);
  const name = await row.getByTestId('card-name').boundingBox();
  const value = await row.getByTestId('card-value').boundingBox();
  // boundingBox gives null for an element that is not visible, so a missing cell fails here with
  // the row's key instead of as a type error in the division below.
  assert.ok(name && value, `row ${key} is laid out`);
  return name.width / value.width;
}

/** The name and value cells of a plain row share the width as each dimension class says. */
async function assertClassRatios(page: Page, key: string) {
  // One viewport width per class. The expected ratios are about 0.667, 0.5 and 0.429; the closest
  // two lie 0.071 apart, so with a tolerance of 0.03 a measured value can never satisfy two
  // classes.
  for (const [width, ratio] of [
    [400, 4 / 6],
    [600, 3 / 6],
    [1000, 3 / 7],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // The layout follows the resize asynchronously. Measured at once, the cells could still have
    // the widths of the previous class.
    await page.waitForTimeout(300);
    const measured = await cellWidths(page, key);
    assert.ok(Math.abs(measured - ratio) < 0.03, `at ${width}: ${measured} is about ${ratio}`);
  }
  // Leaves the page at one known narrow size, so the steps after this call do not depend on the
  // last width of the loop.
  await page.setViewportSize({ width: 420, height: 820 });
}

describe('detail screen and card', () => {
  test('a visitor card draws every kind, its groups and alternating rows, in each width class', async () => {
    const { context, page } = await openGuide();
    for (const text of [
      'Compre en línea, envíe a su casillero en Miami y retire en su sucursal',
      'US$ 3.50 por libra',
      'Calificación_ESTRELLAS',
      'Regístrese y reciba su casillero',
      'Lunes a sábado',
      'Baterías sueltas, líquidos inflamables',
      'Precios sujetos a cambio sin previo aviso',
    ])
      await page.getByText(text).first().waitFor();
    // count() does not wait, so a zero means something only because the loop above has already
    // waited for the card's texts. Moved before it, this check would pass on an empty page.
    assert.equal(await page.getByText('Código interno').count(), 0, 'a hidden field is not drawn');
    assert.equal(await page.getByRole('button', { name: 'Corto' }).count(), 0, 'a short link draws no button');
    // Nested groups: the inner box sits inside the outer one.
    const outer = page.getByTestId('card-group-Pasos_SUBVIEWEND');
    // The lookup starts from the outer group, so an inner box drawn beside it instead of inside it
    // would give 0.
    assert.equal(await outer.getByTestId('card-group-Detalle_SUBVIEWEND').count(), 1);
    const colour = (key: string) =>
      page.getByTestId(`card-row-${key}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Field positions 6, 7 and 14 (a hidden field still counts).
    assert.equal(await colour('Entrega'), 'rgb(255, 255, 255)', 'even positions take DEFAULT_COLOR2');
    assert.equal(await colour('Seguro'), 'rgb(238, 243, 248)', 'odd positions take DEFAULT_COLOR1');
    assert.equal(await colour('Paso 1'), 'rgb(255, 253, 245)', 'the group takes its own family');

    await assertClassRatios(page, 'Entrega');
    await screenshotWidths(page, 'detail-guide');
    await assertAccessible(page, 'guide card');
    await context.close();
  });

  test('a long card draws its top ten rows in its first frame, and the rest right after', async () => {
    // openGuide is of no use here: it returns when the card is already drawn, while the frame
    // polling has to be running before the card opens.
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    // Once per frame from now: the card's rows in the first frame that has any.
    await page.evaluate(FIRST_FRAME_ROWS);
    await openDrawerItem(page, 'Cómo enviar');
    // evaluate waits for a promise that the page's function returns, so this line resolves with
    // the row count of the first filled frame. For the same reason the polling script ends in
    // `undefined`: otherwise installing it would wait for a card that nobody has opened yet.
    const first = await page.evaluate(() => (window as unknown as { __firstRows: Promise<number> }).__firstRows);
    await page.getByText('Precios sujetos a cambio sin previo aviso').waitFor();
    // Direct children only, the same measure the polling script takes, so the two numbers can be
    // compared. Counting all descendants would make the second one larger even if no row had
    // followed.
    const whole = await page.getByTestId('card').locator(':scope > *').count();
    assert.equal(first, 10, 'the first frame holds ten rows');
    assert.ok(whole > first, `the rest follow: ${whole} rows`);
    await assertAccessible(page, 'whole guide card');
    await screenshotWidths(page, 'detail-guide-whole', [390, 1280]);
    await context.close();
  });

  test('print prints through the browser, which has no printing app; the map button opens the maps address', async () => {
    const { context, page, opened } = await openGuide();
    // The print dialog, as the browser would show it: what the page prints at that moment.
    await page.evaluate(() => {
      const w = window as unknown as { __printed: string[] };
      w.__printed = [];
      window.print = () => {
        const view = document.getElementById('receipt-print-view');
        w.__printed.push(
          Array.from(view?.children ?? [], (row) => `${(row as HTMLElement).style.textAlign}:${row.textContent}`).join(
            '\n',
          ),
        );
      };
    });
    // The replaced window.print must be in place before this press. It copies the rows of the
    // print view at the moment of the call, each as its alignment, a colon and its text, so later
    // changes to that view do not matter.
    await page.getByRole('button', { name: 'Imprimir tarifa' }).click();
    await page.getByRole('button', { name: 'Bodega Miami' }).click();
    await page.waitForTimeout(300);
    const printed = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
    assert.equal(printed.length, 1);
    // The rows are joined by line breaks and the `m` flag lets `^` match at each of them, so the
    // centred company line may be any row of the print, not just the first.
    assert.match(printed[0], /^center:.*Tarnis Courier/m);
    assert.doesNotMatch(printed[0], /<[A-Z/]+>|\x1b/, 'no markup and no printer commands in the print view');
    const addresses = await opened();
    // Compares the whole list: the print button must have opened no address, and the map button
    // exactly one.
    assert.deepEqual(addresses, ['https://maps.apple.com/?ll=25.8362,-80.3257&q=25.8362,-80.3257']);
    await context.close();
  });

  test('a link button opens its screen with its label as title; back returns; BACK-2 returns two', async () => {
    const { context, page } = await openGuide();
    await page.getByRole('button', { name: 'Preguntas frecuentes' }).click();
    await page.getByText('¿Cuánto tarda?').waitFor();
    await page.getByRole('heading', { name: 'Preguntas frecuentes' }).first().waitFor();
    await goBack(page);
    await page.getByText('Cómo enviar con nosotros').waitFor();
    // The guide takes presses again once it is visible again.
    await page.getByRole('button', { name: 'Preguntas frecuentes' }).click();
    await page.getByRole('button', { name: 'Más preguntas' }).click();
    await page.getByText('Más preguntas (2)').waitFor();
    await assertAccessible(page, 'questions card');
    // Screens lower in the stack can stay in the DOM while covered, so the locator is narrowed to
    // the button that is visible.
    await page.getByRole('button', { name: 'Volver dos' }).locator('visible=true').click();
    await page.getByText('Cómo enviar con nosotros').waitFor();
    // Two screens were open above the guide, so returning by one would end on the first questions
    // card. The count must fall to 0, which means the left screen is removed and not merely
    // covered.
    await waitUntil(async () => (await page.getByText('Más preguntas (2)').count()) === 0);
    await context.close();
  });

  test('a modal action shows its page; "Cerrar" follows the command; a refusal is shown and buttons work again', async () => {
    const { context, page } = await openGuide();
    const modal = page.getByTestId('result-modal');
    // Locators are looked up anew at each use, so this one serves each modal that the test opens
    // in turn.
    const frame = modal.locator('iframe');

    await page.getByRole('button', { name: 'Nuestras tarifas' }).click();
    await frame.waitFor();
    assert.match(String(await frame.getAttribute('src')), /\/kyt\/paginas\/tarifas\.html$/);
    await screenshotWidths(page, 'detail-modal', [400]);
    await assertAccessible(page, 'result modal');
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    // The questions card appears without another press on the guide: closing the modal ran the
    // command that came with it. The goBack below undoes that step before the next button is
    // tried.
    await page.getByText('¿Cuánto tarda?').waitFor();
    await goBack(page);

    await page.getByRole('button', { name: 'Tabla de pesos' }).click();
    await frame.waitFor();
    // This modal's page travels inside the frame's address itself, percent-encoded, so its markup
    // can be read after decoding the attribute.
    assert.match(decodeURIComponent(String(await frame.getAttribute('src'))), /<h2>Tabla de pesos<\/h2>/);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await waitUntil(async () => (await modal.count()) === 0);

    // The refused action must leave the guide usable: the test goes straight on to press another
    // of its buttons.
    await page.getByRole('button', { name: 'Folleto' }).click();
    await page.getByText('El folleto no está disponible en este momento').waitFor();
    await page.getByText('Intente más tarde').waitFor();

    // No page given: the maker's; the system back key only warns.
    const alerts: string[] = [];
    // Registered before the modal opens, because the warning is a browser dialog and its text has
    // to be collected in `alerts` when it appears.
    await answerDialogs(page, alerts);
    await page.getByRole('button', { name: 'Quiénes somos' }).click();
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), 'https://kyt.example.com');
    // The modal takes keys once it has faded in and holds the focus.
    await waitUntil(() =>
      page.evaluate(() => !!document.querySelector('[data-testid="result-modal"]')?.contains(document.activeElement)),
    );
    // Puts the key press inside the modal. Escape goes to the focused element, so with the focus
    // elsewhere the test would not exercise the modal's own handling.
    await modal.getByRole('button', { name: 'Cerrar' }).focus();
    await page.keyboard.press('Escape');
    await waitUntil(async () => alerts.length > 0);
    assert.match(alerts[0], /Modal has been closed\./);
    // Checked after the warning has arrived. Before that, a modal still being there would not show
    // that Escape leaves it open.
    assert.equal(await modal.count(), 1);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await waitUntil(async () => (await modal.count()) === 0);
    await page.getByRole('button', { name: 'Preguntas frecuentes' }).click();
    await page.getByText('¿Cuánto tarda?').waitFor();
    await context.close();
  });

  test('"Mi perfil" of a logged-in user: every kind, the locker group, its buttons, the terms modal', async () => {
    const { context, page } = await stack.newPage();
    const opened = await recordOpened(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Mi perfil');
    await page.getByText('Datos de la cuenta').waitFor();
    for (const text of ['María José Pérez Núñez', 'Cliente verificado', 'Casillero en Miami', 'Actualizar mis datos'])
      await page.getByText(text).first().waitFor();
    assert.equal(await page.getByText('Clave interna').count(), 0);
    const locker = page.getByTestId('card-group-Casillero_SUBVIEWEND');
    assert.equal(await locker.getByText('Ciudad').count(), 1, 'the group holds its rows');
    await assertClassRatios(page, 'Nombre');
    await screenshotWidths(page, 'detail-profile');
    await assertAccessible(page, 'profile card');

    await page.getByRole('button', { name: 'Mi sucursal' }).click();
    // The address may be recorded a little after the press, so the list is polled until it holds
    // one entry.
    await waitUntil(async () => (await opened()).length === 1);
    assert.match((await opened())[0], /^https:\/\/maps\.apple\.com\/\?ll=-?\d/);

    // The terms modal names a command, so after "Cerrar" the profile takes presses again.
    const modal = page.getByTestId('result-modal');
    await page.getByTestId('card-MODAL-Términos del servicio').click();
    await modal.locator('iframe').waitFor();
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await waitUntil(async () => (await modal.count()) === 0);
    await page.getByRole('button', { name: 'Ver mis facturas' }).click();
    await page.getByRole('heading', { name: 'Ver mis facturas' }).first().waitFor();
    await goBack(page);
    await page.getByText('Datos de la cuenta').waitFor();
    await context.close();
  });

  test('"Mi último envío": the shipment card above its packages; a package row pushes its screen', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Mi último envío');
    const upper = page.getByTestId('detailgrid-detail');
    const lower = page.getByTestId('detailgrid-grid');
    await upper.getByText('Llegada estimada').waitFor();
    await lower.getByText('Paquetes del envío').waitFor();
    const cardBox = await upper.boundingBox();
    const gridBox = await lower.boundingBox();
    // The extra pixel absorbs fractional layout: a card ending at 400.4 above a grid starting at
    // 400 still counts as above it.
    assert.ok(cardBox && gridBox && cardBox.y + cardBox.height <= gridBox.y + 1, 'the card sits above the grid');
    await screenshotWidths(page, 'detailgrid-envio');
    await assertAccessible(page, 'detail grid');
    const row = lower.getByRole('button').first();
    // Read before the press, while the row is surely on the page; the check of the text can then
    // wait until after the navigation.
    const name = await row.evaluate((el) => (el as HTMLElement).innerText.trim());
    await row.click();
    await page.getByText('Valor declarado').first().waitFor();
    assert.ok(name !== '', 'the row is named by its texts');
    await goBack(page);
    await upper.getByText('Llegada estimada').waitFor();
    await context.close();
  });

  test('a detail grid whose first part is stored as GRID still shows a card; a single part shows alone', async () => {
    const { context, page } = await openGuide();
    await page.getByRole('button', { name: 'Ficha y teléfonos' }).click();
    await page.getByTestId('detailgrid-detail').getByText('¿Cuánto tarda?').waitFor();
    await page.getByTestId('detailgrid-grid').getByText('Servicio al cliente').waitFor();
    await goBack(page);
    await page.getByRole('button', { name: 'Solo la ficha' }).click();
    await page.getByTestId('detailgrid-detail').getByText('¿Cuánto tarda?').waitFor();
    // Safe to count without waiting only after the card's text above has shown that the screen is
    // drawn.
    assert.equal(await page.getByTestId('detailgrid-grid').count(), 0);
    await context.close();
  });

  test('a failed request for the grid part shows its message in its place; "Reintentar" brings the rows', async () => {
    const { context, page } = await openGuide();
    // Set before the press that sends the request, and for one time only, so that the first load
    // of the grid part fails and the press on "Reintentar" gets the rows.
    await setFault(stack, { op: 'TELEFONOS', status: 503, times: 1 });
    await page.getByRole('button', { name: 'Ficha y teléfonos' }).click();
    // The card part has to draw although its neighbour failed: the two parts succeed or fail
    // separately.
    await page.getByTestId('detailgrid-detail').getByText('¿Cuánto tarda?').waitFor();
    const error = page.getByTestId('detailgrid-grid-error');
    await error.getByText('Error del servidor (503)').waitFor();
    await error.scrollIntoViewIfNeeded();
    await screenshotWidths(page, 'detailgrid-part-error');
    await assertAccessible(page, 'detail grid with a failed part');
    await error.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByTestId('detailgrid-grid').getByText('Servicio al cliente').waitFor();
    await context.close();
  });

  test('a child that changed data reloads its opener, and the reload travels up one screen per close', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1002', 'Envio2');
    await answerDialogs(page);
    // Collects the WS value of each request from here on, in order. The address is decoded first
    // and the value ends at the next `&`, so `?WS=GUIA&X=1` adds `GUIA`.
    const asked: string[] = [];
    page.on('request', (r) => {
      const ws = /[?&]WS=([^&]+)/.exec(decodeURIComponent(r.url()))?.[1];
      if (ws) asked.push(ws);
    });
    await openDrawerItem(page, 'Cómo enviar');
    await page.getByText('Cómo enviar con nosotros').waitFor();
    await page.getByRole('button', { name: 'Mis pre-alertas' }).click();
    const count = page.getByTestId('card-row-Pre-alertados_CENTER');
    await count.waitFor();
    // Dropping all that is not a digit leaves the row's number: a text such as "Pre-alertados 3"
    // gives 3, and after the new pre-alert the row must read 4.
    const before = Number((await count.innerText()).replace(/\D/g, ''));

    await page.getByRole('button', { name: 'Pre-alertar un paquete' }).click();
    const visible = (id: string) => page.getByTestId(id).locator('visible=true').first();
    await visible('prealert-tracking').fill('1Z CARD 0001');
    await visible('prealert-value').fill('12.50');
    await visible('prealert-description').fill('Libros');
    // The wait for the chooser is started together with the press. Started after it, the wait
    // could miss an event that had already fired.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de la galería' }).locator('visible=true').first().click(),
    ]);
    await chooser.setFiles(pictureFile());
    // The thumbnail shows that the form has taken the picture, so sending does not run ahead of
    // the file being read.
    await visible('prealert-thumb').waitFor();
    const guideAsks = () => asked.filter((w) => w === 'GUIA').length;
    // Taken just before sending, so the guide's first load is already counted and only a reload
    // can raise the number.
    const guideBefore = guideAsks();
    await visible('prealert-send').click();

    // The pre-alert closes itself; the screen below reads its data again at once.
    await waitUntil(async () => (await count.innerText()).replace(/\D/g, '') === String(before + 1), 15000);
    assert.equal(guideAsks(), guideBefore, 'the guide is not asked while its child is open');
    await goBack(page);
    await page.getByText('Cómo enviar con nosotros').waitFor();
    // One more request than before: the guide learns of the change when its child closes, not when
    // the pre-alert two screens above it was sent.
    await waitUntil(async () => guideAsks() === guideBefore + 1);
    await context.close();
  });
});

/** A small picture for the photo picker. */
function pictureFile(): string {
  // Four bytes per pixel, all set to 200, give one even, slightly transparent grey. The content is
  // irrelevant; it only has to be a valid PNG.
  const png = new PNG({ width: 64, height: 48 });
  png.data.fill(200);
  // A new directory per call, so the fixed file name cannot collide with another run's picture.
  const file = join(mkdtempSync(join(tmpdir(), 'card-e2e-')), 'foto.png');
  writeFileSync(file, PNG.sync.write(png));
  return file;
}
