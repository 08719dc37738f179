/*
 * Fills in the app's forms in a browser as a person would, and checks both what the screen says
 * and what the request to the service carries. The tests share one stack but each opens its own
 * page, so nothing typed in one shows in another. Most start recording the requests of one
 * operation before they send, then compare the decoded query with what was typed or picked. The QR
 * test needs a browser of its own, launched with a video in place of the camera.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerDialogs,
  assertAccessible,
  goBack,
  launchWithCamera,
  loginAs,
  openApp,
  openDrawerItem,
  photoFile,
  screenshotWidths,
  waitUntil,
  withExtraMenuItems,
  suiteStack,
} from './harness';
import { writeQrVideo } from './qrVideo';

/**
 * The service is shared by the tests below, so the two pre-alerts use different tracking numbers
 * and can tell their own package in the list.
 */
const stack = suiteStack('single');

/**
 * Written the way getComputedStyle gives a colour, since it is compared as plain text.
 */
const RED = 'rgb(219, 50, 54)';
/**
 * Holds the video made for the QR test, outside the project's folders.
 */
const tmp = mkdtempSync(join(tmpdir(), 'forms-'));

/** The decoded suffixes of the service requests for one operation. */
function recordRequests(page: Page, ws: string): string[] {
  // The caller gets this same array while it is still empty, and it fills as requests go out. Call
  // the function before the step that sends, because earlier requests are not seen.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Reading WS from the parsed address undoes one encoding, which is enough for a plain name.
    // The values need two: a space travels as "%2520", becomes "%20" after the first decoding and
    // a space after the second.
    const url = new URL(r.url());
    // The suffix's values are encoded, then the whole query once more.
    if (url.searchParams.get('WS') === ws) seen.push(decodeURIComponent(decodeURIComponent(url.search)));
  });
  return seen;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two bytes that open every JPEG. From here on "at" stands on the first byte of a
  // segment's marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The frame header holds marker (2 bytes), length (2) and sample precision (1), so the height
    // starts at 5 and the width at 7. The range ends at c3 because c4 marks a Huffman table, which
    // has no size in it.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore ends at 20, where the next one starts.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

describe('ask form', () => {
  test('"Rastrear paquete": each number shows its own package; an unknown one the screen error', async () => {
    const { page } = await openApp(stack);
    const asked = recordRequests(page, 'RASTREO');
    await openDrawerItem(page, 'Rastrear paquete');
    const search = async (text: string) => {
      await visible(page, 'askform-input').fill(text);
      await visible(page, 'askform-search').click();
    };
    // An empty search must stay in the form. That nothing was sent for it is proved at the end,
    // where the list of asked numbers has three entries and no empty one.
    await search('');
    await visible(page, 'askform-error').waitFor();
    assert.equal(await visible(page, 'askform-error').innerText(), 'Complete los campos');
    await assertAccessible(page, 'ask form');
    await screenshotWidths(page, 'askform');

    await search('LX123456789CN');
    await page.getByText('LX123456789CN', { exact: true }).locator('visible=true').first().waitFor();
    await assertAccessible(page, 'tracking answer');
    await goBack(page);
    // Typed with spaces on purpose: the screen may show the number with or without them, but the
    // request has to carry them as typed.
    await search('7723 4410 9981');
    await page
      .getByText(/7723 ?4410 ?9981/)
      .locator('visible=true')
      .first()
      .waitFor();
    // The earlier package must not show through under the new search, as it would if both answers
    // were kept under one key.
    assert.equal(await page.getByText('LX123456789CN', { exact: true }).locator('visible=true').count(), 0);
    await goBack(page);
    await search('NOEXISTE123');
    await page.getByText('No encontramos el tracking NOEXISTE123').locator('visible=true').first().waitFor();
    await assertAccessible(page, 'tracking not found');
    await screenshotWidths(page, 'tracking-not-found', [390, 1280]);
    // Asking again would find nothing again: the way on is back to the search, the number still in it.
    assert.equal(await page.getByTestId('screen-error-retry').locator('visible=true').count(), 0);
    await visible(page, 'screen-error-way-on').click();
    await visible(page, 'askform-input').waitFor();
    assert.equal(await visible(page, 'askform-input').inputValue(), 'NOEXISTE123');
    // Takes the text after "TRACKING=" up to the next "&" from each request. The list proves the
    // order, the spaces kept as typed, and that each number was asked for once.
    assert.deepEqual(
      asked.map((s) => /TRACKING=([^&]*)/.exec(s)?.[1]),
      ['LX123456789CN', '7723 4410 9981', 'NOEXISTE123'],
    );
    await page.context().close();
  });
});

