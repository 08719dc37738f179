// The browser's own font loading: a bundled font is an address here, and a FontFace needs no font library's code
// on the start path.
import type { FontFile } from './fontLoaderContract';

const loaded = new Set<string>();

export const fontIsLoaded = (family: string): boolean => loaded.has(family);

export async function loadFontFile(family: string, file: FontFile, attempt: number): Promise<void> {
  if (typeof file !== 'string') throw new Error(`the font ${family} has no address in this build`);
  const address = attempt === 0 ? file : `${file}${file.includes('?') ? '&' : '?'}intento=${attempt}`;
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  await face.load();
  // The DOM typings here lack FontFaceSet's set methods.
  (document.fonts as unknown as Set<FontFace>).add(face);
  loaded.add(family);
}
