// Brotli and gzip twins of the exported web files, written beside them, which the service sends to browsers that
// accept them (`x.js.br`, `x.js.gz`). Compressing once at export costs less than compressing every answer.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|css|html|json|svg|ttf|otf|txt|wasm)$/i;
// Text, and icons, whose pictures are uncompressed bitmaps: a 14 KB favicon is 0.4 KB in brotli.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|wasm|ico)$/i;
const CODE = /\.(js|css|html)$/i;
// Below this, headers cost more than compression saves.
const MIN_SIZE = 1024;

function filesOf(dir: string, kind: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path, kind) : kind.test(entry.name) ? [path] : [];
  });
}

export const textFilesOf = (dir: string): string[] => filesOf(dir, TEXT);

/** Writes the twins of one file when it compresses and is large enough; false when it was left plain. */
export function precompressFile(file: string): boolean {
  if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_SIZE) return false;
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

/** Writes the twins of every file of the folder that compresses; returns the number of files compressed. */
export function precompress(dir: string): number {
  return filesOf(dir, COMPRESSIBLE).filter(precompressFile).length;
}
