// The web app with the keyboard alone: Tab, Shift+Tab, Enter, Escape and the arrow keys, never the mouse.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { drawerState, loginAs, openApp, waitForDrawer, waitUntil, suiteStack } from './harness';

/**
 * Plain values that can be copied out of the browser. The live element cannot cross to the test
 * process, so whatever the assertions need is read inside the page at one moment.
 */
interface Focused {
  tag: string;
  label: string;
  testId: string;
  inDrawer: boolean;
  outline: { width: number; style: string; shadow: string };
}

/**
 * Runs inside the page. The label prefers `aria-label` and falls back to the trimmed text, so a
 * heading and an icon button can be compared by the same field. When no control has focus,
 * `activeElement` is normally the body, and the tag then reads BODY.
 */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const css = getComputedStyle(el);
    return {
      tag: el.tagName,
      label: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      testId: el.getAttribute('data-testid') ?? '',
      inDrawer: el.closest('[data-testid="drawer-panel"]') !== null,
      outline: { width: parseFloat(css.outlineWidth), style: css.outlineStyle, shadow: css.boxShadow },
    };
  });

/** Presses the key until the focused element is the one sought; fails after `max` presses. */
async function pressUntil(page: Page, key: string, sought: (f: Focused) => boolean, max = 40): Promise<Focused> {
  // The key goes down before the first look, so an element that already has focus is not accepted
  // at the start; it matches only if focus comes back round to it. A caller that may already be in
  // place has to check first, as `chooseInDrawer` does.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const f = await focused(page);
    if (sought(f)) return f;
  }
  throw new Error(`${key} ${max} times never reached the element sought; last: ${JSON.stringify(await focused(page))}`);
}

const byLabel = (label: string) => (f: Focused) => f.label === label;
const byTestId = (id: string) => (f: Focused) => f.testId === id;

/** The screen just shown has focus: its heading (the header's title). */
async function headingFocused(page: Page, title: string) {
  // Tag and label are compared on one snapshot, so both belong to the same element. The condition
  // is waited for because the focus moves only once the new screen is shown.
  await waitUntil(async () => {
    const f = await focused(page);
    return f.tag === 'H1' && f.label === title;
  });
}

/** From anywhere on a screen: the toggle, Enter, then the arrow keys down the drawer's items to the label. */
async function chooseInDrawer(page: Page, label: string) {
  await pressUntil(page, 'Tab', byLabel('Menú'));
  await page.keyboard.press('Enter');
  await waitForDrawer(page, 'open');
  const first = await focused(page);
  assert.ok(first.inDrawer, `opening the drawer moves focus into it: ${JSON.stringify(first)}`);
  // `pressUntil` presses before it looks, so without this check a wanted item that has focus on
  // opening would be left behind. For a visitor the drawer opens on "Inicio": choosing "Ingresar"
  // takes one ArrowDown, choosing "Inicio" takes none.
  if (first.label !== label) await pressUntil(page, 'ArrowDown', byLabel(label));
  await page.keyboard.press('Enter');
  await waitForDrawer(page, 'closed');
  // The drawer item's label doubles as the expected heading, so this helper suits only items whose
  // screen has the same title.
  await headingFocused(page, label);
}

