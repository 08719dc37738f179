// Icon sets whose font may fail to arrive (offline, a dropped fetch): a glyph waits, in its place, for its font;
// a failed load is caught and asked for again while an icon waits, and every icon of the font is drawn as soon as
// it arrives. The platform loads the file (fontLoader); the glyph is a character of the font in a text.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { log } from '../lib/log';
import { fontIsLoaded, loadFontFile } from '../platform/fontLoader';
import type { FontFile } from '../platform/fontLoaderContract';
import { afterPaint } from './afterPaint';

const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 30000;

interface FontState {
  /** Known to be there: loaded here, or by the platform before any load here began. */
  there: boolean;
  loading?: Promise<void>;
  /** Failed loads since the last success; the platform may count a failed font as loaded. */
  failures: number;
  listeners: Set<() => void>;
}

const fonts = new Map<string, FontState>();

function stateOf(family: string): FontState {
  let state = fonts.get(family);
  if (!state) {
    state = { there: fontIsLoaded(family), failures: 0, listeners: new Set() };
    fonts.set(family, state);
  }
  return state;
}

/** One load of a font at a time; a failed one is forgotten, so that the next ask tries again. */
function loadFont(family: string, file: FontFile): Promise<void> {
  const state = stateOf(family);
  if (state.there) return Promise.resolve();
  if (!state.loading) {
    state.loading = loadFontFile(family, file, state.failures).then(
      () => {
        state.loading = undefined;
        state.failures = 0;
        state.there = true;
        state.listeners.forEach((l) => l());
      },
      (e: unknown) => {
        state.loading = undefined;
        state.failures += 1;
        throw e;
      },
    );
  }
  return state.loading;
}

/** Whether the font is there; while it is not, it is asked for again and again, more slowly each time. */
export function useFontLoaded(family: string, file: FontFile): boolean {
  const there = useSyncExternalStore(
    (listener) => {
      const { listeners } = stateOf(family);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => stateOf(family).there,
  );
  useEffect(() => {
    if (there) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (wait: number) => {
      loadFont(family, file).catch((e: unknown) => {
        if (!live) return;
        log(`[ICONS] the font ${family} did not arrive: ${e instanceof Error ? e.message : String(e)}`);
        timer = setTimeout(() => attempt(Math.min(wait * 2, LAST_RETRY_MS)), wait);
      });
    };
    // Loading a font face is some milliseconds of script: after the frame that draws the screen, whose icons hold
    // their places meanwhile.
    const cancelFirst = afterPaint(() => attempt(FIRST_RETRY_MS));
    return () => {
      live = false;
      cancelFirst();
      clearTimeout(timer);
    };
  }, [family, file, there]);
  return there;
}

export interface IconProps<G extends string> {
  name: G;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** False keeps a glyph out of the accessibility tree beside a label that says it. */
  accessible?: boolean;
  children?: ReactNode;
}

/** An icon set: a glyph of the font in a text, drawn only once its font is there; until then its place, empty. */
export function fontIconSet<G extends string>(glyphs: Record<G, number>, family: string, file: FontFile) {
  function FontIcon({ name, size = 12, color, style, testID, accessible, children }: IconProps<G>) {
    const there = useFontLoaded(family, file);
    if (!there) return <View style={{ width: size, height: size }} testID={testID} />;
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        testID={testID}
        accessible={accessible}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  FontIcon.glyphMap = glyphs;
  return FontIcon;
}

export type FontIcon<G extends string = string> = ReturnType<typeof fontIconSet<G>>;
