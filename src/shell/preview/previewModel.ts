// What the preview makes of a pasted text: the screen to draw, the answer to fill its store with, and the
// requests a press would send, as text a developer reads.
import { kindOf, splitPasted, type Pasted } from '../../payload/check';
import { jsonErrorText, readJson } from '../../payload/json';
import { PARAM_KIND_NAMES } from '../../payload/params';
import type { MenuItem } from '../../navigation/types';

/** The cache key under which a pasted main menu's items are drawn as tiles. */
export const MENU_TILES_KEY = 'PREVIEW-MENU';

export interface PreviewScreen {
  /** The screen entry the portal opens: a main menu is drawn as the tiles of its items. */
  entry: { type: string; data: MenuItem };
  answer?: Record<string, unknown>;
  isMainMenu: boolean;
}

/** `value` is what the checker is given: the pasted text, with the picked kind and item laid over it. */
export type Parsed = { ok: true; value: unknown; screen?: PreviewScreen } | { ok: false; error: string };

/** What the page's kind picker and item field add to a pasted answer. */
export interface Picked {
  kind?: string;
  comandoURL?: string;
}

/** How the checker tells the page's reader to name a kind. */
export const PAGE_KIND_HELP = 'elija el tipo en el selector «Tipo» de esta página';

export function parsePasted(text: string, picked: Picked = {}): Parsed {
  const url = picked.comandoURL?.trim() || undefined;
  const kindOnly = picked.kind !== undefined && PARAM_KIND_NAMES.includes(picked.kind);
  if (text.trim() === '' && !(kindOnly && url)) return { ok: false, error: 'Pegue una respuesta del servicio.' };
  let value: unknown = {};
  if (text.trim() !== '') {
    const read = readJson(text);
    if (!read.ok) return { ok: false, error: `El texto no es JSON: ${jsonErrorText(read)}` };
    value = read.value;
  }
  const pasted = splitPasted(value);
  if (picked.kind === undefined && url === undefined) return { ok: true, value, screen: screenOf(pasted) };
  const kind = picked.kind ?? kindOf(pasted);
  const own = { ...(kind ? { MenuType: kind } : {}), ...(url ? { ComandoURL: url } : {}) };
  // The kinds that ask for no data are checked as their item alone.
  if (kind !== undefined && PARAM_KIND_NAMES.includes(kind)) {
    const item = { DescripcionMenu: 'Vista previa', ...(pasted.item ?? pasted.answer ?? {}), ...own };
    return { ok: true, value: item, screen: screenOf({ item }, kind) };
  }
  const item = { ...(pasted.item ?? {}), ...own };
  const withItem = { item, answer: pasted.answer };
  return { ok: true, value: withItem, screen: screenOf(withItem, kind) };
}

function screenOf(p: Pasted, picked?: string): PreviewScreen | undefined {
  const kind = picked ?? kindOf(p);
  if (!kind) return undefined;
  if (kind === 'MENU') {
    const data: MenuItem = {
      MenuType: 'NEWMENU',
      ComandoURL: '&WS=PREVIEW',
      CacheKey: MENU_TILES_KEY,
      DescripcionMenu: 'Menú',
    };
    return { entry: { type: 'NEWMENU', data }, answer: p.answer, isMainMenu: true };
  }
  const data: MenuItem = { MenuType: kind, CacheKey: 'PREVIEW', ComandoURL: '&WS=PREVIEW', ...(p.item ?? {}) };
  return { entry: { type: kind, data }, answer: p.answer, isMainMenu: false };
}

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** A request action as the line the preview shows instead of sending it. */
export function requestLine(action: { type: string; url?: unknown; menuType?: unknown; cacheKey?: unknown }): string {
  const kind = action.menuType !== undefined ? ` ${String(action.menuType)}` : '';
  return `${action.type}${kind}: ${decoded(String(action.url ?? ''))}`;
}

/** The screen a navigation would open, as the line the preview shows. */
export function openLine(command: string, type: string, data: MenuItem): string {
  return `${command} → ${type || '(sin tipo)'} "${String(data.DescripcionMenu ?? '')}": ${decoded(String(data.ComandoURL ?? ''))}`;
}

/** Where a finding's field is in the pasted text: the last key of its path, after the keys before it. */
export function fieldOffset(text: string, path: string): { start: number; end: number } | undefined {
  const keys = [...path.matchAll(/(?:^|\.)([A-Za-z_$][\w$]*)|\["((?:[^"\\]|\\.)*)"\]/g)].map(
    (m) => m[1] ?? JSON.parse(`"${m[2]}"`),
  );
  let at = 0;
  let found: { start: number; end: number } | undefined;
  for (const key of keys) {
    const needle = JSON.stringify(key);
    const i = text.indexOf(needle, at);
    if (i < 0) break;
    found = { start: i, end: i + needle.length };
    at = i + needle.length;
  }
  return found;
}