describe('keyboard alone', () => {
  const stack = suiteStack('single');

  test('the closed drawer takes no focus; Escape closes it and gives focus back to the toggle; rings show', async () => {
    const { page } = await openApp(stack);
    const seen: Focused[] = [];
    // The stops are collected first and judged afterwards, so a failure lists the labels of all
    // drawer items that took focus in the 25 presses, not just the first.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    assert.deepEqual(
      seen.filter((f) => f.inDrawer).map((f) => f.label),
      [],
      'no drawer item in the Tab order while it is closed',
    );
    const toggle = await pressUntil(page, 'Shift+Tab', byLabel('Menú'));
    // Two rings of 2 px: a near-black outline and a white one inside it, one of them against any surface.
    assert.ok(toggle.outline.width >= 2 && toggle.outline.style === 'solid', JSON.stringify(toggle.outline));
    // Browsers may write the computed shadow with the colour before `inset` or after it, so both
    // orders are accepted.
    assert.match(toggle.outline.shadow, /rgb\(255, 255, 255\).*inset|inset.*rgb\(255, 255, 255\)/);

    await page.keyboard.press('Enter');
    await waitForDrawer(page, 'open');
    const active = await focused(page);
    assert.deepEqual([active.inDrawer, active.label], [true, 'Inicio'], 'focus on the active item');
    await page.keyboard.press('ArrowDown');
    assert.equal((await focused(page)).label, 'Ingresar');
    await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page)).label, 'Inicio');
    await page.keyboard.press('Escape');
    await waitForDrawer(page, 'closed');
    // Focus may return to the toggle a moment after the drawer counts as closed, so this is waited
    // for instead of asserted at once.
    await waitUntil(async () => (await focused(page)).label === 'Menú');
    assert.equal(await drawerState(page), 'closed');
    await page.context().close();
  });

  test('log in as 1001', async () => {
    const { page } = await openApp(stack);
    await chooseInDrawer(page, 'Ingresar');
    // `keyboard.type` writes into whatever has focus, so each text must directly follow the
    // `pressUntil` that reached its field.
    await pressUntil(page, 'Tab', byTestId('login-account'));
    await page.keyboard.type('1001');
    await pressUntil(page, 'Tab', byTestId('login-password'));
    await page.keyboard.type('Paquete1');
    await pressUntil(page, 'Tab', byTestId('login-submit'));
    await page.keyboard.press('Enter');
    // The drawer is closed at this point, so the new item is awaited in the DOM, not on screen.
    await page.locator('[data-testid^="drawer-item-"][aria-label="Mis paquetes"]').waitFor({ state: 'attached' });
    // The navigator built for the customer's menu gives focus to its first screen, not to nothing.
    await waitUntil(async () => (await focused(page)).tag === 'H1');
    await chooseInDrawer(page, 'Mis paquetes');
    await page.context().close();
  });

  test('open "Mis paquetes" and a package, and back with Shift+Tab and Enter', async () => {
    const { page } = await openApp(stack);
    await loginAs(page, '1001', 'Paquete1');
    await chooseInDrawer(page, 'Mis paquetes');
    await page.getByTestId('grid-row-0').locator('visible=true').waitFor();
    await pressUntil(page, 'Tab', byTestId('grid-row-0'));
    await page.keyboard.press('Enter');
    await page.getByTestId('detail').locator('visible=true').waitFor();
    // The list's heading is an H1 too, so the tag alone would already hold before the package
    // opened. The package's own title is not fixed here; it only has to differ from the list's.
    await waitUntil(async () => (await focused(page)).tag === 'H1' && (await focused(page)).label !== 'Mis paquetes');
    // The header's back is one Tab away from the heading, backwards or forwards.
    const back = await pressUntil(page, 'Shift+Tab', byLabel('Atrás'), 5);
    assert.ok(back.outline.width >= 2);
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Mis paquetes');
    await page.context().close();
  });

  test('send the contact form, then "Ir al inicio"', async () => {
    const { page } = await openApp(stack);
    await chooseInDrawer(page, 'Escríbanos');
    await page.getByTestId('captcha-image').locator('visible=true').waitFor();
    await pressUntil(page, 'Tab', byTestId('input-NOMBRE'));
    await page.keyboard.type('Ana Ruiz');
    await pressUntil(page, 'Tab', byTestId('input-CORREO'));
    await page.keyboard.type('ana@example.com');
    await pressUntil(page, 'Tab', byTestId('input-MENSAJE'));
    await page.keyboard.type('¿Dónde está mi paquete?');
    await pressUntil(page, 'Tab', byTestId('select-ASUNTO'));
    await page.keyboard.press('ArrowDown');
    assert.notEqual(await page.getByTestId('select-ASUNTO').locator('visible=true').inputValue(), '');
    const { code } = (await (await fetch(`${stack.url}/__test/captcha`)).json()) as { code: string };
    // The field is sought backwards from the subject picker first. If 40 presses do not find it,
    // the rejection is swallowed and the search goes forwards from wherever focus then stands; a
    // failure of that second search does fail the test.
    await pressUntil(page, 'Shift+Tab', byTestId('input-CAPTCHAPAR')).catch(() =>
      pressUntil(page, 'Tab', byTestId('input-CAPTCHAPAR')),
    );
    await page.keyboard.type(code);
    await pressUntil(page, 'Tab', byTestId('send-Enviar'));
    await page.keyboard.press('Enter');
    await page.getByText('¡Mensaje enviado!').locator('visible=true').first().waitFor();
    await pressUntil(page, 'Tab', byTestId('card-BUTTON-Ir al inicio'));
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Inicio');
    // The first route, by position and item key.
    assert.match(new URL(page.url()).pathname, /^\/0-[0-9a-z]+$/);
    await page.context().close();
  });
});
