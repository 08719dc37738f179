/*
 * Drives the grid screens in a real browser through Playwright and checks what the user sees
 * against the requests the app sends. All tests share one stack, but each takes its own page and
 * closes that page's context at its end. Tests that need a hook in place before the app loads take
 * a bare page and call goto themselves, while the others start from openApp. Locators go through
 * shown, because screens left underneath stay in the DOM and would match too. Requests are read
 * back as suffixes, so paging and payment can be checked by their parameters as well as by the
 * screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerDialogs,
  assertAccessible,
  loginAs,
  openApp,
  openDrawerItem,
  recordOpened,
  screenshotWidths,
  waitUntil,
  withExtraMenuItems,
  suiteStack,
} from './harness';

const stack = suiteStack('single');

/** The grid on screen: screens below the top one stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** The suffixes of the service requests the page sent, as the app composed them before the last encoding. */
function recordSuffixes(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // Decodes once only, so a value that was encoded twice keeps its inner encoding: %257C in the
    // address is recorded as %7C. A request without a query is recorded as an empty string.
    // Entries are added when a request starts, in sending order, without waiting for its answer.
    if (r.url().includes('call_webservice.asp')) seen.push(decodeURIComponent(r.url().split('?')[1] ?? ''));
  });
  return seen;
}

/**
 * Maps the part of each visible section's test id after "grid-section-" to the number its counter
 * shows. Sections that share an id would fall into one entry, the last one winning, and a counter
 * that is not a number gives NaN, which makes any sum of the counts fail.
 */
async function sectionCounts(page: Page): Promise<Record<string, number>> {
  // Counters carry the section's id plus "-count", so they match the prefix as well and have to be
  // excluded, or each would be taken for a section of its own.
  const sections = shown(page, 'grid').locator('[data-testid^="grid-section-"]:not([data-testid$="-count"])');
  const out: Record<string, number> = {};
  for (const el of await sections.all()) {
    const id = (await el.getAttribute('data-testid')) ?? '';
    out[id.slice('grid-section-'.length)] = Number(await el.getByTestId(`${id}-count`).innerText());
  }
  return out;
}

