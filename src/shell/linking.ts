// Addresses of the main navigator: "/2-k3x9a" for the first screen of route 2, whose item has the key k3x9a, one
// more segment per pushed screen (its kind, lower case: "/2-k3x9a/grid/detail"). A pushed screen's entry lives
// only in memory (records, callbacks), so an address read afresh (a reload, a link) opens its route's first screen.
// The key names the item, so that an entry made under one menu (a visitor's) never opens the item that stands at
// the same position of a later menu (a customer's "Cerrar sesión").
import type { MenuItem } from '../navigation/types';

interface RouteLike {
  name: string;
  params?: object;
  state?: StateLike;
}
interface StateLike {
  index?: number;
  routes: RouteLike[];
}

export interface RouteState {
  routes: { name: string }[];
}

const kindOf = (params: object | undefined) => {
  const type = (params as { type?: unknown } | undefined)?.type;
  return typeof type === 'string' && /^[A-Za-z0-9_]+$/.test(type) ? type.toLowerCase() : 'stack';
};

/** A top-level route as addresses know it. */
export interface LinkRoute {
  /** The route's name: its menu position. */
  name: string;
  /** What the item opens, digested: equal items of two menus have one key. */
  key: string;
  /** The item acts as it opens (logs out, changes company, offers the account's deletion): no address opens it. */
  acts: boolean;
}

const ACTING_KINDS = new Set(['LOGOUT', 'RESETDEF', 'ABOUT']);

/** FNV-1a over the item's kind, request suffix and cache key, in base 36. */
export function itemKey(item: MenuItem): string {
  const text = [item.MenuType, item.ComandoURL, item.CacheKey].map((v) => String(v ?? '')).join('\u0000');
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

export const linkRoutes = (routes: readonly { item: MenuItem; i: number }[]): LinkRoute[] =>
  routes.map(({ item, i }) => ({
    name: String(i),
    key: itemKey(item),
    acts: ACTING_KINDS.has(String(item.MenuType ?? '').toUpperCase()),
  }));

/** The address of a navigation state: its shown route, then the kind of each screen pushed on its stack. */
export function pathOfState(state: StateLike, routes: readonly LinkRoute[]): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  const screens = top.state ? top.state.routes.slice(0, (top.state.index ?? top.state.routes.length - 1) + 1) : [];
  const route = routes.find((r) => r.name === top.name);
  const named = route ? `${route.name}-${route.key}` : top.name;
  // The first screen of a stack carries no entry; a replaced or reset one does, and still is the first.
  return ['', named, ...screens.slice(1).map((s) => kindOf(s.params))].join('/');
}

/**
 * The route an address names, at its first screen: the item of its key, at its position or where it moved. An
 * address whose item the menu lacks, or whose item acts as it opens, names nothing: the navigator shows its first
 * route.
 */
export function stateOfPath(path: string, routes: readonly LinkRoute[]): RouteState | undefined {
  const first = path.split(/[?#]/)[0].split('/').filter(Boolean)[0] ?? '';
  const cut = first.indexOf('-');
  const [name, key] = cut > 0 ? [first.slice(0, cut), first.slice(cut + 1)] : [first, undefined];
  // The item where it stood, else where it moved to.
  const route = routes.find((r) => r.name === name && r.key === key) ?? routes.find((r) => r.key === key);
  return route && !route.acts ? { routes: [{ name: route.name }] } : undefined;
}

/** The page title: the screen's title and the company's name. */
export const pageTitle = (screenTitle: string | undefined, company: string | undefined) =>
  [screenTitle, company].filter((t) => t !== undefined && t !== '').join(' · ');
