/*
 * Loads fonts through expo-font; the attempt is ignored, so a retry loads the same file.
 */
import * as Font from 'expo-font';

import type { FontFile } from './fontLoaderContract';

export const fontIsLoaded = (family: string): boolean => Font.isLoaded(family);

export function loadFontFile(family: string, file: FontFile, _attempt: number): Promise<void> {
  return Font.loadAsync({ [family]: file });
}