describe('grid screen, visitor', () => {
  test('"Llámenos": a telephone row asks the dialler for the number args builds; a row that opens nothing', async () => {
    const { page } = await stack.newPage();
    const dialled = await recordOpened(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Llámenos');
    await page.getByTestId('grid-title').waitFor();
    assert.equal(await page.getByTestId('grid-title-count').count(), 0, 'ShowCounter 0 hides the counter');
    await page.getByRole('button', { name: /Rastreo y reclamos/ }).click();
    await waitUntil(async () => (await dialled()).length > 0);
    // The whole list is compared, so a row that dialled twice would fail here as well as one that
    // dialled the wrong number.
    assert.deepEqual(await dialled(), ['tel:22784410,,25']);
    // A row with a telephone and a screen dials and opens nothing.
    await page.getByRole('button', { name: /WhatsApp/ }).click();
    // Opening no screen gives no event to wait for, so a fixed pause leaves time for a wrong
    // screen to appear. It also gives the second number time to reach the list.
    await page.waitForTimeout(300);
    assert.deepEqual(await dialled(), ['tel:22784410,,25', 'tel:88884410']);
    // Not filtered by visibility on purpose: a second grid put on top would leave this one hidden
    // in the page and make the count 2.
    assert.equal(await page.getByTestId('grid').count(), 1);
    assert.equal(await page.getByRole('button', { name: /Horario de sucursales/ }).count(), 0);
    await assertAccessible(page, 'Llámenos');
    await screenshotWidths(page, 'grid-telefonos');
    await page.context().close();
  });
});

describe('grid screen, logged in', () => {
  test('"Mis paquetes" without the class Page: the arrows count from the page the bar shows', async () => {
    const { page } = await stack.newPage();
    // The answers name their page only in the envelope.
    await page.route(
      (url) => url.pathname.endsWith('/call_webservice.asp'),
      async (route) => {
        // The service name sits inside the encoded query, so the address is decoded before the
        // match. Other calls fall through to the remaining handlers or the network untouched.
        if (!decodeURIComponent(route.request().url()).includes('WS=PAQUETES')) return route.fallback();
        const response = await route.fetch();
        const body = (await response.json()) as { PARCLA?: Record<string, unknown> };
        if (body.PARCLA) delete body.PARCLA.Page;
        // Passing the fetched response along keeps its status and headers; only the body is
        // replaced by the trimmed JSON.
        await route.fulfill({ response, json: body });
      },
    );
    // Registered before the page loads, so the request for page 1 is in the list that is compared
    // at the end.
    const suffixes = recordSuffixes(page);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Mis paquetes');
    // A locator is resolved again at each use, so this one stays valid while the rows are replaced
    // from page to page.
    const grid = shown(page, 'grid');
    await grid.getByTestId('grid-row-0').waitFor();
    for (const n of [2, 3]) {
      await page.waitForTimeout(1100);
      await grid.getByTestId('page-next').click();
      await grid
        .getByTestId('page-number')
        .filter({ hasText: `Página ${n}` })
        .waitFor();
    }
    await page.waitForTimeout(1100);
    await grid.getByTestId('page-prev').click();
    await grid.getByTestId('page-number').filter({ hasText: 'Página 2' }).waitFor();
    // A request without a PAGE parameter would come out as undefined and break the comparison
    // below, so a missing page number cannot go unnoticed.
    const pages = suffixes.filter((s) => s.includes('WS=PAQUETES')).map((s) => /PAGE=(\d+)/.exec(s)?.[1]);
    // Opening the list asks for 1, the two next arrows for 2 and 3, and the previous arrow for 2.
    // Had the app lost count without the Page field, one of these would repeat or jump.
    assert.deepEqual(pages, ['1', '2', '3', '2']);
    await page.context().close();
  });

  test('"Mis paquetes": sections by status with counters, badges, three pages, back to page 1, a row and back', async () => {
    const { page } = await openApp(stack);
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Mis paquetes');
    const grid = shown(page, 'grid');
    await grid.getByTestId('grid-row-0').waitFor();
    assert.equal(await grid.getByTestId('grid-title-count').innerText(), '22');
    assert.equal(await grid.getByTestId('page-number').innerText(), 'Página 1');
    assert.equal(await grid.getByTestId('page-prev').count(), 0);

    const counts = await sectionCounts(page);
    assert.ok(Object.keys(counts).length > 1, 'more than one status on the first page');
    // The section counters must add up to the rows of one page. Of the 22 packages in the title,
    // the first page holds 8 and the third 6, which leaves 8 for the second.
    assert.equal(
      Object.values(counts).reduce((a, b) => a + b, 0),
      8,
    );
    assert.ok((await grid.getByText('Sin Factura').count()) > 0, 'packages without invoice show the badge');
    await assertAccessible(page, 'Mis paquetes');
    await screenshotWidths(page, 'grid-paquetes');

    // A page that has just arrived counts as fresh: wait a second before each arrow.
    for (const n of [2, 3]) {
      await page.waitForTimeout(1100);
      await grid.getByTestId('page-next').click();
      await grid
        .getByTestId('page-number')
        .filter({ hasText: `Página ${n}` })
        .waitFor();
    }
    assert.equal(await grid.getByTestId('page-next').count(), 0, 'the last page has no next arrow');
    assert.equal(
      Object.values(await sectionCounts(page)).reduce((a, b) => a + b, 0),
      6,
    );
    await page.waitForTimeout(1100);
    // The button is held down for 900 ms. A short click on page 3 goes to page 2, as the test
    // before this one shows; the long press goes straight back to page 1.
    await grid.getByTestId('page-prev').click({ delay: 900 });
    await grid.getByTestId('page-number').filter({ hasText: 'Página 1' }).waitFor();

    const first = grid.getByTestId('grid-row-0');
    // The row's first text that is not the "Sin Factura" badge of its picture column.
    const tracking = (await first.innerText())
      .split('\n')
      .map((l) => l.trim())
      .find((l) => l !== '' && l !== 'Sin Factura');
    // The text to look for has been read before this click, because the detail screen then covers
    // the row.
    await first.click();
    await page.getByText(`Paquete ${tracking}`).locator('visible=true').first().waitFor();
    await shown(page, 'detail').waitFor();
    await page.locator('[aria-label="Atrás"]').locator('visible=true').first().click();
    await shown(page, 'grid').getByTestId('page-number').filter({ hasText: 'Página 1' }).waitFor();
    // Back on the grid, its rows open screens again.
    await shown(page, 'grid').getByTestId('grid-row-1').click();
    await shown(page, 'detail').waitFor();
    await page.context().close();
  });

  test('"Facturas pendientes": count and total of the selection; "Pagar" sends the values after &KYTOPT=', async () => {
    const { page } = await openApp(stack);
    const suffixes = recordSuffixes(page);
    await loginAs(page, '1001', 'Paquete1');
    await openDrawerItem(page, 'Facturas pendientes');
    const grid = shown(page, 'grid');
    const rows = grid.getByRole('checkbox');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 3);
    const ids: string[] = [];
    // The first line of a row's text is the invoice's identifier, the same value the payment
    // request carries. All three are read now because the paid rows are gone at the end.
    for (let i = 0; i < 3; i++) ids.push((await rows.nth(i).innerText()).split('\n')[0].trim());

    await rows.nth(0).click();
    await rows.nth(1).click();
    const message = grid.getByTestId('grid-selection-message');
    assert.equal(await message.innerText(), '2 facturas seleccionadas\nTotal: US$ 37.50');
    assert.equal(await rows.nth(0).getAttribute('aria-checked'), 'true');
    // The rows' own backgrounds lie over the selection colour: the check box shows the state instead.
    for (const [i, mark] of [
      [0, 'grid-mark-checked'],
      [1, 'grid-mark-checked'],
      [2, 'grid-mark'],
    ] as const)
      assert.equal(await rows.nth(i).getByTestId(mark).count(), 1, `row ${i} shows ${mark}`);
    await assertAccessible(page, 'Facturas pendientes with a selection');
    // A new width clears the selection: select again at each width before its picture.
    for (const width of [400, 600, 1000]) {
      await page.setViewportSize({ width, height: 820 });
      // Waiting for the message to go proves the selection was cleared. Clicking earlier could
      // switch off rows that were still selected.
      await message.waitFor({ state: 'detached' });
      await rows.nth(0).click();
      await rows.nth(1).click();
      await screenshotWidths(page, 'grid-facturas', [width], 820);
    }
    await page.setViewportSize({ width: 420, height: 820 });
    await message.waitFor({ state: 'detached' });
    await rows.nth(0).click();
    await rows.nth(1).click();

    // Clicking a selected row takes it out again. Rows 0 and 1 were selected, so this leaves row
    // 1, and adding row 2 below makes the selection rows 1 and 2.
    await rows.nth(0).click();
    assert.match(await message.innerText(), /^1 factura seleccionada\nTotal: US\$ \d+\.\d\d$/);
    await rows.nth(2).click();
    const button = grid.getByTestId('grid-selection-button');
    assert.match(await button.innerText(), /^Pagar US\$ \d+\.\d\d$/);
    // Marks the end of the list before the button is pressed, so that the search below looks only
    // at requests the press caused.
    const before = suffixes.length;
    await button.click();
    await shown(page, 'detail').waitFor();
    const sent = suffixes.slice(before).find((s) => s.includes('WS=PAGO-CONFIRMAR'));
    assert.ok(sent, 'the payment card was requested');
    // The identifiers are joined by an encoded bar that survives the single decoding in
    // recordSuffixes. Row 0 was deselected, so its identifier must not come first.
    assert.ok(sent.includes(`&KYTOPT=${ids[1]}%7C${ids[2]}`), sent);

    // Paying goes back to this grid, which asks again and no longer lists the paid invoices.
    await shown(page, 'input-TARJETA').fill('4242');
    // The confirmation is the app's own dialog: themed, the focus kept in it, Escape the cancel button.
    const sentBefore = suffixes.length;
    await shown(page, 'send-Pagar').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.equal(await dialog.getByTestId('app-dialog-title').innerText(), 'Pago');
    assert.match(await dialog.getByTestId('app-dialog-message').innerText(), /^¿Confirma el pago de US\$ \d+\.\d\d\?$/);
    assert.equal(await dialog.getByTestId('app-dialog-cancel').innerText(), 'Cancelar');
    assert.equal(await dialog.getByTestId('app-dialog-ok').innerText(), 'OK');
    // Gives false while there is no dialog, so it can be polled until the dialog has opened and
    // taken the focus.
    const focusInDialog = () =>
      page.evaluate(() => !!document.querySelector('[role="alertdialog"]')?.contains(document.activeElement));
    await waitUntil(focusInDialog);
    // Four presses are more than the two buttons read above, so the focus has to wrap round
    // instead of leaving the dialog.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(), `Tab ${i + 1} keeps the focus in the dialog`);
    }
    await assertAccessible(page, 'the payment confirmation');
    await screenshotWidths(page, 'grid-pay-confirm', [390, 1280]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // A request sent in spite of the cancel could start a little late; the pause lets it show up
    // in the count.
    await page.waitForTimeout(300);
    assert.equal(suffixes.length, sentBefore, 'Escape cancels: nothing is sent');
    assert.equal(await shown(page, 'input-TARJETA').inputValue(), '4242', 'and the input stays');
    // Set up only now, because the first confirmation had to stay open to be read and cancelled by
    // hand.
    await answerDialogs(page);
    await shown(page, 'send-Pagar').click();
    // The form goes back to the grid and says the payment went, for a few seconds, to a screen reader too.
    const note = page.getByTestId('snackbar');
    await note.waitFor();
    assert.equal(await note.innerText(), 'Enviado correctamente');
    assert.equal(await page.getByTestId('snackbar-host').getAttribute('role'), 'status');
    await screenshotWidths(page, 'grid-paid', [390]);
    await note.waitFor({ state: 'detached', timeout: 7000 });
    // Polled, since the grid may still show its old rows on return. Three invoices less the two
    // paid leave one.
    await waitUntil(async () => (await shown(page, 'grid').getByRole('checkbox').count()) === 1, 10000);
    // The invoice left must be the one that was deselected before paying.
    assert.match(await shown(page, 'grid').getByRole('checkbox').innerText(), new RegExp(ids[0]));
    assert.equal(await shown(page, 'grid').getByTestId('grid-selection-bar').count(), 0);
    await page.context().close();
  });

  test('other layouts: a plain paged history with its divider, rows without a tablet layout, a timeline bottom-up', async () => {
    const { page } = await stack.newPage();
    // The MenuID comes from the length of the CacheKey: HISTORIAL gives 909 and AVISOS 906.
    // Another item whose key is as long as one of these would get the same id.
    const item = (DescripcionMenu: string, ComandoURL: string, CacheKey: string) => ({
      MenuID: 900 + CacheKey.length,
      DescripcionMenu,
      MenuType: 'GRID',
      ComandoURL,
      CacheKey,
      Image01: '/kyt/img/menu/paquete.png',
      ImageColor01: 'PC',
    });
    await withExtraMenuItems(page, [
      item('Historial', '&WS=HISTORIAL&PAGE=1', 'HISTORIAL'),
      item('Avisos de aduana', '&WS=AVISOS', 'AVISOS'),
    ]);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await loginAs(page, '1001', 'Paquete1');

    await openDrawerItem(page, 'Historial');
    let grid = shown(page, 'grid');
    await grid.getByTestId('grid-row-0').waitFor();
    assert.equal(await grid.getByTestId('grid-title').count(), 0);
    assert.equal(await grid.getByTestId('grid-column-header').count(), 0);
    const line = await grid.getByTestId('page-handler').evaluate((el) => getComputedStyle(el).borderBottomWidth);
    assert.equal(line, '1px', 'with nothing above the list the paging bar draws its divider');
    for (const n of [2, 3]) {
      await page.waitForTimeout(1100);
      await grid.getByTestId('page-next').click();
      await grid
        .getByTestId('page-number')
        .filter({ hasText: `Página ${n}` })
        .waitFor();
    }
    assert.equal(await grid.getByTestId('page-prev').count(), 1);
    assert.equal(await grid.getByTestId('page-next').count(), 0);
    await assertAccessible(page, 'Historial');
    await screenshotWidths(page, 'grid-historial');

    await openDrawerItem(page, 'Avisos de aduana');
    grid = shown(page, 'grid');
    await grid.getByTestId('grid-title').waitFor();
    assert.equal(await grid.getByTestId('grid-title-count').count(), 0, 'a blank ShowCounter hides the counter');
    // At 600 wide the rows show "Error"; at 400 they show "Requiere factura comercial" instead.
    // Each width waits for its own text first, so the check that "Error" is gone runs after the
    // layout has changed.
    await page.setViewportSize({ width: 600, height: 820 });
    await grid.getByText('Error').first().waitFor();
    await page.setViewportSize({ width: 400, height: 820 });
    await grid.getByText('Requiere factura comercial').first().waitFor();
    assert.equal(await grid.getByText('Error').count(), 0);
    await screenshotWidths(page, 'grid-avisos');

    await openDrawerItem(page, 'Mis paquetes');
    await shown(page, 'grid').getByTestId('grid-row-0').click();
    await shown(page, 'detail').waitFor();
    await page.getByTestId('card-BUTTON-Seguimiento').locator('visible=true').click();
    await page.getByText('Próximo paso: por confirmar').locator('visible=true').waitFor();
    grid = shown(page, 'grid');
    const rows = grid.locator('[data-testid^="grid-section-"]:not([data-testid$="-count"])');
    const headers = await rows.all();
    assert.ok(headers.length > 0);
    // Bottom-up: the next step (no day) on top, the first day at the bottom.
    const header = headers[headers.length - 1];
    // Used only in the failure messages, to say which day's title was out of place.
    const firstDay = (await header.getAttribute('data-testid'))?.slice('grid-section-'.length) ?? '';
    const headerBox = await header.boundingBox();
    const nextStep = await grid.getByText('Próximo paso: por confirmar').boundingBox();
    const firstEvent = await grid
      .getByText(/Pre-alertado|Recibido en bodega/)
      .first()
      .boundingBox();
    // boundingBox gives null for an element that is not visible, so this has to come before the
    // coordinates are compared. It also narrows the types for the lines below.
    assert.ok(headerBox && nextStep && firstEvent, firstDay);
    // The y coordinate grows downwards, so the smaller value is the one higher on the screen.
    assert.ok(nextStep.y < firstEvent.y, 'the last event is drawn first, at the top');
    // The first day's title sits above that day's event, the lowest on screen.
    const firstDayEvent = await grid
      .getByText(/Pre-alertado|Recibido en bodega/)
      .last()
      .boundingBox();
    assert.ok(firstDayEvent);
    assert.ok(headerBox.y < firstDayEvent.y, `the title ${firstDay} sits above its own event`);
    await assertAccessible(page, 'Seguimiento');
    await screenshotWidths(page, 'grid-seguimiento');
    await page.context().close();
  });
});

