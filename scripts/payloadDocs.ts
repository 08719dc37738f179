// Writes the JSON Schema of every payload kind to docs/payloads/, and the preview's samples (one answer of
// each kind, taken from the reference service) to src/shell/preview/samples.json: `npm run payload-docs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { jsonText, payloadJsonSchemas } from '../src/payload/jsonSchemas';
import { PARAM_KIND_NAMES } from '../src/payload/params';
import { crawl, type Visit } from '../server/payloadCrawl';
import { startDemo } from '../server/testClient';

const ROOT = join(__dirname, '..');
export const PAYLOAD_DOCS = join(ROOT, 'docs', 'payloads');
export const SAMPLES = join(ROOT, 'src', 'shell', 'preview', 'samples.json');

/** One answer per kind: Tarnis Courier as the first demo account where it has one, else as a visitor. */
export async function collectSamples(): Promise<Record<string, unknown>> {
  const demo = await startDemo();
  const origin = demo.server.url;
  const visits: Visit[] = [];
  try {
    await crawl(demo, (v) => visits.push(v));
  } finally {
    await demo.server.close();
  }
  const bare = (v: Visit) => Object.keys(v.answer).length === 0;
  const ok = (v: Visit) => (PARAM_KIND_NAMES.includes(v.kind) ? bare(v) : !bare(v) && v.answer.success !== false);
  const rank = (v: Visit) => (v.company === 'tarnis' ? 0 : 2) + (v.who === '1001' ? 0 : 1);
  const best = new Map<string, Visit>();
  for (const v of visits.filter(ok)) {
    const known = best.get(v.kind);
    if (!known || rank(v) < rank(known)) best.set(v.kind, v);
  }
  const samples: Record<string, unknown> = {};
  for (const [kind, v] of [...best].sort(([a], [b]) => a.localeCompare(b))) {
    const { cacheKey: _k, menuType: _t, ...answer } = v.answer;
    samples[kind] = bare(v) ? { item: v.item } : kind === 'MENU' ? answer : { item: v.item, answer };
  }
  // The service writes its own addresses with the port it happened to listen on; under the site they are relative,
  // so the preview page draws them from whatever origin serves it.
  return JSON.parse(JSON.stringify(samples).replaceAll(origin + '/', '/')) as Record<string, unknown>;
}

if (require.main === module) {
  (async () => {
    mkdirSync(PAYLOAD_DOCS, { recursive: true });
    const files = payloadJsonSchemas();
    for (const [name, schema] of Object.entries(files)) writeFileSync(join(PAYLOAD_DOCS, name), jsonText(schema));
    const samples = await collectSamples();
    writeFileSync(SAMPLES, JSON.stringify(samples) + '\n');
    console.log(
      `${Object.keys(files).length} schemas written to docs/payloads/, ${Object.keys(samples).length} samples to ${SAMPLES}`,
    );
  })().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
