// The detail card in Chromium: from the press on a link to the last field of the opened card, for a card of
// 200 fields in twenty group boxes against one of 20 fields. Both include the same request and answer path.
import type { Page } from 'playwright-core';

import { openDrawerItem, startStack, withExtraMenuItems } from '../e2e/harness';
import { _RenderRows, dimensionClass } from '../src/screens/card/rows';

const RUNS = 7;
const LAUNCHER = {
  MenuID: 901,
  DescripcionMenu: 'Muestras de fichas',
  MenuType: 'DETAIL',
  ComandoURL: '&WS=GUIA-MUESTRAS',
  CacheKey: 'GUIA-MUESTRAS',
  Image01: '/kyt/img/menu/paquete.png',
  ImageColor01: 'PC',
};
const LIMIT = 8;

async function timeToLastField(page: Page, fields: number) {
  const t0 = Date.now();
  await page.getByRole('button', { name: `Ficha de ${fields} campos` }).click();
  await page.getByText(`Valor número ${fields} de la muestra`, { exact: true }).waitFor({ timeout: 60000 });
  const ms = Date.now() - t0;
  await page.locator('[aria-label="Atrás"]').last().click();
  await page.getByText(`Valor número ${fields} de la muestra`).waitFor({ state: 'detached', timeout: 30000 });
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Microseconds per field of building the rows alone, for a record of `n` fields with a group per ten. */
function rowsPerField(n: number): number {
  const record: Record<string, string> = {};
  for (let i = 1; i <= n; i++) {
    if (i % 10 === 1) record[`G${i}_SUBVIEWSTART`] = '';
    record[`Campo ${i}`] = `Valor ${i}`;
    if (i % 10 === 0) record[`G${i}_SUBVIEWEND`] = '';
  }
  const classes = { '1_SUBVIEW_DEFAULT': 1, DEFAULT_CAMPO: { padding: 2 }, DEFAULT_COLOR1: '#EEEEEE' };
  const host = { Clases: classes, Url1: '', indexColor1: '#ededed', indexColor2: '#F9F9F9' };
  const dim = dimensionClass(400);
  const rounds = Math.ceil(200000 / n);
  const t0 = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) _RenderRows(n + n / 5, record, dim, host);
  return Number(process.hrtime.bigint() - t0) / 1000 / rounds / n;
}

async function main() {
  const stack = await startStack('single');
  try {
    const { page } = await stack.newPage();
    await withExtraMenuItems(page, [LAUNCHER]);
    await page.goto(stack.url + '/');
    await page.getByTestId('drawer-toggle').first().waitFor();
    await openDrawerItem(page, 'Muestras de fichas');
    // One of each first, so that neither pays for loading the screen's code.
    await timeToLastField(page, 20);
    await timeToLastField(page, 200);
    const short: number[] = [];
    const long: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      short.push(await timeToLastField(page, 20));
      long.push(await timeToLastField(page, 200));
    }
    const ratio = median(long) / median(short);
    console.log(`card first layout: 200 fields ${median(long)} ms, 20 fields ${median(short)} ms (medians of ${RUNS})`);
    console.log(`card 200 / 20 fields ratio: ${ratio.toFixed(2)} (budget ${LIMIT})`);
    rowsPerField(200);
    const per200 = median([1, 2, 3].map(() => rowsPerField(200)));
    const per20 = median([1, 2, 3].map(() => rowsPerField(20)));
    console.log(`row building per field: 200 fields ${per200.toFixed(2)} µs, 20 fields ${per20.toFixed(2)} µs`);
    console.log(`row building per-field ratio 200 / 20: ${(per200 / per20).toFixed(2)} (1 is linear)`);
    if (ratio > LIMIT) process.exitCode = 1;
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
