// Writes the JSON Schema of every payload kind to docs/payloads/ (`npm run payload-docs`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { jsonText, payloadJsonSchemas } from '../src/payload/jsonSchemas';

export const PAYLOAD_DOCS = join(__dirname, '..', 'docs', 'payloads');

if (require.main === module) {
  mkdirSync(PAYLOAD_DOCS, { recursive: true });
  const files = payloadJsonSchemas();
  for (const [name, schema] of Object.entries(files)) writeFileSync(join(PAYLOAD_DOCS, name), jsonText(schema));
  console.log(`${Object.keys(files).length} schemas written to docs/payloads/`);
}
