/*
 * Walks the single-provider build through its main paths: loading, drawer navigation, a
 * multi-screen, notifications, and the ways the menu or the service can fail. The tests share one
 * stack, so a fault or a stopped service would carry over to the next test unless it is used up,
 * cleared or undone. Each test opens a fresh page, either through openApp or, where the loading
 * phase itself matters, through newPage and goto after the fault is set.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  NAVIGATOR_SHOWN,
  assertAccessible,
  drawerState,
  openApp,
  openDrawerItem,
  postNotification,
  screenshotWidths,
  setFault,
  waitForDrawer,
  suiteStack,
} from './harness';

/**
 * Written in the form getComputedStyle reports. The same colour in hex, #1F4E79, would not equal
 * any of the strings collected from the page.
 */
const PRIMARY = 'rgb(31, 78, 121)'; // the demo company's PrimaryColor

const stack = suiteStack('single');

describe('single-provider build', () => {
  test('loading screen, then the menu in a drawer in the theme colours', async () => {
    // Slows one menu request so that the loading text stays up long enough to be seen.
    await setFault(stack, { op: 'GETMENU-DEFAULT', delayMs: 1500, times: 1 });
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByText('Cargando').waitFor();
    await page.getByTestId('drawer-toggle').first().waitFor();
    const colours = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div')).map((d) => getComputedStyle(d).backgroundColor),
    );
    assert.ok(colours.includes(PRIMARY), 'the header takes the PrimaryColor');
    await page.getByTestId('menu-screen').locator('visible=true').first().waitFor();
    await context.close();
  });

  test('the drawer toggle opens and closes the drawer; an item opens its screen', async () => {
    const { page } = await openApp(stack);
    assert.equal(await drawerState(page), 'closed');
    await page.getByTestId('drawer-toggle').first().click();
    await waitForDrawer(page, 'open');
    // With the drawer open, the toggle's spot lies under the drawer's overlay, which closes it.
    await page.getByTestId('drawer-toggle').first().click({ force: true });
    // The forced click above skips the check that the toggle itself would receive the press, so
    // the overlay on top gets it. An ordinary click would wait for the overlay to go away and time
    // out.
    await waitForDrawer(page, 'closed');

    await openDrawerItem(page, 'Sucursales');
    await page.getByTestId('map-screen').first().waitFor();
    await openDrawerItem(page, 'Encuesta de servicio');
    await page
      .getByText(/Esto es un: ENCUESTA/)
      .first()
      .waitFor();
    assert.match(
      await page
        .getByText(/Esto es un: ENCUESTA/)
        .first()
        .innerText(),
      /URL: &WS=ENCUESTA&ID=2026/,
    );
    await page.context().close();
  });

  test('a multi-screen shows its sub-screens in frames and leaves nested or unknown kinds empty', async () => {
    const { page } = await openApp(stack);
    await openDrawerItem(page, 'Novedades');
    // Frames are numbered from 0, so five are expected: 0, 1 and 4 hold a list, a map and a grid,
    // while 2 and 3 stay empty.
    await page.getByTestId('multi-frame-4').waitFor();
    await page.getByTestId('multi-frame-0').getByTestId('blog-list').waitFor();
    await page.getByTestId('multi-frame-1').getByTestId('map-screen').waitFor();
    // "Esto es un:" is the text a plain placeholder screen shows, as the ENCUESTA route does, so
    // its absence means these frames drew real screens.
    for (const frame of [0, 1, 4]) {
      assert.doesNotMatch(await page.getByTestId(`multi-frame-${frame}`).innerText(), /Esto es un:/);
    }
    await page.getByTestId('multi-frame-4').getByTestId('grid-title').waitFor();
    assert.equal(await page.getByTestId('multi-frame-2-empty').count(), 1);
    assert.equal(await page.getByTestId('multi-frame-3-empty').count(), 1);
    assert.equal((await page.getByTestId('multi-frame-0').boundingBox())?.height, 260);
    await page.context().close();
  });

  test('a notification shows the banner and moves to the route it names', async () => {
    const { page } = await openApp(stack);
    await postNotification(page, { msg: 'Su paquete llegó', title: 'Aviso', move: '2' });
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor();
    const text = await banner.innerText();
    // The posted message has no app field, yet the banner still shows a sender name. The next test
    // passes app and expects that value instead.
    assert.match(text, /DivEDA/);
    assert.match(text, /Aviso/);
    assert.match(text, /Su paquete llegó/);
    assert.match(text, /\d{1,2}:\d{1,2}/);
    await banner.click();
    await page.getByTestId('askform').first().waitFor();
    // The press both navigates and dismisses: the banner has to leave by itself once the route has
    // opened.
    await banner.waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('a notification that arrives while the menu loads waits for the main interface', async () => {
    // The delay has to outlast the pause, the post and the count below, or the menu could arrive
    // before the banner's absence is checked.
    await setFault(stack, { op: 'GETMENU-DEFAULT', delayMs: 2500, times: 1 });
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByText('Cargando').waitFor();
    await page.waitForTimeout(300);
    await postNotification(page, { msg: 'Llegó temprano', app: 'Tarnis' });
    // An immediate count, taken while the menu is still held back. The message is posted only this
    // once, so the banner seen later proves that it was kept and not dropped.
    assert.equal(await page.getByTestId('notification-banner').count(), 0);
    await page.getByTestId('drawer-toggle').first().waitFor();
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor();
    // [\s\S]* also matches line breaks, which a plain dot would not, so the name and the message
    // may sit on separate lines.
    assert.match(await banner.innerText(), /Tarnis[\s\S]*Llegó temprano/);
    await context.close();
  });

  test('a fault on the menu shows the connection failure with its code; Reintentar brings the menu', async () => {
    await setFault(stack, { op: 'GETMENU-DEFAULT', notJson: true });
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByText('Sin conexion a internet', { exact: false }).waitFor();
    // Three parts separated by bars: the fixed code, a non-empty middle part, and a timestamp
    // ordered year, month, day and then time. The pattern is anchored at both ends, so extra text
    // fails, apart from one optional leading space.
    assert.match(
      await page.getByTestId('error-code').innerText(),
      /^ ?64TRN01\|[^|]+\|\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/,
    );
    // The debug line says it was the answer, not the network.
    assert.equal(
      (await page.getByTestId('failure-cause').innerText()).trim(),
      'Causa: la respuesta del servicio no se puede leer',
    );
    // The fault has no times limit, so it must be cleared before the button is pressed, or the
    // retry would fail in the same way.
    await setFault(stack, null);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
    await context.close();
  });

  test('a refused menu shows the service message, the version line and Reintentar', async () => {
    // Used up by the first request, so the retry below succeeds with nothing to clear.
    await setFault(stack, { op: 'GETMENU-DEFAULT', status: 503, times: 1 });
    const { context, page } = await stack.newPage();
    await page.goto(stack.url + '/');
    await page.getByText('Error del servidor (503)').waitFor();
    await page.getByText(/Versión: \d+\.\d+\.\d+ \(\d+\)/).waitFor();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // Still 1280 wide: the side panel, with no toggle.
    await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
    await context.close();
  });

  test('the service stopped: a data request fails, and after a restart Reintentar shows the menu', async () => {
    const { page } = await openApp(stack);
    await stack.stopService();
    // The finally block restarts the service even when a check fails; otherwise the shared stack
    // would stay down for whatever runs after it.
    try {
      // The posted refresh makes the already loaded page ask for data, which is how it finds out
      // that the service is gone.
      await postNotification(page, { refresh: ['&WS=PAQUETES', 'PAQ', 'GRID'] });
      await page.getByText('Sin conexion a internet', { exact: false }).waitFor();
      assert.match(await page.getByTestId('error-code').innerText(), /64TRN01\|/);
      // The browser is online and says no more: the site is what cannot be reached.
      assert.equal(
        (await page.getByTestId('failure-cause').innerText()).trim(),
        'Causa: hay red, pero el sitio no responde',
      );
      // The cause line is checked at phone and desktop widths. The loop ends at 1280, where the
      // navigator shows as a side panel.
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        await assertAccessible(page, `the connection failure with its cause at ${width}`);
      }
      await screenshotWidths(page, 'no-internet-cause', [390, 1280]);
    } finally {
      await stack.startService();
    }
    // Pressed only after the restart, and on the same page: the app has to recover from the
    // failure without a reload.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // Still 1280 wide: the side panel, with no toggle.
    await page.locator(NAVIGATOR_SHOWN).locator('visible=true').first().waitFor();
    await page.context().close();
  });
});
