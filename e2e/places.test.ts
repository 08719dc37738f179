/*
 * Drives the app in a real browser through four places: the news list, the branch map, the camera
 * checkpoint and the about screen. The tests share one stack, while pages and contexts are opened
 * per test and closed at its end. Links that the app opens are collected as a growing list, which
 * the tests read by position. The checkpoint suite runs its own browser, whose camera is a video
 * file rewritten during the test. Deletions take effect in the shared stack, so the tests that
 * delete log in with different accounts.
 */
import assert from 'node:assert/strict';
import { closeSync, mkdtempSync, openSync, readFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  answerDialogs,
  assertAccessible,
  launchWithCamera,
  loginAs,
  openDrawerItem,
  screenshotWidths,
  setFault,
  waitUntil,
  recordOpened,
  suiteStack,
} from './harness';
import { writeQrVideo } from './qrVideo';

/**
 * Shared state: an account deleted in one test stays deleted for the following ones, and a fault
 * set with setFault acts on this stack too. A new test that deletes needs an account that no other
 * test logs in with.
 */
const stack = suiteStack('single');

/**
 * Returns once the drawer toggle is there, so callers can open a menu item straight away.
 * `opened()` gives the addresses opened so far in order, and closing the context is left to the
 * caller.
 */
async function openApp(viewport = { width: 420, height: 820 }) {
  const { context, page } = await stack.newPage();
  await page.setViewportSize(viewport);
  // Recording is set up before the page is loaded, so that the list covers the app from its first
  // moment.
  const opened = await recordOpened(page);
  await page.goto(stack.url + '/');
  await page.getByTestId('drawer-toggle').first().waitFor();
  return { context, page, opened };
}

describe('news', () => {
  test('"Noticias": the cards with their texts and line breaks', async () => {
    const { context, page } = await openApp();
    await openDrawerItem(page, 'Noticias');
    await page.getByTestId('blog-list').waitFor();
    const cards = page.locator('[data-testid^="blog-post-"]');
    // The list's container can be there before its cards, so the count is polled until it is
    // exactly five.
    await waitUntil(async () => (await cards.count()) === 5);
    const first = await cards.nth(0).innerText();
    assert.match(first, /Nuevo vuelo los sábados/);
    assert.match(first, /Miami – Managua/);
    assert.match(first, /Publicado el 18 dic 2026/);
    // Compared as a whole, line break included: innerText gives the text as laid out, so a break
    // that the card swallowed would fail here.
    assert.equal(
      await cards.nth(0).getByTestId('blog-summary').innerText(),
      'A partir de enero sumamos un vuelo consolidado cada sábado.\nSus paquetes llegarán hasta dos días antes.',
    );
    // Two line breaks give three parts, so a card that joined the lines would yield 1 instead of
    // 3.
    const three = await cards.nth(2).getByTestId('blog-summary').innerText();
    assert.equal(three.split('\n').length, 3);
    // A missing field turned into text would show up as one of these two words.
    assert.doesNotMatch(await cards.nth(1).innerText(), /undefined|null/);
    // Checks the ampersand as a reader sees it; a text escaped twice would show "&amp;" here and
    // not match.
    assert.match(await cards.nth(3).innerText(), /Envío & entrega/);
    const picture = await cards.nth(0).locator('img').first().getAttribute('src');
    assert.match(String(picture), /\/kyt\/img\/blog\/avion\.png$/);
    await assertAccessible(page, 'news');
    await screenshotWidths(page, 'places-news');
    await context.close();
  });
});

