/*
 * Compares the app's glyph subset with the icon package's own map, one test per entry.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { communityGlyphs } from './communityGlyphs';

describe('communityGlyphs', () => {
  it.each(Object.entries(communityGlyphs))('%s is the same code point as in the full family map', (name, point) => {
    // A name missing from the full map reads undefined, so it fails too.
    expect((fullMap as Record<string, number>)[name]).toBe(point);
  });
});
