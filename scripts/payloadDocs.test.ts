/*
 * Guards the generated files kept on disk: the schemas must equal what the payload code yields
 * now, and the samples must hold no loopback address.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { jsonText, payloadJsonSchemas } from '../src/payload/jsonSchemas';
import { PAYLOAD_DOCS, SAMPLES } from './payloadDocs';

test('the published JSON Schemas in docs/payloads match the payload schemas (npm run payload-docs writes them)', () => {
  const files = payloadJsonSchemas();
  const stale = Object.entries(files)
    .filter(
      ([name, schema]) =>
        !existsSync(join(PAYLOAD_DOCS, name)) || readFileSync(join(PAYLOAD_DOCS, name), 'utf8') !== jsonText(schema),
    )
    .map(([name]) => name);
  // The check above looks only at names still generated, so a schema file left over from a removed
  // kind is caught here.
  const orphans = readdirSync(PAYLOAD_DOCS).filter((f) => f.endsWith('.schema.json') && !(f in files));
  expect({ stale, orphans }).toEqual({ stale: [], orphans: [] });
});

test("the preview's samples name no address of the machine that wrote them", () => {
  const found = readFileSync(SAMPLES, 'utf8').match(
    /\b(?:https?:)?\/\/(?:127\.\d+\.\d+\.\d+|localhost|\[::1\])(?::\d+)?[^"]*/g,
  );
  expect(found).toBeNull();
});
