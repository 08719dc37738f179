// The menu screen's arithmetic: formats, column counts, tile sizes, box colours, tile style records, the lock.
import { log } from '../../lib/log';
import { _KytGetDataParse, WIDE_WINDOW, iWx, iWy, nx, ny, nz } from '../../service/text';
import type { Theme } from '../../service/theme';
import { mapStyle } from '../../ui/styleMap';
import type { ScreenParams } from '../../navigation/types';

export type FormatIndex = 0 | 1;

/** 1 (boxes) for "BOX", otherwise 0 (plain tiles). */
export function formatIndex(menuFormat: string | undefined): FormatIndex {
  return String(menuFormat ?? '')
    .trim()
    .toUpperCase() === 'BOX'
    ? 1
    : 0;
}

/** A parameter read as a whole column count; none when it is not a positive whole number. */
function columnsParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 ? n : undefined;
}

/** The column count for a screen width: `NC`, else the width class's own parameter, else its table. */
export function _handleScreenWidth(width: number, format: FormatIndex, params: ScreenParams): number {
  const [own, table] = width <= iWx ? ['NCX', nx] : width <= iWy ? ['NCY', ny] : ['NCZ', nz];
  return columnsParam(params.NC) ?? columnsParam(params[own]) ?? table[format];
}

/** 3 for an even column count, 2 for an odd one. */
export function _calcIndx(columns: number): number {
  return columns % 2 === 0 ? 3 : 2;
}

export interface BoxColours {
  Bcolor?: string;
  Tcolor?: string;
}

/** The background and text colour of the box at `index`. */
export function boxColours(index: number, columns: number, theme: Theme | undefined): BoxColours {
  const c = _calcIndx(columns);
  if (index % c === 0) return { Bcolor: theme?.SecondaryColor, Tcolor: theme?.SecondaryTextColor };
  if (index % 3 === 1) return { Bcolor: theme?.ThirdColor, Tcolor: theme?.ThirdTextColor };
  return { Bcolor: theme?.PrimaryColor, Tcolor: theme?.PrimaryTextColor };
}

/** The navigation command of a request suffix, "DEFAULT" when it has none. */
export function getNavOption(suffix: string | undefined): string {
  const nav = _KytGetDataParse(String(suffix ?? ''), 'NAV', '&');
  log('NAVEGACION PRUEBA', nav);
  return nav || 'DEFAULT';
}

const STAYING = new Set(['RESET', 'BACK', 'REPLACE', 'STAY', 'MOVE', 'NEWSTACK', 'REFRESH']);

/** Whether a command pushes a screen, whose closing then frees the menu; every other command frees it at once. */
export function pushesScreen(command: string): boolean {
  return !STAYING.has(command.split('-')[0]);
}

/** The widest a tile gets, so that a wide window shows tiles of a readable size rather than huge ones. */
export const MAX_TILE_WIDTH = 160;

/** The width the tiles of a row share: the list's width, or less when the tiles would be wider than the bound. */
export const tileRowWidth = (listWidth: number, columns: number) => Math.min(listWidth, columns * MAX_TILE_WIDTH);

/**
 * The space between plain tiles on a desktop-wide window, where tiles side by side would otherwise touch; boxes
 * keep their own margins, and a phone needs every pixel.
 */
export const tileGutter = (windowWidth: number, format: FormatIndex) =>
  format === 0 && windowWidth >= WIDE_WINDOW ? 12 : 0;

export function plainTileSize(size: number, columns: number) {
  const w = size / columns;
  return { width: w, imageHeight: 0.6 * 0.9 * w, fontSize: 0.105 * w, textMargin: 0.08 * w };
}

export function boxTileSize(size: number, columns: number) {
  const w = size / columns;
  return { width: w - 16, height: 0.9 * w - 16, padding: 0.1 * w, textMargin: 0.08 * w };
}

export const TILE_KEYS = [
  'COMPONENT_CONTAINER',
  'COMPONENT_IMAGE_CONTAINER',
  'COMPONENT_TEXT_CONTAINER',
  'COMPONENT_TEXT',
] as const;
export type TileKey = (typeof TILE_KEYS)[number];

/** For each tile key, the records that apply to the tile at `index`: the general one, then its own. */
export function tileClassRecords(classMap: Record<string, unknown> | undefined, index: number) {
  const out = {} as Record<TileKey, [unknown, unknown]>;
  for (const key of TILE_KEYS) out[key] = [classMap?.[key], classMap?.[`${index}_${key}`]];
  return out;
}

// The list's own data, keys, layout and handlers stay the screen's; a style-class map cannot replace them.
const LIST_OWNED = new Set([
  'data',
  'renderItem',
  'keyExtractor',
  'numColumns',
  'key',
  'ref',
  'getItemLayout',
  'ListHeaderComponent',
  'ListFooterComponent',
  'ListEmptyComponent',
  'CellRendererComponent',
  'columnWrapperStyle',
  'horizontal',
]);

/** The settings of `LIST_PROPS` the grid list can take. */
export function listProps(record: unknown): Record<string, unknown> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {};
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) {
    if (LIST_OWNED.has(k) || typeof v === 'function' || /^on[A-Z]/.test(k)) continue;
    if (/Style$/.test(k)) {
      const style = mapStyle(v);
      if (style) out[k] = style;
    } else out[k] = v;
  }
  return out;
}

/** A lock that lets one navigation through at a time. */
export function createNavLock() {
  let held = false;
  return {
    take(): boolean {
      if (held) return false;
      held = true;
      return true;
    },
    release(): void {
      held = false;
    },
    get held() {
      return held;
    },
  };
}
