/*
 * Gives a retried font a new address: "/f.ttf" at attempt 2 becomes "/f.ttf?intento=2", while
 * attempt 0 keeps the file as given.
 */
import { Asset } from 'expo-asset';

import type { FontFile } from './fontSourceContract';

export function fontSourceFor(file: FontFile, attempt: number): FontFile {
  if (attempt === 0) return file;
  const address = typeof file === 'string' ? file : Asset.fromModule(file).uri;
  return `${address}${address.includes('?') ? '&' : '?'}intento=${attempt}`;
}