describe('contact form "Escríbanos"', () => {
  const open = async () => {
    const { page } = await openApp(stack);
    await openDrawerItem(page, 'Escríbanos');
    await visible(page, 'input-NOMBRE').waitFor();
    // The captcha's image comes after the inputs, so a test that went on sooner would audit and
    // photograph a form that is still loading.
    await visible(page, 'captcha-image').waitFor();
    return page;
  };
  const send = (page: Page) => visible(page, 'send-Enviar').click();
  const messages = (page: Page) => visible(page, 'detail-messages').innerText();
  // Reads one side of the frame, which is enough to tell whether the input is marked. The colour
  // comes back in the "rgb(…)" form that RED has.
  const border = (page: Page, id: string) => visible(page, id).evaluate((e) => getComputedStyle(e).borderTopColor);

  test('an empty send names the required inputs and reddens them; a bad address fails its pattern', async () => {
    const page = await open();
    // Recording starts before the first send, so the empty list at the end covers both failed
    // sends of this test.
    const sent = recordRequests(page, 'CONTACTO-ENVIAR');
    await assertAccessible(page, 'contact form');
    await screenshotWidths(page, 'contact-form');
    await send(page);
    await visible(page, 'detail-messages').waitFor();
    const text = await messages(page);
    for (const m of ['[Nombre] es requerido.', '[Correo] es requerido.', '[Mensaje] es requerido.'])
      assert.ok(text.includes(m), `${m} in ${text}`);
    // Each message under its input too, which names it as its description.
    for (const [name, m] of [
      ['NOMBRE', '[Nombre] es requerido.'],
      ['MENSAJE', '[Mensaje] es requerido.'],
    ]) {
      const input = visible(page, `input-${name}`);
      assert.equal(await input.getAttribute('aria-invalid'), 'true');
      const described = await input.getAttribute('aria-describedby');
      assert.ok(described, `input-${name} names its message`);
      // The id is matched as a quoted attribute, since a "#" selector would break on characters
      // that need escaping. The text must be this input's message alone, not the whole list.
      assert.equal(await page.locator(`[id="${described}"]`).locator('visible=true').innerText(), m);
    }
    assert.equal(await border(page, 'input-NOMBRE'), RED);
    assert.equal(await border(page, 'input-MENSAJE'), RED);
    await assertAccessible(page, 'contact form with its errors');
    await screenshotWidths(page, 'contact-form-errors', [390, 1280]);

    await visible(page, 'input-NOMBRE').fill('Ana Ruiz');
    // An address with nothing after the "@" is filled in but malformed, so it gets past the
    // required check and fails the pattern.
    await visible(page, 'input-CORREO').fill('ana@');
    await visible(page, 'input-MENSAJE').fill('¿Dónde está mi paquete?');
    await send(page);
    // The box is already there from the first send with its old text, so the test waits for the
    // new message and not for the box.
    await waitUntil(async () => (await messages(page)).includes('Correo electrónico no válido'));
    assert.ok(!(await messages(page)).includes('[Nombre]'));
    assert.equal(await page.getByTestId('input-NOMBRE-error').locator('visible=true').count(), 0);
    // Correcting an input has to clear all its marks: the message beneath it, the invalid state
    // and the red border, while the one that still fails keeps its own.
    assert.notEqual(await visible(page, 'input-NOMBRE').getAttribute('aria-invalid'), 'true');
    assert.equal(await visible(page, 'input-CORREO-error').innerText(), 'Correo electrónico no válido');
    assert.notEqual(await border(page, 'input-NOMBRE'), RED);
    assert.equal(await border(page, 'input-CORREO'), RED);
    assert.deepEqual(sent, [], 'nothing goes out while the inputs fail');
    await page.context().close();
  });

  test('"next" moves the focus down the inputs', async () => {
    const page = await open();
    await visible(page, 'input-NOMBRE').focus();
    await page.keyboard.press('Enter');
    // The focus may move a moment after the key press, so the active element is polled. It is
    // known by its test id.
    await waitUntil(
      async () => (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'input-CORREO',
    );
    await page.keyboard.press('Enter');
    await waitUntil(
      async () => (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'input-MENSAJE',
    );
    await page.context().close();
  });

  test("a wrong code shows the service's error on the code; the right one sends and the answer's screen opens", async () => {
    const page = await open();
    const sent = recordRequests(page, 'CONTACTO-ENVIAR');
    await visible(page, 'input-NOMBRE').fill('Ana Ruiz');
    await visible(page, 'input-CORREO').fill('ana@example.com');
    // The text holds an opening question mark and an apostrophe to show what becomes of them on
    // the way; the request checked below has neither.
    await visible(page, 'input-MENSAJE').fill("Hola, ¿me envían la factura? O'Brien");
    await visible(page, 'input-CAPTCHAPAR').fill('00000');
    // This send does reach the service, unlike one with required inputs missing, and is the first
    // of the two requests counted below.
    await send(page);
    // A list never chosen has no entry to check here: the service names it, with the code.
    await waitUntil(
      async () =>
        (await page.getByTestId('detail-messages').count()) > 0 && (await messages(page)).includes('no coincide'),
    );
    assert.ok((await messages(page)).includes('Elija un asunto'));
    assert.equal(await border(page, 'input-CAPTCHAPAR'), RED);
    // The list's border belongs to the element around the select, so the style is read from the
    // parent. This is still a promise and is awaited in the comparison.
    const listBox = visible(page, 'select-ASUNTO').evaluate((e) => getComputedStyle(e.parentElement!).borderTopColor);
    assert.equal(await listBox, RED);
    await visible(page, 'select-ASUNTO').selectOption('FACTURA');

    const { code } = (await (await fetch(`${stack.url}/__test/captcha`)).json()) as { code: string };
    await visible(page, 'input-CAPTCHAPAR').fill(code);
    await send(page);
    await page.getByText('¡Mensaje enviado!').locator('visible=true').first().waitFor();
    // One request for the refused send and one for the good one: no press was lost and none went
    // out twice.
    assert.equal(sent.length, 2);
    // "Hola, ¿me envían la factura? O'Brien" must arrive as "Hola, me envían la factura? OBrien".
    // The pattern also fixes the order of the fields, with the chosen subject after the captcha.
    assert.match(
      sent[1],
      /&NOMBRE=Ana Ruiz&CORREO=ana@example.com&MENSAJE=Hola, me envían la factura\? OBrien&CAPTCHAPAR=\d+&ASUNTO=FACTURA/,
    );
    await page.context().close();
  });
});

describe('package pre-alert', () => {
  test('a photo through the picker, "Enviado", and the package heads "Mis paquetes" with its photo', async () => {
    const { page } = await openApp(stack);
    // Set up before anything can open a dialog, as an unexpected one should land in this list too.
    const dialogs = await answerDialogs(page);
    await loginAs(page, '1002', 'Envio2');
    await openDrawerItem(page, 'Pre-alertar paquete');
    const form = visible(page, 'prealert');
    await form.waitFor();
    await assertAccessible(page, 'pre-alert');
    await screenshotWidths(page, 'prealert');

    await visible(page, 'prealert-tracking').fill('1Z E2E 0001');
    await page.keyboard.press('Enter');
    await waitUntil(
      async () =>
        (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'prealert-description',
    );
    await visible(page, 'prealert-value').fill('45.50');
    // The number and the value are filled in, the photo is missing. The message goes away below as
    // soon as a photo is chosen, although the description is still empty at that point.
    await visible(page, 'prealert-send').click();
    await visible(page, 'prealert-error').waitFor();
    assert.equal(await visible(page, 'prealert-error').innerText(), 'Complete todos los campos');
    await assertAccessible(page, 'pre-alert with its marks');
    await screenshotWidths(page, 'prealert-marks');

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de la galería' }).locator('visible=true').first().click(),
    ]);
    // A picture of 640 by 480 is smaller than what is sent. The size check at the end expects it
    // at double that, 1280 by 960, with the proportions kept.
    await chooser.setFiles(photoFile(640, 480));
    await visible(page, 'prealert-thumb').waitFor();
    // The form is complete now: the message goes before any send.
    await page.getByTestId('prealert-error').waitFor({ state: 'detached' });
    // The apostrophe checks that such a description does not keep the pre-alert from being
    // accepted.
    await visible(page, 'prealert-description').fill("Zapatos de mamá's");
    await visible(page, 'prealert-photo').click();
    await visible(page, 'prealert-photo-close').click();
    // The enlarged photo covers the form, so it must be gone before the screenshots and the send.
    await visible(page, 'prealert-photo-close').waitFor({ state: 'detached' });
    await screenshotWidths(page, 'prealert-photo');
    await visible(page, 'prealert-send').click();
    await waitUntil(async () => dialogs.some((d) => d.includes('Su paquete se ha Pre-Alertado correctamente')), 10000);
    // Looks at the very first dialog, so a failure notice shown before the success would fail the
    // test.
    assert.ok(dialogs[0].startsWith('Enviado'));

    await openDrawerItem(page, 'Mis paquetes');
    const first = page.getByText('1Z E2E 0001').locator('visible=true').first();
    await first.waitFor();
    // Picks the image by its path on the service, which sets it apart from icons and logos. The
    // src property gives the full address, so Node can fetch the file itself.
    const photo = await page.evaluate(() => {
      const img = Array.from(document.querySelectorAll('img')).find((i) => i.src.includes('/kyt/fotos/'));
      return img?.src ?? null;
    });
    assert.ok(photo, 'the package shows its photo');
    const size = jpegSize(Buffer.from(await (await fetch(photo)).arrayBuffer()));
    assert.deepEqual(size, { width: 1280, height: 960 }, 'the photo travels scaled to 1280 wide');
    await page.context().close();
  });
});

describe('package pre-alert opened with values', () => {
  test('a "?" inside IMAGE: the typed tracking number replaces the one the menu gave, and is the one recorded', async () => {
    // Opened without loading the app, because the added menu item and the recorder must be in
    // place before the first request.
    const { page } = await stack.newPage();
    const dialogs = await answerDialogs(page);
    await withExtraMenuItems(page, [
      {
        MenuID: 991,
        DescripcionMenu: 'Pre-alerta con foto',
        MenuType: 'PREALERTA',
        ComandoURL: '&WS=PREALERTA&PAR01=OLD1&IMAGE=/kyt/img/factura.png?v=2&BUTTONTXT=Crear',
        CacheKey: 'PREALERTA-QM',
        Image01: '/kyt/img/menu/prealerta.png',
        ImageColor01: 'TC',
      },
    ]);
    const sent = recordRequests(page, 'PREALERTA');
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1002', 'Envio2');
    await openDrawerItem(page, 'Pre-alerta con foto');
    // The PAR01 of the menu's command fills the field at first. The rest of the test proves that
    // this value gives way to the typed one.
    assert.equal(await visible(page, 'prealert-tracking').inputValue(), 'OLD1');
    await visible(page, 'prealert-tracking').fill('1Z QM 0002');
    await visible(page, 'prealert-value').fill('20');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de la galería' }).locator('visible=true').first().click(),
    ]);
    await chooser.setFiles(photoFile(320, 240));
    await visible(page, 'prealert-thumb').waitFor();
    await visible(page, 'prealert-send').click();
    await waitUntil(async () => dialogs.some((d) => d.includes('Su paquete se ha Pre-Alertado correctamente')), 10000);
    const [query] = sent;
    assert.ok(query, 'the pre-alert went out');
    // With the "g" flag the match lists every PAR01 in the query. A single entry shows that OLD1
    // was replaced and not sent along with the new number.
    assert.deepEqual(query.match(/PAR01=[^&]*/g), ['PAR01=1Z QM 0002']);
    // The description was left alone, so PAR02 goes out empty but still in its place between the
    // number and the value.
    assert.match(query, /&WS=PREALERTA&BUTTONTXT=Crear&PAR01=1Z QM 0002&PAR02=&PAR03=20&/);
    assert.doesNotMatch(query, /IMAGE=/);

    await openDrawerItem(page, 'Mis paquetes');
    await page.getByText('1Z QM 0002').locator('visible=true').first().waitFor();
    assert.equal(await page.getByText('OLD1').locator('visible=true').count(), 0);
    await page.context().close();
  });
});

