// What the grid screen decides without drawing: sections, paging, selection, the texts of the selection bar,
// request suffixes and the list settings the service may change.
import { RemoveFromUrl, _KytGetDataParse, fixedEncodeURIComponent, isNumber } from '../../service/text';
import { isSet } from '../../service/theme';
import { hasNextPage, heldPage, selectedField } from '../../payload/gridRules';
import type { CacheEntry } from '../../store/screens';
import { recordOf } from './style';

export type GridRow = Record<string, unknown>;

export interface GridSection {
  /** The grouping value; sections without one have no header. */
  title?: string;
  data: { row: GridRow; index: number }[];
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Rows grouped by the field `groupBy`, sections in order of first occurrence; one section without it. */
export function buildSections(rows: readonly GridRow[], groupBy: string | undefined): GridSection[] {
  const all = rows.map((row, index) => ({ row: recordOf(row), index }));
  if (!groupBy) return all.length ? [{ data: all }] : [];
  const byValue = new Map<string, GridSection>();
  const out: GridSection[] = [];
  for (const item of all) {
    const v = item.row[groupBy];
    const key = hasValue(v) ? 'v:' + String(v) : 'none';
    let section = byValue.get(key);
    if (!section) {
      section = hasValue(v) ? { title: String(v), data: [] } : { data: [] };
      byValue.set(key, section);
      out.push(section);
    }
    section.data.push(item);
  }
  return out;
}

/** Bottom-up: the last section first, each section's rows from last to first, each title still above its rows. */
export function invertSections(sections: readonly GridSection[]): GridSection[] {
  return [...sections].reverse().map((s) => ({ ...s, data: [...s.data].reverse() }));
}

/** The list key of a row: its `aData01` and its position, which ends the key after a separator no digit is. */
export const rowKey = (row: GridRow, index: number) => `${String(row.aData01 ?? '')}|${index}`;

export interface Paging {
  page: number;
  prev: boolean;
  next: boolean;
}

export function paging(entry: Pick<CacheEntry, 'page' | 'totalRecord' | 'limitRecord'> & { class?: unknown }): Paging {
  const page = heldPage(entry.page, recordOf(entry.class).Page);
  return { page, prev: page > 1, next: hasNextPage(entry.totalRecord, entry.limitRecord) };
}

/** The paging bar has its own divider only when nothing else separates it from the list. */
export function pagingDivider(cls: Record<string, unknown>, groupBy: string | undefined): boolean {
  return !('Title' in cls) && !('Header' in cls) && !groupBy;
}

/** The refresh request: with a stored copy, the page its bar shows plus the offset. */
export function refreshUrl(urlWS: string, entry: CacheEntry | undefined, offset = 0): string {
  if (!entry) return urlWS;
  const base = heldPage(entry.page, recordOf(entry.class).Page);
  return `${RemoveFromUrl(urlWS, 'PAGE')}&PAGE=${base + (Number.isFinite(offset) ? offset : 0)}`;
}

/** The navigation command of a request suffix. */
export const navCommand = (comandoURL: unknown) => _KytGetDataParse(String(comandoURL ?? ''), 'NAV', '&') || 'DEFAULT';

// Commands after which no opened screen will call back: the lock goes at once.
const NO_CALLBACK = new Set(['RESET', 'BACK', 'REPLACE', 'STAY', 'MOVE', 'NEWSTACK']);
export const releasesAtOnce = (command: string) => NO_CALLBACK.has(command.split('-')[0]);

export const opensScreen = (comandoURL: unknown) =>
  typeof comandoURL === 'string' && comandoURL !== '' && comandoURL !== ' ';

export type RowPress = 'dial' | 'toggle' | 'open' | 'none';

/** What a press on a row does, by the first rule that applies. */
export function rowPress(row: GridRow, selectable: boolean, locked: boolean): RowPress {
  if (hasValue(row.Phone) && String(row.Phone).trim() !== '') return 'dial';
  if (selectable) return 'toggle';
  if (opensScreen(row.ComandoURL) && !locked) return 'open';
  return 'none';
}

/** What a row offers at all, whatever the lock: for its role and label. */
export function rowKind(row: GridRow, selectable: boolean): RowPress {
  return rowPress(row, selectable, false);
}

export interface SelectionSettings {
  selectedValue?: string;
  selectedSum?: string;
  selectedStyle?: unknown;
  message?: string;
  buttonLabel?: string;
  ComandoURL?: string;
  MenuType?: string;
  CacheKey?: string | number;
  DescripcionMenu?: string;
  [key: string]: unknown;
}

/** The selection settings when the grid is selectable. */
export function selectionSettings(cls: Record<string, unknown>): SelectionSettings | undefined {
  if (!('selectableGrid' in cls) || cls.selectableGrid === undefined || cls.selectableGrid === null) return undefined;
  return recordOf(cls.selectableGrid) as SelectionSettings;
}

export interface Selection {
  values: unknown[];
  total: number;
}

export const NO_SELECTION: Selection = { values: [], total: 0 };

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The value a row contributes: the field named by `selectedValue`, or its `ItemID`. */
export const selectionValue = (row: GridRow, s: SelectionSettings) => row[selectedField(s)];

/** Adds or removes a row; amounts sent as text count when they read as a number. */
export function toggle(sel: Selection, row: GridRow, s: SelectionSettings): Selection {
  const value = selectionValue(row, s);
  const raw = s.selectedSum ? row[s.selectedSum] : undefined;
  const amount = isNumber(raw) ? Number(raw) : 0;
  const at = sel.values.findIndex((v) => sameValue(v, value));
  if (at >= 0) {
    const values = [...sel.values.slice(0, at), ...sel.values.slice(at + 1)];
    return { values, total: round2(sel.total - amount) };
  }
  return { values: [...sel.values, value], total: round2(sel.total + amount) };
}

const sameValue = (a: unknown, b: unknown) => a === b || (hasValue(a) && hasValue(b) && String(a) === String(b));

/** The highlight follows the value the row is counted and summed by. */
export function isSelected(sel: Selection, row: GridRow, s: SelectionSettings): boolean {
  const value = selectionValue(row, s);
  return hasValue(value) && sel.values.some((v) => sameValue(v, value));
}

/** "$$count", "$$plural", "$$br" and "$$sum", every occurrence, in this order. */
export function selectionText(template: unknown, sel: Selection): string {
  const count = sel.values.length;
  return String(template ?? '')
    .split('$$count')
    .join(String(count))
    .split('$$plural')
    .join(count > 1 ? 's' : '')
    .split('$$br')
    .join('\n')
    .split('$$sum')
    .join(sel.total.toFixed(2));
}

/** The selection button's request: the settings' suffix with the values after "&KYTOPT=". */
export function selectionUrl(s: SelectionSettings, sel: Selection): string {
  const joined = sel.values.map((v) => (v === undefined || v === null ? '' : String(v))).join('|');
  return `${String(s.ComandoURL ?? '')}&KYTOPT=${fixedEncodeURIComponent(joined)}`;
}

// List settings the service may change; the grid's data, keys, renderers and handlers stay its own.
const NUMERIC = ['initialNumToRender', 'maxToRenderPerBatch', 'windowSize', 'updateCellsBatchingPeriod'];
const FRACTION = ['onEndReachedThreshold', 'scrollEventThrottle'];
const FLAGS = [
  'showsVerticalScrollIndicator',
  'showsHorizontalScrollIndicator',
  'removeClippedSubviews',
  'stickySectionHeadersEnabled',
  'bounces',
  'alwaysBounceVertical',
  'scrollEnabled',
  'nestedScrollEnabled',
];
const STYLES = ['contentContainerStyle', 'style', 'ListHeaderComponentStyle', 'ListFooterComponentStyle'];
const TEXTS: Record<string, readonly string[]> = {
  keyboardShouldPersistTaps: ['always', 'never', 'handled'],
  keyboardDismissMode: ['none', 'on-drag', 'interactive'],
  indicatorStyle: ['default', 'black', 'white'],
  overScrollMode: ['auto', 'always', 'never'],
  decelerationRate: ['normal', 'fast'],
};

/** The `extraProps` the list honours, with values of the kind each setting takes. */
export function listSettings(extraProps: unknown): Record<string, unknown> {
  const src = recordOf(extraProps);
  const out: Record<string, unknown> = {};
  for (const k of NUMERIC) if (isNumber(src[k]) && Number(src[k]) >= 1) out[k] = Math.floor(Number(src[k]));
  for (const k of FRACTION) if (isNumber(src[k]) && Number(src[k]) >= 0) out[k] = Number(src[k]);
  for (const k of FLAGS) if (typeof src[k] === 'boolean') out[k] = src[k];
  for (const k of STYLES) {
    const v = src[k];
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) out[k] = v;
  }
  for (const [k, allowed] of Object.entries(TEXTS)) if (allowed.includes(src[k] as string)) out[k] = src[k];
  return out;
}