describe('branches', () => {
  // The place at index 1, hence the `map-card-1` and `map-marker-1` ids below. The position is
  // written as it must appear in the opened map address, digit for digit.
  const SECOND = { name: 'Sucursal León', lat: 12.4346, lon: -86.8791 };

  // Waits for a marker and not just for the screen, because the tests measure and count markers
  // right afterwards.
  async function openBranches(viewport?: { width: number; height: number }) {
    const app = await openApp(viewport);
    await openDrawerItem(app.page, 'Sucursales');
    await app.page.locator('.place-pin').first().waitFor();
    return app;
  }

  test('"Sucursales" in portrait: markers, a card tap moves the map, "IR" opens that place, telephones', async () => {
    const { context, page, opened } = await openBranches();
    assert.equal(await page.locator('.place-pin').count(), 10, 'one marker per branch');
    const strip = await page.getByTestId('map-cards').boundingBox();
    const screen = await page.getByTestId('map-screen').boundingBox();
    assert.ok(strip && screen);
    // Compares the bottom edges, y plus height, and allows under 2 pixels because layout boxes can
    // have fractions.
    assert.ok(Math.abs(strip.y + strip.height - (screen.y + screen.height)) < 2, 'the strip lies along the bottom');
    assert.ok(strip.width > strip.height, 'a horizontal strip');

    // No card has been tapped yet, so this press shows which place is chosen at the start; its
    // address becomes entry 0 of the list.
    await page.getByTestId('map-open').click();
    await waitUntil(async () => (await opened()).length === 1);
    assert.equal((await opened())[0], 'https://maps.apple.com/?ll=12.1071,-86.2493&q=12.1071,-86.2493');

    // Gives the map's whole rectangle, from which `offCentre` works out the middle. The toJSON
    // call makes a plain object of it, which can be handed back from the page to the test.
    const centre = () =>
      page.evaluate(() => {
        const pane = document.querySelector('.leaflet-container') as HTMLElement;
        return pane.getBoundingClientRect().toJSON() as DOMRect;
      });
    await page.getByTestId('map-card-1-name').click();
    await page.locator('.leaflet-popup-content', { hasText: SECOND.name }).waitFor();
    // The move is animated; a busy machine draws it slower.
    const offCentre = async () => {
      // Horizontal distance between the two middles: a pin at x 200 with width 24 has its middle
      // at 212, a map at x 0 with width 420 at 210, so the result is 2. A marker without a box
      // counts as infinitely far, which keeps the polling going.
      const pin = await page.getByTestId('map-marker-1').boundingBox();
      const box = await centre();
      return pin ? Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2)) : Infinity;
    };
    // A timeout is swallowed here on purpose: the assertion on the next line measures again and
    // fails with a message that says what was expected.
    await waitUntil(async () => (await offCentre()) < 30).catch(() => {});
    assert.ok((await offCentre()) < 30, 'the map is centred on the second place');
    await page.getByTestId('map-open').click();
    // The list is never emptied, so the second press makes it two long and its address is entry 1.
    await waitUntil(async () => (await opened()).length === 2);
    assert.equal(
      (await opened())[1],
      `https://maps.apple.com/?ll=${SECOND.lat},${SECOND.lon}&q=${SECOND.lat},${SECOND.lon}`,
    );

    // The Miami warehouse's telephone is inert; Madrid's two-word telephone dials with a pause.
    await page.getByTestId('map-card-5-phone').scrollIntoViewIfNeeded();
    // This press must add nothing. The proof comes two steps later: if it had dialled, its address
    // would take entry 2, where the number of card 6 is expected.
    await page.getByTestId('map-card-5-phone').click();
    await page.getByTestId('map-card-6-phone').scrollIntoViewIfNeeded();
    await page.getByTestId('map-card-6-phone').click();
    await waitUntil(async () => (await opened()).length === 3);
    assert.equal((await opened())[2], 'tel:915550142,,12');
    // The leading zero must survive; a telephone handled as a number would lose it.
    assert.equal(await page.getByTestId('map-card-7-phone').innerText(), '0355550142');

    // Brings the strip back to its first card, so the accessibility check and the screenshots
    // start from a known position.
    await page.getByTestId('map-card-0-name').scrollIntoViewIfNeeded();
    await assertAccessible(page, 'branches');
    await screenshotWidths(page, 'places-branches');
    await context.close();
  });

  test('a branch without a position keeps its card but gets no marker, and "IR" does nothing for it', async () => {
    const app = await openApp();
    const { context, page, opened } = app;
    // The route has to stand before "Sucursales" is opened, since it changes the answer on its way
    // to the page. It fetches the real answer and adds one branch to it.
    await page.route(
      (url) => url.pathname.endsWith('/call_webservice.asp'),
      async (route) => {
        // The address is decoded first, so the parameter is found even when it travels encoded.
        // The ending `(&|$)` keeps a longer name that merely starts with SUCURSALES from matching;
        // other requests go on unchanged.
        if (!/[?&]WS=SUCURSALES(&|$)/.test(decodeURIComponent(route.request().url()))) return route.continue();
        const response = await route.fetch();
        const body = (await response.json()) as { responseObject: Record<string, unknown>[]; totalrecord: number };
        // Two forms of a missing position in one record, an empty string and null. Number() turns
        // both into 0, so a plain conversion would put a marker at 0,0 and make eleven of them.
        body.responseObject.push({
          EmpresaID: 'SIN-MAPA',
          Dato01: 'Punto sin mapa',
          Dato02: 'Dirección por confirmar',
          MapLatitude: '',
          MapLongitud: null,
        });
        // Keeps the stated total in step with the list: ten branches plus this one make 11, and
        // the new card gets index 10.
        body.totalrecord = body.responseObject.length;
        await route.fulfill({ response, json: body });
      },
    );
    await openDrawerItem(page, 'Sucursales');
    await page.locator('.place-pin').first().waitFor();
    assert.equal(await page.locator('.place-pin').count(), 10, 'no marker for the branch without a position');
    const card = page.getByTestId('map-card-10-name');
    await card.scrollIntoViewIfNeeded();
    assert.match(await card.innerText(), /Punto sin mapa/);
    await card.click();
    // A press that does nothing gives no signal to wait for, so fixed pauses leave time for an
    // unwanted opening to be recorded.
    await page.waitForTimeout(300);
    await page.getByTestId('map-open').click();
    await page.waitForTimeout(300);
    // Empty also means that the button did not fall back to the place that was chosen before the
    // card was tapped.
    assert.deepEqual(await opened(), []);
    await assertAccessible(page, 'branches with a place off the map');
    await screenshotWidths(page, 'places-branches-no-position');
    await context.close();
  });

  test('"Sucursales" in landscape: the strip on the left, a card tap still moves the map', async () => {
    const { context, page, opened } = await openBranches({ width: 1000, height: 600 });
    const strip = await page.getByTestId('map-cards').boundingBox();
    const screen = await page.getByTestId('map-screen').boundingBox();
    assert.ok(strip && screen);
    // The counterpart of the portrait check: the left edges meet within 2 pixels and the strip is
    // taller than wide.
    assert.ok(Math.abs(strip.x - screen.x) < 2 && strip.height > strip.width, 'a vertical strip on the left');
    await page.getByTestId('map-card-1-address').click();
    await page.locator('.leaflet-popup-content', { hasText: SECOND.name }).waitFor();
    await page.waitForTimeout(1000);
    await page.getByTestId('map-open').click();
    await waitUntil(async () => (await opened()).length === 1);
    assert.match((await opened())[0], new RegExp(`ll=${SECOND.lat},${SECOND.lon}`));
    await assertAccessible(page, 'branches in landscape');
    // One width and a height of 600, so that the picture is taken in landscape too.
    await screenshotWidths(page, 'places-branches-landscape', [1000], 600);
    await context.close();
  });

  test('the map library loads when a map first opens; a map item without a centre opens on its first place', async () => {
    const { context, page } = await openApp();
    // Listening begins once the app is up, so the start scripts are not listed. Had the map
    // library come with them, the count of one at the end would fail, because a loaded script is
    // not requested a second time.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // Each screen kind's own code comes with its first opening; the map library only with a map.
    const mapLibrary = () => scripts.filter((path) => /\/map-[0-9a-f]+\.js$/.test(path));
    const stylesheets = () => page.locator('link[rel="stylesheet"][href*="/leaflet-"]').count();
    // A screen without a map goes first: it shows that opening some other screen does not bring
    // the map code along.
    await openDrawerItem(page, 'Noticias');
    await page.getByTestId('blog-list').waitFor();
    assert.deepEqual(mapLibrary(), [], 'no map code before a map opens');
    assert.equal(await stylesheets(), 0, 'no map stylesheet before a map opens');
    await openDrawerItem(page, 'Sucursales en el mundo');
    await page.locator('.place-pin').first().waitFor();
    const pin = await page.getByTestId('map-marker-0').boundingBox();
    const map = await page.locator('.leaflet-container').boundingBox();
    assert.ok(pin && map);
    // The marker's top left corner must lie inside the map's box on all four sides. A map opened
    // at some other position would have its first marker outside that box.
    assert.ok(pin.x > map.x && pin.x < map.x + map.width && pin.y > map.y && pin.y < map.y + map.height);
    assert.equal(mapLibrary().length, 1);
    assert.equal(await stylesheets(), 1, 'the map brings its stylesheet');
    await context.close();
  });
});

