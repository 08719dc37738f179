import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';

test('text files and icons get brotli and gzip twins of the same content; pictures and tiny files do not', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  const code = 'export const a = "ñandú";\n'.repeat(200);
  const js = join(dir, '_expo', 'static', 'js', 'index-0f3a33db5a9749740d624d5602e00940.js');
  writeFileSync(js, code);
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 1));
  // A favicon's bitmaps are stored uncompressed.
  const icon = Buffer.alloc(14510, 0x7f);
  writeFileSync(join(dir, 'favicon.ico'), icon);

  expect(precompress(dir)).toBe(2);
  expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(code);
  expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(code);
  expect(brotliDecompressSync(readFileSync(join(dir, 'favicon.ico.br')))).toEqual(icon);
  for (const plain of ['index.html', 'logo.png']) {
    expect(existsSync(join(dir, `${plain}.br`))).toBe(false);
    expect(existsSync(join(dir, `${plain}.gz`))).toBe(false);
  }
});
