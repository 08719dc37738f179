import type { Implements } from './twin';

/** A font file: a bundled asset, or its address. */
export type FontFile = number | string;

export interface FontLoaderAdapter {
  /** Whether the platform has the family: loaded here, or there before any load began. */
  fontIsLoaded(family: string): boolean;
  /**
   * Loads the file under the family's name; `attempt` counts the failed loads before (0 first). A browser keeps a
   * font face whose fetch failed as failed, so a later attempt there names the file by another address; phones
   * load the same file again.
   */
  loadFontFile(family: string, file: FontFile, attempt: number): Promise<void>;
}

export type FontLoaderTwin = Implements<typeof import('./fontLoader'), FontLoaderAdapter>;