// react-native-animatable's animation names.
const ANIMATIONS = new Set(
  (
    'bounce flash jello pulse rotate shake swing rubberBand tada wobble bounceIn bounceInUp bounceInDown ' +
    'bounceInRight bounceInLeft bounceOut bounceOutUp bounceOutDown bounceOutRight bounceOutLeft fadeIn fadeInDown ' +
    'fadeInUp fadeInLeft fadeInRight fadeInDownBig fadeInUpBig fadeInLeftBig fadeInRightBig fadeOut fadeOutDown ' +
    'fadeOutUp fadeOutLeft fadeOutRight fadeOutDownBig fadeOutUpBig fadeOutLeftBig fadeOutRightBig flipInX flipInY ' +
    'flipOutX flipOutY lightSpeedIn lightSpeedOut slideInDown slideInUp slideInLeft slideInRight slideOutDown ' +
    'slideOutUp slideOutLeft slideOutRight zoomIn zoomInDown zoomInUp zoomInLeft zoomInRight zoomOut zoomOutDown ' +
    'zoomOutUp zoomOutLeft zoomOutRight'
  ).split(' '),
);

export interface Entrance {
  animation: string;
  duration: number;
  delay: number;
}

/** The list's entrance, when the class has `Animated`; an unknown name enters as "fadeInUp". */
export function entrance(cls: Record<string, unknown>): Entrance | undefined {
  if (!('Animated' in cls) || !isSet(cls.Animated)) return undefined;
  const a = recordOf(cls.Animated);
  const name = typeof a.Animation === 'string' && ANIMATIONS.has(a.Animation) ? a.Animation : 'fadeInUp';
  const ms = (v: unknown, d: number) => (isNumber(v) && Number(v) >= 0 ? Number(v) : d);
  return { animation: name, duration: ms(a.Duration, 350), delay: ms(a.Delay, 100) };
}
