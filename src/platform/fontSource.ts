/*
 * Gives back the file unchanged at every attempt, so a retry loads the same one.
 */
import type { FontFile } from './fontSourceContract';

export function fontSourceFor(file: FontFile, _attempt: number): FontFile {
  return file;
}