/** A fake camera whose picture can change while the browser runs: Chromium maps the file, so same-size writes show. */
class Camera {
  /**
   * The browser is launched with this path, so it stays the same for the camera's whole life and
   * only the content changes.
   */
  readonly file: string;
  /**
   * Zero until the first picture is written; from then on, the byte length that every later
   * picture must have.
   */
  private size = 0;
  constructor() {
    // A fresh temporary directory per camera, so runs at the same time do not write into one
    // another's file.
    this.file = join(mkdtempSync(join(tmpdir(), 'places-qr-')), 'camera.y4m');
    // The file must exist at its full size before the browser is launched with it, so a blank
    // picture is written at once.
    this.show('');
  }

  /** Shows a QR code of the text; the empty text shows a blank picture. */
  show(text: string) {
    // The picture is prepared in a second file next to the camera's, so the browser does not see
    // it half made. A blank one is first drawn from a single space, which gives it the same header
    // and frames as a real code.
    const scratch = this.file + '.next';
    writeQrVideo(text === '' ? ' ' : text, scratch);
    const video = readFileSync(scratch);
    if (text === '') {
      // Keep the header, blank every frame.
      const head = video.indexOf('\n') + 1;
      // After the header line each frame is "FRAME\n" followed by its three planes. That is 6 +
      // 307200 + 2 × 76800 = 460806 bytes, the distance `at` moves per round.
      const frame = Buffer.from('FRAME\n');
      for (let at = head; at < video.length;) {
        at += frame.length;
        const luma = 640 * 480;
        // One value over the whole brightness plane wipes out the code's pattern. The two colour
        // planes are stepped over and stay as they were.
        video.fill(235, at, at + luma);
        at += luma + 2 * (320 * 240);
      }
    }
    const first = this.size === 0;
    if (first) this.size = video.length;
    // A shorter picture would leave the tail of the previous one in the file, and a longer one
    // would grow it beyond what the browser has mapped, so a different length stops the test.
    assert.equal(video.length, this.size, 'every picture of the fake camera has one size');
    // In place, never truncated: the browser reads the file while it is rewritten.
    const fd = openSync(this.file, first ? 'w' : 'r+');
    // Position 0 is given explicitly, so the new bytes lie exactly over the old ones.
    writeSync(fd, video, 0, video.length, 0);
    closeSync(fd);
  }
}

