/*
 * Walks both demo builds through the crawler and puts what it finds through the payload checker.
 * The crawler hands over one visit per opened screen and per answer. These are gathered first,
 * then checked, and unexpected findings are collected as readable text. A second test applies the
 * same checker to the preview's stored samples.
 */
import { join } from 'node:path';

import { checkPayload, formatFinding } from '../src/payload/check';
import { PARAM_KIND_NAMES } from '../src/payload/params';
import samples from '../src/shell/preview/samples.json';
import { crawl, type Visit } from './payloadCrawl';
import { startDemo, type Demo } from './testClient';

// The single-company build and the multi-control build, which alone offers "Cambiar de empresa".
let demos: Demo[] = [];
beforeAll(async () => {
  demos = await Promise.all([
    startDemo(),
    startDemo({ settingsFile: join(__dirname, '..', 'settings', 'demo-multi.json') }),
  ]);
});
afterAll(() => Promise.all(demos.map((d) => d.server.close())));

describe('every answer of the reference service passes the checker', () => {
  test('each screen reachable from the demo menus, for the visitor and each account, in every company', async () => {
    const visits: Visit[] = [];
    for (const demo of demos) await crawl(demo, (v) => visits.push(v));
    const problems: string[] = [];
    const kinds = new Set<string>();
    for (const v of visits) {
      const { kind } = v;
      // The crawler reports a screen with an empty answer before asking for its data, so a data
      // screen turns up again with its real answer.
      const bare = Object.keys(v.answer).length === 0;
      // A data screen's item is checked with its answer; the kinds that fetch nothing by their item alone.
      if (bare && !PARAM_KIND_NAMES.includes(kind)) continue;
      kinds.add(kind);
      const { findings } = checkPayload(bare ? v.item : { item: v.item, answer: v.answer }, kind);
      for (const f of findings) {
        // Notes and findings marked as expected are let through; the rest fail the test. Company,
        // account and address are included so that the screen can be found again.
        if (f.level !== 'note' && !f.expected)
          problems.push(`${v.company} as ${v.who}, ${kind} ${String(v.item.ComandoURL)}\n${formatFinding(f)}`);
      }
    }
    // Comparing with an empty list makes a failure print every problem, not just a count.
    expect(problems).toEqual([]);
    // The walk reaches every kind the demo menus offer.
    expect([...kinds].sort()).toEqual(
      expect.arrayContaining([
        'MENU',
        'GRID',
        'DETAIL',
        'DETAILGRID',
        'MULTSCR',
        'NEWMENU',
        'BLOG',
        'MAP',
        'QRSCAN',
        'LOGIN',
        'LOGOUT',
        'ASKFORM',
        'IFRAME',
        'GRAPHIC',
        'ABOUT',
        'PREALERTA',
        'RESETDEF',
      ]),
    );
    // Guards against a walk that stops early and passes because it had little to check.
    expect(visits.length).toBeGreaterThan(100);
  }, 120_000);
});

test("the preview's samples, taken from these answers, pass the checker too", () => {
  for (const [kind, sample] of Object.entries(samples)) {
    const { counts } = checkPayload(sample, kind);
    // The kind is part of the comparison so that a failure names the sample.
    expect([kind, counts.error, counts.warning]).toEqual([kind, 0, 0]);
  }
});
