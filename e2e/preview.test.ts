/*
 * Checks the page on which a pasted service answer is drawn at several widths beside the findings
 * of a checker. One test reads the export on disk and the scripts loaded by the app page, to show
 * that the checker's code stays out of the start. The others open the preview afresh, feed it
 * sample answers, whole or broken on purpose, and compare the drawn frames with the findings.
 * Findings and summary follow the input with a delay, so they are waited for and not read at once.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import samples from '../src/shell/preview/samples.json';
import { assertAccessible, screenshotWidths, suiteStack, takePolicyViolations, waitUntil } from './harness';

const stack = suiteStack('single');

// Text that only the checker's code holds (zod's own names do not survive minification).
const CHECKER_MARK = 'no hay respuesta que revisar';

/** The scripts the app page loads before any lazy chunk. */
function startScripts(): string[] {
  const html = readFileSync(join(stack.distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * Wide enough at the start for a desktop layout, and ready once the input field is there. Callers
 * close the page's context themselves.
 */
async function openPreview(): Promise<Page> {
  const { page } = await stack.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto(stack.url + '/preview');
  await page.getByTestId('preview-input').waitFor();
  return page;
}

/** The demo's "Mis paquetes" answer with one broken style value. */
function brokenGrid(): string {
  // A deep copy, because the imported samples are shared by the tests and the bare answer test
  // relies on an intact GRID.
  const grid = structuredClone(samples.GRID) as { item: unknown; answer: { PARCLA: Record<string, unknown> } };
  // A word where a size is expected: the grid is still drawn, and the checker reports it as a
  // warning, "Aviso".
  grid.answer.PARCLA.ClassX = { fontSize: 'grande' };
  return JSON.stringify(grid, null, 2);
}

describe('the preview page', () => {
  test('the start bundle holds no schema code; the preview loads it on first use', async () => {
    const start = startScripts();
    // Without this guard an empty list would let the loop below pass without looking at a single
    // file.
    assert.ok(start.length > 0, 'index.html loads its scripts');
    for (const src of start)
      assert.ok(!readFileSync(join(stack.distDir, src), 'utf8').includes(CHECKER_MARK), `${src} holds no schema code`);
    const chunks = readdirSync(join(stack.distDir, '_expo', 'static', 'js', 'web'));
    assert.ok(
      chunks.some((f) =>
        readFileSync(join(stack.distDir, '_expo', 'static', 'js', 'web', f), 'utf8').includes(CHECKER_MARK),
      ),
      'a lazy chunk holds the schemas',
    );
    const { page } = await stack.newPage();
    const loaded: string[] = [];
    // Attached before the page is opened, so the scripts of the start itself are caught.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url());
    });
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    // Each script is fetched again from inside the page, and its text is searched for the mark.
    // This covers whatever was really loaded, beyond what index.html names.
    const bodies = await Promise.all(loaded.map((u) => page.evaluate((x) => fetch(x).then((r) => r.text()), u)));
    assert.ok(
      bodies.every((b) => !b.includes(CHECKER_MARK)),
      'the app page loads no schema code',
    );
    await page.context().close();
  });

  test('a pasted grid answer: its rows at 400, 600 and 1000, a finding for the broken field, a press shows its request', async () => {
    const page = await openPreview();
    // Collects requests to the service path. The preview must draw and answer presses without
    // sending any, which is asserted after the press on a row.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/diveda/')) sent.push(r.url());
    });
    await page.getByTestId('preview-input').fill(brokenGrid());
    // The three frames are on the page together, each laid out for its own width. The measured
    // width is rounded, since a box can have fractions.
    for (const width of [400, 600, 1000]) {
      const frame = page.getByTestId(`preview-frame-${width}`);
      await frame.getByTestId('grid-row-0').waitFor();
      assert.equal(Math.round((await frame.boundingBox())!.width), width);
      assert.ok(await frame.getByText('TBA301245644455').first().isVisible());
      // No "Error" rows: every width class has its card definition.
      assert.equal(await frame.getByText('Error', { exact: true }).count(), 0);
    }
    const finding = page.getByRole('link', { name: /PARCLA\.ClassX\.fontSize/ });
    await finding.waitFor();
    assert.match((await finding.textContent()) ?? '', /Aviso/);
    await finding.click();
    // Following a finding selects its place in the pasted text. The selection is cut out by its
    // start and end and must be the key with its quotes, not the value.
    const selected = await page.getByTestId('preview-input').evaluate((el) => {
      const t = el as HTMLTextAreaElement;
      return t.value.slice(t.selectionStart, t.selectionEnd);
    });
    assert.equal(selected, '"fontSize"');

    await page.getByTestId('preview-frame-600').getByTestId('grid-row-0').click();
    const line = page.getByTestId('preview-request').first();
    await line.waitFor();
    assert.match((await line.textContent()) ?? '', /DETAIL "Paquete TBA301245644455": &WS=PAQUETE&ID=17/);
    // Leaves a moment for a request that should not happen, since its absence cannot be waited
    // for.
    await page.waitForTimeout(300);
    assert.deepEqual(sent, [], 'the preview sends no service request');

    // Following the finding and pressing the row can scroll the page, so it goes back to the top
    // before the pictures are taken.
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshotWidths(page, 'preview-grid', [400, 600, 1000, 1400]);
    await assertAccessible(page, 'preview with a grid');

    // Without the medium layout the 600 frame shows "Error" rows, and the checker says why.
    const noMedium = JSON.parse(brokenGrid());
    // Takes out one of the card definitions. The 600 frame then shows "Error" while the 400 frame
    // stays intact, so the widths do not share this definition.
    delete noMedium.answer.PARCLA.CardDefY;
    await page.getByTestId('preview-input').fill(JSON.stringify(noMedium, null, 2));
    await page.getByTestId('preview-frame-600').getByText('Error', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('preview-frame-400').getByText('Error', { exact: true }).count(), 0);
    const error = page.getByRole('link', { name: /^Error · answer\.PARCLA\.CardDefY/ });
    await error.waitFor();
    await page.context().close();
  });

  test("the ask form sample's logo comes from the page's own origin, which the policy allows", async () => {
    const page = await openPreview();
    // The wait starts before the click and is awaited later, because the picture may arrive before
    // the summary has settled.
    const logo = page.waitForResponse((r) => new URL(r.url()).pathname === '/kyt/img/logo/TRN01.png');
    await page.getByRole('button', { name: 'Ejemplo ASKFORM' }).click();
    await waitUntil(async () =>
      /^ASKFORM: 0 errores/.test((await page.getByTestId('preview-summary').textContent()) ?? ''),
    );
    const answer = await logo;
    assert.equal(new URL(answer.url()).origin, stack.url);
    assert.equal(answer.status(), 200);
    // Once the network is quiet, a refusal caused by a late picture has been reported too, so the
    // empty list covers the whole form.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(takePolicyViolations(page.context()), []);
    await page.context().close();
  });

  test('a bare answer: the finding names the kind picker; a kind and a ComandoURL draw it and reach the checker', async () => {
    const page = await openPreview();
    // Just the inner answer without the menu item around it, so nothing in the text says which
    // screen it is for.
    await page.getByTestId('preview-input').fill(JSON.stringify(samples.GRID.answer, null, 2));
    const unnamed = page.getByRole('link', { name: /^Error · \(answer\) la respuesta no dice para qué pantalla es/ });
    await unnamed.waitFor();
    assert.match((await unnamed.textContent()) ?? '', /Arreglo: elija el tipo en el selector «Tipo» de esta página/);
    assert.equal(await page.getByTestId('preview-frame-400').count(), 0, 'no kind, no screen');

    const grid = page.getByRole('radio', { name: 'GRID', exact: true });
    await grid.click();
    assert.equal(await grid.getAttribute('aria-checked'), 'true');
    assert.match((await grid.textContent()) ?? '', /^●/, 'the chosen kind is marked without colour');
    await page.getByTestId('preview-frame-400').getByTestId('grid-row-0').waitFor();
    const summary = page.getByTestId('preview-summary');
    await waitUntil(async () => /^GRID: 0 errores, 0 avisos/.test((await summary.textContent()) ?? ''));

    // A paged answer under an item without PAGE: no paging bar, and the checker says the other records are lost.
    await page.getByTestId('preview-item-url').fill('&WS=PAQUETES');
    await page.getByRole('link', { name: /^Aviso · answer\.limitrecord/ }).waitFor();
    assert.equal(await page.getByTestId('preview-frame-400').getByTestId('page-handler').count(), 0);
    await page.getByTestId('preview-item-url').fill('&WS=PAQUETES&PAGE=1');
    await page.getByTestId('preview-frame-400').getByTestId('page-handler').waitFor();
    await waitUntil(async () => /^GRID: 0 errores, 0 avisos/.test((await summary.textContent()) ?? ''));
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshotWidths(page, 'preview-kind', [400, 1400]);
    // Checked at a phone's and at a desktop's width, because the page may arrange its controls
    // differently.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await assertAccessible(page, `preview with a picked kind at ${width}`);
    }

    // Back to the answer's own say: the finding returns.
    await page.getByRole('radio', { name: 'Automático' }).click();
    // The typed address has to go as well, so that neither the picker nor the item says anything
    // about the kind any more.
    await page.getByTestId('preview-item-url').fill('');
    await unnamed.waitFor();
    await page.context().close();
  });

  test('samples are one click away; a broken text says what is wrong', async () => {
    const page = await openPreview();
    await page.getByRole('button', { name: 'Ejemplo MENU' }).click();
    await page.getByTestId('preview-frame-400').getByText('Mis paquetes').first().waitFor();
    await waitUntil(async () =>
      /MENU: 0 errores, 0 avisos/.test((await page.getByTestId('preview-summary').textContent()) ?? ''),
    );
    await screenshotWidths(page, 'preview-menu', [1400]);
    // Names match by part unless `exact` is set, so a sample whose name merely begins like this
    // one would be found too.
    await page.getByRole('button', { name: 'Ejemplo DETAIL', exact: true }).click();
    await waitUntil(async () =>
      /^DETAIL: 0 errores/.test((await page.getByTestId('preview-summary').textContent()) ?? ''),
    );
    await page.getByTestId('preview-frame-1000').getByText('Transportista').first().waitFor();
    await screenshotWidths(page, 'preview-detail', [1400]);
    // Cut off in the middle of a list, so it is no JSON at all and must lead to the parse error.
    await page.getByTestId('preview-input').fill('{ "responseObject": [');
    await page.getByTestId('preview-parse-error').waitFor();
    await assertAccessible(page, 'preview with a parse error');
    await page.context().close();
  });
});