describe('the security checkpoint', () => {
  let camera: Camera;
  let browser: Browser;
  before(async () => {
    // The order matters: the constructor writes the video file that the browser is then started
    // with.
    camera = new Camera();
    browser = await launchWithCamera(camera.file);
  });
  after(async () => {
    // When the launch itself failed there is no browser to close, and the optional call keeps a
    // second error from covering the first.
    await browser?.close();
  });

  test('"Control de seguridad" through the camera: a pass page and back, messages, one lookup at a time', async () => {
    // This browser is the suite's own, so the context is built here instead of through the stack.
    // The camera permission is granted beforehand, because no one could answer a prompt.
    const context = await browser.newContext({ viewport: { width: 420, height: 820 }, permissions: ['camera'] });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('pageerror:', e.message));
    const lookups: string[] = [];
    page.on('request', (r) => {
      // Records the code of each lookup request. It is decoded twice: `SEC-A%2526B%253DC` becomes
      // `SEC-A%26B%3DC` and then `SEC-A&B=C`. The group stops at the next `&`, so a code sent
      // without encoding would be cut short and fail the comparison in `read`.
      const m = /[?&]WS=QRLOOKUP&PAR01=([^&]*)/.exec(r.url());
      if (m) lookups.push(decodeURIComponent(decodeURIComponent(m[1])));
    });
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Control de seguridad');
    await page.getByText('Control seguridad').waitFor();
    await page.locator('[data-testid="qrscan-camera"] video').waitFor();
    await assertAccessible(page, 'checkpoint');
    await screenshotWidths(page, 'places-checkpoint');

    const message = page.getByTestId('qrscan-message');
    // One full scan: show the code, wait for a new lookup, compare its code, wait for the message,
    // blank the camera. The count is taken before the code is shown, so that even an immediate
    // lookup counts as new.
    const read = async (code: string, expected: RegExp) => {
      const before = lookups.length;
      camera.show(code);
      await waitUntil(async () => lookups.length > before, 10000);
      assert.equal(lookups[lookups.length - 1], code);
      // The message may be missing at that moment; the empty text then matches none of the
      // patterns and the polling goes on.
      await waitUntil(async () => expected.test((await message.innerText().catch(() => '')) ?? ''));
      camera.show('');
    };

    // Not done through `read`, because this code opens a page instead of showing a message.
    camera.show('SEC-TRN-0001');
    await page.getByTestId('web-page').waitFor({ timeout: 10000 });
    assert.deepEqual(lookups, ['SEC-TRN-0001']);
    assert.equal((await page.getByText('Pase SEC-TRN-0001').count()) > 0, true, 'the pass page is titled');
    await page
      .frameLocator('[data-testid="web-page-view"] iframe')
      .getByText(/Carlos Téllez/)
      .first()
      .waitFor();
    // Blanked before going back, otherwise the checkpoint would find the same code in front of the
    // camera as soon as it reopens.
    camera.show('');
    await page.getByLabel('Atrás', { exact: true }).first().click();
    await page.getByText('Control seguridad').waitFor();

    await read('SEC-VACIO', /no corresponde a ninguna pantalla/);
    await read('SEC-TRN-0003', /SEC-TRN-0003 está bloqueado/);
    await read('SEC-ESPERA', /Espere su turno en la fila de revisión/);
    await read('SEC-A&B=C', /Código leído: SEC-A&B=C/);

    // A second code while the first lookup is in flight is not read.
    await setFault(stack, { op: 'QRLOOKUP', delayMs: 2500, times: 1 });
    const before = lookups.length;
    camera.show('SEC-VACIO');
    await waitUntil(async () => lookups.length > before, 10000);
    camera.show('SEC-ESPERA');
    await page.waitForTimeout(1500);
    assert.equal(lookups.length, before + 1, 'one lookup while the first is in flight');
    // The second code is taken away before the first answer arrives, so that it is not read right
    // after it. The last `read` then shows that scanning works again.
    camera.show('');
    await waitUntil(async () => /no corresponde/.test(await message.innerText().catch(() => '')));
    await read('SEC-ESPERA', /Espere su turno/);
    camera.show('');
    await context.close();
  });
});

