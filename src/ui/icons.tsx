// The MaterialIcons and Ionicons fonts, drawn without their full glyph maps at start: names written in code
// come from iconGlyphs; a name the service sends waits for its family's map, loaded once on first use.
import { createElement, useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { fontIconSet, type FontIcon } from './fontIcons';
import { materialGlyphs } from './iconGlyphs';

const fonts = {
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};
const FONT_FAMILIES = { MaterialIcons: 'material', Ionicons: 'ionicons' } as const;

/** MaterialIcons for the names fixed in code. */
export const MaterialIcons = fontIconSet(materialGlyphs, FONT_FAMILIES.MaterialIcons, fonts.MaterialIcons);
export type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

export type IconFamily = keyof typeof FONT_FAMILIES;
type GlyphMap = Record<string, number>;
/** A family's icon set with every glyph, and the names it knows. */
export interface FullSet {
  Icon: FontIcon;
  glyphs: GlyphMap;
}

// A JSON module's namespace: its `default` is the map where modules are bundled, the map itself where required.
const fullMaps: Record<IconFamily, () => Promise<{ default?: GlyphMap }>> = {
  MaterialIcons: () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  Ionicons: () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
};
const loaded = new Map<IconFamily, FullSet>();
const loading = new Map<IconFamily, Promise<FullSet>>();

function loadFamily(family: IconFamily): Promise<FullSet> {
  let pending = loading.get(family);
  if (!pending) {
    pending = fullMaps[family]().then((m) => {
      const glyphs = m.default ?? (m as GlyphMap);
      const set = { Icon: fontIconSet(glyphs, FONT_FAMILIES[family], fonts[family]), glyphs };
      loaded.set(family, set);
      return set;
    });
    // A failed load is tried again by the next screen that asks.
    pending.catch(() => loading.delete(family));
    loading.set(family, pending);
  }
  return pending;
}

/** Loads every family's glyph map ahead of use (the fonts themselves wait for a glyph to draw). */
export const preloadIconMaps = (): Promise<unknown> =>
  Promise.all((Object.keys(fullMaps) as IconFamily[]).map(loadFamily));

/** A family's full icon set, or undefined while its map loads. */
export function useIconFamily(family: IconFamily): FullSet | undefined {
  const [set, setSet] = useState(() => loaded.get(family));
  useEffect(() => {
    if (set) return;
    let live = true;
    loadFamily(family).then(
      (s) => live && setSet(s),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family, set]);
  return set ?? loaded.get(family);
}

interface ServiceGlyphProps {
  family: IconFamily;
  name: string;
  /** Drawn when the family has no glyph of that name; without one, nothing is drawn. */
  fallback?: string;
  size: number;
  color?: string;
  glyphTestID?: (glyph: string) => string;
}

/** A glyph named by the service; its place is held, empty, while the family's map loads. */
export function ServiceGlyph({ family, name, fallback, size, color, glyphTestID }: ServiceGlyphProps) {
  const set = useIconFamily(family);
  if (!set) return <View style={{ width: size, height: size }} />;
  const glyph = Object.prototype.hasOwnProperty.call(set.glyphs, name) ? name : fallback;
  if (glyph === undefined) return null;
  // One set per family, made once: not a component made during the render.
  return createElement(set.Icon, { name: glyph, size, color, testID: glyphTestID?.(glyph) });
}
