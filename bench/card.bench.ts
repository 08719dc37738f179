// The detail card in Chromium: from the press on a link to the frame that shows the last field of the opened card
// (timed in the page), for a card of 200 fields in twenty group boxes against one of 20 fields. Both include the
// same request and answer path. Linear drawing would give 10; the fixed costs of opening a screen bring it down.
import type { Page } from 'playwright-core';

import { openDrawerItem, startStack, withExtraMenuItems } from '../e2e/harness';
import { _RenderRows, dimensionClass } from '../src/screens/card/rows';
import { click, goal, median, timePress } from './lib';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const LAUNCHER = {
  MenuID: 901,
  DescripcionMenu: 'Muestras de fichas',
  MenuType: 'DETAIL',
  ComandoURL: '&WS=GUIA-MUESTRAS',
  CacheKey: 'GUIA-MUESTRAS',
  Image01: '/kyt/img/menu/paquete.png',
  ImageColor01: 'PC',
};
const LIMIT = 3;

async function timeToLastField(page: Page, fields: number) {
  const last = `Valor número ${fields} de la muestra`;
  const { ms } = await timePress(
    page,
    click(page.getByRole('button', { name: `Ficha de ${fields} campos` })),
    `text=${last}`,
  );
  await page.getByText(last, { exact: true }).waitFor({ timeout: 60000 });
  await page.locator('[aria-label="Atrás"]').last().click();
  await page.getByText(last).waitFor({ state: 'detached', timeout: 30000 });
  return ms;
}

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
  const stack = await startStack('single', {}, { asShipped: true });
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
    console.log(
      `card first layout: 200 fields ${Math.round(median(long))} ms, 20 fields ${Math.round(median(short))} ms ` +
        `(medians of ${RUNS})`,
    );
    goal('card 200 / 20 fields ratio', ratio, LIMIT);
    rowsPerField(200);
    const per200 = median([1, 2, 3].map(() => rowsPerField(200)));
    const per20 = median([1, 2, 3].map(() => rowsPerField(20)));
    console.log(`row building per field: 200 fields ${per200.toFixed(2)} µs, 20 fields ${per20.toFixed(2)} µs`);
    goal('row building per-field ratio 200 / 20 (1 is linear)', per200 / per20, 1.5);
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