describe('about', () => {
  test('"Acerca de" as a visitor: every entry, no delete button', async () => {
    const { context, page, opened } = await openApp();
    await openDrawerItem(page, 'Acerca de');
    const card = page.getByTestId('about-card');
    await card.waitFor();
    const text = await card.innerText();
    // A label and its value are checked as one text with the line break between them, so a value
    // under the wrong label fails.
    for (const line of [
      'INFORMACIÓN DEL USUARIO',
      'Token\nNotificaciones apagadas',
      'INFORMACIÓN DE LA APLICACIÓN',
      'APP\nTarnis Courier',
      'Versión\n1.4.2 (142)',
      'Software\nKYT Courier Web 4.2',
      'Desarrollado por\nKyt Sistemas +505 2278 4410',
    ])
      assert.ok(text.includes(line), `the card shows "${line}"`);
    assert.doesNotMatch(text, /Nombre|Cuenta/);
    assert.equal(await page.getByTestId('about-delete').count(), 0);
    await page.getByRole('link', { name: 'Ver Página' }).click();
    await waitUntil(async () => (await opened()).includes('https://kyt.example.com/'));
    await assertAccessible(page, 'about');
    await screenshotWidths(page, 'places-about-visitor');
    await context.close();
  });

  // Logs in and opens the about screen. The dialogs get their automatic answer first, so that none
  // raised later can block the page. The context is the caller's to close.
  async function openAbout(account: string, password: string) {
    const app = await openApp();
    // The confirmation alert is the browser's confirm dialog; OK stands for "Sí".
    await answerDialogs(app.page);
    await loginAs(app.page, account, password);
    await openDrawerItem(app.page, 'Acerca de');
    await app.page.getByTestId('about-card').waitFor();
    return app;
  }

  test('"Acerca de" logged in: the entries, a wrong password, then deletion and the visitor menu', async () => {
    const { context, page } = await openAbout('Ñandú 7', 'Borrar7');
    const text = await page.getByTestId('about-card').innerText();
    for (const line of [
      'Nombre\nPedro Ñandú Salgado',
      'Cuenta\nÑandú 7',
      'Token\nNotificaciones apagadas',
      'APP\nTarnis Courier',
    ])
      assert.ok(text.includes(line), `the card shows "${line}"`);
    await screenshotWidths(page, 'places-about-user');

    const remove = page.getByTestId('about-delete');
    await remove.click();
    const dialog = page.getByTestId('about-dialog');
    await dialog.waitFor();
    // `[\s\S]*` also spans line breaks, so the three texts may lie on different lines but must
    // come in this order: name, account, request for the password.
    assert.match(await dialog.innerText(), /Pedro Ñandú Salgado[\s\S]*Ñandú 7[\s\S]*Confirme su contraseña/);
    await page.getByTestId('about-password').fill('Equivocada1');
    await page.getByTestId('about-confirm').click();
    await page.getByTestId('about-error').waitFor();
    assert.equal(await page.getByTestId('about-error').innerText(), 'Contraseña incorrecta');
    assert.equal(await page.getByTestId('about-password').inputValue(), '');
    // The overlay takes its dialog role once its fade-in has ended.
    await page.locator('[aria-modal="true"][role="dialog"]').first().waitFor();
    await assertAccessible(page, 'the deletion dialog');
    await screenshotWidths(page, 'places-about-dialog');
    await page.getByTestId('about-dialog-close').click();
    // Waits until the dialog has left the document, not merely faded, before the button behind it
    // is examined.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await remove.isEnabled(), true, 'closing enables the button again');

    await remove.click();
    // The login above used "Borrar7"; the same letters with their case swapped must be accepted
    // here as well.
    await page.getByTestId('about-password').fill('bORRAR7');
    await page.getByTestId('about-confirm').click();
    // The visitor menu: "Ingresar" is back in the drawer.
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
    await page.getByRole('button', { name: 'Ingresar' }).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByRole('button', { name: 'Cerrar sesión' }).count(), 0);
    // Closes the drawer again. The forced click skips Playwright's check that nothing covers the
    // button, which an open drawer may do.
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click({ force: true });
    // Logging in once more shows that the account itself is gone, not just that the app has logged
    // out.
    await assert.rejects(loginAs(page, 'Ñandú 7', 'Borrar7'), /refused/);
    await context.close();
  });

  // Opens the drawer, checks that it offers logging in and not logging out, and closes it again,
  // so the next step finds it closed. The 10 seconds also cover a logout that is still under way.
  async function waitForVisitorMenu(page: Page) {
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click();
    await page.getByRole('button', { name: 'Ingresar' }).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByRole('button', { name: 'Cerrar sesión' }).count(), 0);
    await page.getByTestId('drawer-toggle').locator('visible=true').first().click({ force: true });
  }

  test('a deletion answered with success and no record logs out to the visitor menu', async () => {
    const { context, page } = await openAbout('1006', 'Callada6');
    await page.getByTestId('about-delete').click();
    await page.getByTestId('about-password').fill('Callada6');
    await page.getByTestId('about-confirm').click();
    await waitForVisitorMenu(page);
    assert.equal(await page.getByTestId('about-error').count(), 0);
    await assert.rejects(loginAs(page, '1006', 'Callada6'), /refused/);
    await context.close();
  });

  test('an about screen left before the deletion has logged out still gets the visitor menu', async () => {
    const app = await openApp();
    const { context, page } = app;
    await answerDialogs(page);
    // "Cómo enviar" gets a button that pushes the about screen on its stack.
    await page.route(
      (url) => url.pathname.endsWith('/call_webservice.asp'),
      async (route) => {
        if (!/[?&]WS=GUIA(&|$)/.test(decodeURIComponent(route.request().url()))) return route.continue();
        const response = await route.fetch();
        const body = (await response.json()) as { responseObject: Record<string, string>[]; totalfield: number };
        // The part before `_BUTTON` becomes the button's label, and the value says which screen it
        // opens. Reached this way, the about screen lies on top of the guide and has a screen to
        // go back to.
        body.responseObject[0]['Acerca de_BUTTON'] = '&WS=ACERCA&MenuType=ABOUT&CacheKey=ACERCA-PILA';
        // The record has one field more, so the stated number of fields goes up with it.
        body.totalfield += 1;
        await route.fulfill({ response, json: body });
      },
    );
    await loginAs(page, '1003', 'Vacio3');
    await openDrawerItem(page, 'Cómo enviar');
    await page.getByTestId('card-BUTTON-Acerca de').locator('visible=true').click();
    await page.getByTestId('about-delete').locator('visible=true').click();
    // Holds the logout for 2500 ms, which leaves time to close the dialog and go back before it is
    // done. It must be set before the deletion is confirmed.
    await setFault(stack, { op: 'KYTLOGOUT', delayMs: 2500, times: 1 });
    await page.getByTestId('about-password').fill('Vacio3');
    await page.getByTestId('about-confirm').click();
    await page.getByTestId('about-dialog-close').click();
    await page.locator('[aria-label="Atrás"]').locator('visible=true').first().click();
    await page.getByText('Cómo enviar con nosotros').waitFor();
    assert.equal(await page.getByTestId('about-screen').count(), 0, 'the about screen has closed');
    await waitForVisitorMenu(page);
    await context.close();
  });

  test('a deletion the service refuses says why in the dialog and ends the busy state', async () => {
    const { context, page } = await openAbout('1004', 'Empresa4');
    await page.getByTestId('about-delete').click();
    // Lower case again, so the refusal that follows is about the kind of account and not about a
    // wrong password.
    await page.getByTestId('about-password').fill('empresa4');
    await page.getByTestId('about-confirm').click();
    await page.getByText(/Las cuentas empresariales se borran en nuestras oficinas/).waitFor();
    assert.equal(await page.getByTestId('about-confirm').isEnabled(), true);
    await context.close();
  });
});
