// Brotli and gzip twins of the exported web files, written beside them, which the service sends to browsers that
// accept them (`x.js.br`, `x.js.gz`). Compressing once at export costs less than compressing every answer.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|css|html|json|svg|ttf|otf|txt|wasm)$/i;
const CODE = /\.(js|css|html)$/i;
// Below this, headers cost more than compression saves.
const MIN_SIZE = 1024;

export function textFilesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? textFilesOf(path) : TEXT.test(entry.name) ? [path] : [];
  });
}

/** Writes the twins of one file when it is text and large enough; false when it was left plain. */
export function precompressFile(file: string): boolean {
  if (!TEXT.test(file) || statSync(file).size < MIN_SIZE) return false;
  const data = readFileSync(file);
  // Code: quality 10 is 7 % smaller than 9 on the main bundle and within 2 % of 11 at half its time. Fonts: 10
  // saves nothing over 9 and takes seven times as long.
  const quality = CODE.test(file) ? 10 : 9;
  const br = brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
  const gz = gzipSync(data, { level: 9 });
  if (br.length < data.length) writeFileSync(`${file}.br`, br);
  if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
  return true;
}

/** Writes the twins of every text file of the folder; returns the number of files compressed. */
export function precompress(dir: string): number {
  return textFilesOf(dir).filter(precompressFile).length;
}
