import type { Implements } from './twin';

/** A font file: a bundled asset, or its address. */
export type FontFile = number | string;

export interface FontSourceAdapter {
  /**
   * The font file to load at the given attempt (0 first). A browser keeps a font face whose fetch failed as
   * failed, so a later attempt there names the file by another address; phones load the same file again.
   */
  fontSourceFor(file: FontFile, attempt: number): FontFile;
}

export type FontSourceTwin = Implements<typeof import('./fontSource'), FontSourceAdapter>;
