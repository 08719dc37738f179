/*
 * Checks the subset against the icon package's map, so an update that moves one of these code
 * points fails here.
 */
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialGlyphs } from './iconGlyphs';

describe('materialGlyphs', () => {
  it.each(Object.entries(materialGlyphs))('%s is the same code point as in the full family map', (name, point) => {
    // The cast lets a plain string index the JSON's fixed keys.
    expect((materialMap as Record<string, number>)[name]).toBe(point);
  });
});