/** Opens a box of the "Servicios" menu. */
async function openService(page: Page, title: string) {
  await openDrawerItem(page, 'Servicios');
  await page.getByRole('button', { name: title }).locator('visible=true').first().click();
}

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

describe('pick-up request "Solicitar recolección"', () => {
  // With true the context grants the permission and gives a fixed position; with false it grants
  // nothing, and the app has to do without.
  const open = async (geolocation: boolean) => {
    const context = await stack.browser.newContext({
      viewport: { width: 420, height: 820 },
      ...(geolocation
        ? { permissions: ['geolocation'], geolocation: { latitude: 12.1364, longitude: -86.2514, accuracy: 25 } }
        : {}),
    });
    const { page } = await openApp(stack, { context });
    await answerDialogs(page);
    await loginAs(page, '1001', 'Paquete1');
    await openService(page, 'Solicitar recolección');
    await visible(page, 'input-DIRECCION').waitFor();
    return page;
  };

  test('the position Chromium gives, a chosen time slot and a picked day reach the request', async () => {
    const page = await open(true);
    const sent = recordRequests(page, 'RECOLECCION-ENVIAR');
    await assertAccessible(page, 'pick-up form');
    await screenshotWidths(page, 'pickup-form');
    const day = new Date();
    // Date carries over by itself when the day passes the end of the month: the 30th plus 3 in a
    // month of 31 days becomes the 2nd of the next.
    day.setDate(day.getDate() + 3);
    // A date input takes year-month-day with two-digit parts. getMonth counts from 0, so March
    // gives 2 and is written "03".
    await visible(page, 'date-FECHA').fill(`${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`);
    // The form shows English month names whatever the language around them, so they are spelled
    // out here and indexed by the month counted from 0.
    const shown = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][day.getMonth()];
    await page
      .getByText(`${two(day.getDate())} ${shown} ${day.getFullYear()}`)
      .locator('visible=true')
      .first()
      .waitFor();
    await visible(page, 'select-HORARIO').selectOption('PM');
    await visible(page, 'send-Solicitar').click();
    await page
      .getByText(/Recolección N\.º \d+/)
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 10000 });
    assert.equal(sent.length, 1);
    const ymd = `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
    // The context's coordinates arrive with a comma between them, and its accuracy of 25 arrives
    // as "A-25".
    assert.match(sent[0], /&LOC=12\.1364,-86\.2514&ACC=A-25&/);
    // The same day in its third form: typed with hyphens, shown with the month's name, and sent as
    // eight digits without separators.
    assert.match(sent[0], new RegExp(`&FECHA=${ymd}&`));
    // The value must end at "&" or at the end of the query, so a longer one that begins with PM
    // would not pass.
    assert.match(sent[0], /&HORARIO=PM(&|$)/);
    await page.context().close();
  });

  test('with the position refused the request carries "0,0"', async () => {
    const page = await open(false);
    const sent = recordRequests(page, 'RECOLECCION-ENVIAR');
    await visible(page, 'select-HORARIO').selectOption('AM');
    // Timed from just before the press until the request is seen, to show that the form does not
    // wait long for a position it can't have.
    const pressed = Date.now();
    await visible(page, 'send-Solicitar').click();
    await waitUntil(async () => sent.length > 0);
    assert.ok(Date.now() - pressed < 4000, 'the press is not held up by the position');
    // Without a position both fields are still sent: LOC as "0,0" and ACC empty.
    assert.match(sent[0], /&LOC=0,0&ACC=&/);
    await page.context().close();
  });
});

describe('receipt confirmation: QR fields', () => {
  test('codes read through the camera fill the fields; the placeholder names a missing input', async () => {
    const video = join(tmp, 'guide.y4m');
    // The video has to be written before the launch, because the browser is given its path as the
    // camera's picture when it starts.
    writeQrVideo('TBA-3012-4567', video);
    const browser = await launchWithCamera(video);
    try {
      const context = await browser.newContext({ viewport: { width: 420, height: 820 }, permissions: ['camera'] });
      const page = await context.newPage();
      await page.goto(stack.url + '/');
      await page.getByTestId('drawer-toggle').first().waitFor();
      const sent = recordRequests(page, 'RECEPCION-ENVIAR');
      await openService(page, 'Confirmar recepción');
      await visible(page, 'qrscan-GUIA').waitFor();
      await assertAccessible(page, 'receipt form');
      await screenshotWidths(page, 'receipt-form');

      // Sent with everything empty. The message must name the input by its placeholder, "Nombre de
      // quien recibe".
      await visible(page, 'send-Confirmar').click();
      await waitUntil(async () =>
        (await visible(page, 'detail-messages').innerText()).includes('[Nombre de quien recibe] es requerido.'),
      );

      await page.getByRole('button', { name: 'Escanear la guía del paquete' }).locator('visible=true').first().click();
      // Starting the camera and finding a code in a moving picture takes longer than an ordinary
      // wait, hence the 30 seconds.
      await visible(page, 'qrscan-GUIA-value').waitFor({ timeout: 30000 });
      // The video shows "TBA-3012-4567" to both fields. This one drops the hyphens and gives
      // "TBA30124567", while the seal's field below keeps the code as read, so the cleaning
      // belongs to the field and not to the scanner.
      assert.equal((await visible(page, 'qrscan-GUIA-value').innerText()).trim(), 'TBA30124567');
      await page.getByRole('button', { name: 'Escanear el sello' }).locator('visible=true').first().click();
      await visible(page, 'qrscan-SELLO-value').waitFor({ timeout: 30000 });
      assert.equal((await visible(page, 'qrscan-SELLO-value').innerText()).trim(), 'TBA-3012-4567');
      await screenshotWidths(page, 'receipt-form-read');

      await visible(page, 'select-ESTADO').selectOption('BUENO');
      await visible(page, 'input-RECIBE').fill('Ana Ruiz');
      await visible(page, 'send-Confirmar').click();
      await page.getByText('Recepción confirmada').locator('visible=true').first().waitFor();
      // Takes the last request recorded. If there is none, the empty text makes the match fail
      // with a readable message.
      assert.match(sent.at(-1) ?? '', /&RECIBE=Ana Ruiz&GUIA=TBA30124567&SELLO=TBA-3012-4567&ESTADO=BUENO/);
    } finally {
      // This browser belongs to the test and not to the stack, so it is closed here even when a
      // check fails.
      await browser.close();
    }
  });
});