describe('loading', () => {
  test('while the first answer is out, placeholder rows in the list and detail shapes, and the busy indicator', async () => {
    const { page } = await openApp(stack);
    await loginAs(page, '1001', 'Paquete1');
    // Hold the list's and the detail's answers until the placeholders have been seen.
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is the real resolver before the route is set
    // up. After it has been called, later requests that wait on the promise pass straight through.
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname.endsWith('/call_webservice.asp'),
      async (route) => {
        // The name must be followed by "&" or the end of the address, so services whose names
        // merely begin the same way are not held. The route is added after the login, which
        // therefore runs at normal speed.
        if (/WS=(PAQUETES|PAQUETE)(&|$)/.test(decodeURIComponent(route.request().url()))) await held;
        await route.continue();
      },
    );
    await openDrawerItem(page, 'Mis paquetes');
    const busy = shown(page, 'grid-busy');
    await busy.waitFor();
    // Counts only the direct children of the skeleton, so the shapes nested inside a placeholder
    // row do not raise the number.
    assert.ok((await busy.getByTestId('skeleton').locator(':scope > *').count()) >= 5, 'rows of placeholders');
    assert.equal(await busy.getByRole('progressbar').count(), 1, 'the busy indicator is still there');
    await assertAccessible(page, 'grid placeholders');
    await screenshotWidths(page, 'grid-skeleton', [390, 1280]);
    // Must come after every placeholder check and picture, because the real rows replace the
    // placeholders once the answer arrives.
    release();
    await shown(page, 'grid').getByTestId('grid-row-0').waitFor();
    assert.equal(await page.getByTestId('grid-busy').locator('visible=true').count(), 0);
    await page.context().close();
  });
});
