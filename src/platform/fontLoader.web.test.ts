// The browser's font loading, with a stand-in FontFace whose fetch succeeds or fails by address.
import { fontIsLoaded, loadFontFile } from './fontLoader.web';

/**
 * Sources whose load fails, written as the full url("...") text that the FontFace receives, not as
 * the bare address.
 */
const failing = new Set<string>();
const added: { family: string; source: string }[] = [];
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    return failing.has(this.source) ? Promise.reject(new Error('A network error occurred.')) : Promise.resolve(this);
  }
}
const g = globalThis as unknown as { FontFace?: unknown; document?: unknown };

// The loader's own record of loaded families is not reset here: the first test relies on
// "material" not having been loaded before it.
beforeEach(() => {
  failing.clear();
  added.length = 0;
  g.FontFace = FakeFontFace;
  g.document = { fonts: { add: (f: FakeFontFace) => added.push({ family: f.family, source: f.source }) } };
});
afterEach(() => {
  delete g.FontFace;
  delete g.document;
});

test('a font is loaded from its address, then again under another address after a failure', async () => {
  const file = '/assets/Fonts/MaterialIcons.4e85.ttf';
  failing.add('url("/assets/Fonts/MaterialIcons.4e85.ttf")');
  expect(fontIsLoaded('material')).toBe(false);
  await expect(loadFontFile('material', file, 0)).rejects.toThrow('network');
  // A failed load leaves no trace: the family is not marked as loaded and no face is added.
  expect([fontIsLoaded('material'), added]).toEqual([false, []]);
  await loadFontFile('material', file, 1);
  // Only the plain address is set to fail, so attempt 1 succeeds because its query makes it a
  // different one.
  expect(added).toEqual([{ family: 'material', source: 'url("/assets/Fonts/MaterialIcons.4e85.ttf?intento=1")' }]);
  expect([fontIsLoaded('material'), fontIsLoaded('ionicons')]).toEqual([true, false]);
});

// An address that already has a query gets the attempt joined with "&" instead of "?", and quotes
// inside a name are escaped so they cannot end the url text early.
test.each([
  ['/f.ttf?v=2', 2, 'url("/f.ttf?v=2&intento=2")'],
  ['/a "b".ttf', 0, 'url("/a \\"b\\".ttf")'],
])('the address %p at attempt %p is named %s', async (file, attempt, source) => {
  await loadFontFile('x', file, attempt);
  expect(added.map((f) => f.source)).toEqual([source]);
});

test('a bundled font without an address is refused, not loaded', async () => {
  // A number is a bundled asset's reference, not an address; it is refused before any face is
  // made.
  await expect(loadFontFile('ionicons', 12, 0)).rejects.toThrow('the font ionicons has no address in this build');
  expect(added).toEqual([]);
});
