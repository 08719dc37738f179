// The Node versions package.json's `engines.node` names, read by npm start (a clear line before a long export
// fails somewhere inside Metro) and by its test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Version = [number, number, number];

const parse = (text: string): Version | undefined => {
  const m = /^v?(\d+)\.(\d+)\.(\d+)/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
};
const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether `version` satisfies a range of `^x.y.z` and `>=x.y.z` alternatives joined by "||". */
export function satisfiesRange(version: string, range: string): boolean {
  const v = parse(version);
  if (!v) return false;
  return range.split('||').some((alternative) => {
    const term = alternative.trim();
    const floor = parse(term.replace(/^(\^|>=)\s*/, ''));
    if (!floor) throw new Error(`engines.node: cannot read "${term}"`);
    if (term.startsWith('^')) return v[0] === floor[0] && compare(v, floor) >= 0;
    if (term.startsWith('>=')) return compare(v, floor) >= 0;
    return compare(v, floor) === 0;
  });
}

export const enginesRange = (root: string): string =>
  (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { engines: { node: string } }).engines.node;

/** A line for a Node outside the range, or null. */
export function unsupportedNodeLine(root: string, version = process.version): string | null {
  const range = enginesRange(root);
  return satisfiesRange(version, range)
    ? null
    : `Node ${version} is not supported: this project needs ${range} (nvm use reads .nvmrc).`;
}
