// What the preview makes of a pasted text: the screen to draw, the answer to fill its store with, and the
// requests a press would send, as text a developer reads.
import { kindOf, splitPasted, type Pasted } from '../../payload/check';
import type { MenuItem } from '../../navigation/types';

/** The cache key under which a pasted main menu's items are drawn as tiles. */
export const MENU_TILES_KEY = 'PREVIEW-MENU';

export interface PreviewScreen {
  /** The screen entry the portal opens: a main menu is drawn as the tiles of its items. */
  entry: { type: string; data: MenuItem };
  answer?: Record<string, unknown>;
  isMainMenu: boolean;
}

export type Parsed = { ok: true; value: unknown; screen?: PreviewScreen } | { ok: false; error: string };

export function parsePasted(text: string): Parsed {
  if (text.trim() === '') return { ok: false, error: 'Pegue una respuesta del servicio.' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { ok: false, error: `El texto no es JSON: ${(e as Error).message}` };
  }
  return { ok: true, value, screen: screenOf(splitPasted(value)) };
}

function screenOf(p: Pasted): PreviewScreen | undefined {
  const kind = kindOf(p);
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
